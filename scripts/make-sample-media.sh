#!/usr/bin/env bash
# Makes the sample configuration's packaged media under public/downloaded_assets/: the 14 asset
# MP3s (synthesised tones with ID3v2.3 tags and cover pictures), the card pictures and the start
# page's background. The outputs are committed; run this only to remake them.
#
# Needs Debian's ffmpeg (FFMPEG=/path/to/ffmpeg to use another). The paths match
# src/config/generated.ts, whose tests check that every configured asset exists.
set -euo pipefail

cd "$(dirname "$0")/.."
out=public/downloaded_assets
FFMPEG=${FFMPEG:-/usr/bin/ffmpeg}
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

ff() { "$FFMPEG" -hide_banner -loglevel error -nostdin -y "$@"; }

# ----------------------------------------------------------------------------------------------
# Pictures

# Patterns (ffmpeg expressions over X, Y of a 300x300 frame) laid over a colour gradient.
pattern() {
  case "$1" in
    rings) echo '128+110*sin(hypot(X-150,Y-150)/9)' ;;
    dots) echo '128+120*sin(X/11)*sin(Y/11)' ;;
    waves) echo '128+110*sin(X/18+2*sin(Y/25))' ;;
    flower) echo 'if(lt(hypot(X-150,Y-150),36),250,if(lt(hypot(X-150,Y-150),95+40*cos(5*atan2(Y-150,X-150))),200,70))' ;;
    sunburst) echo '128+100*cos(12*atan2(Y-150,X-150))' ;;
    stripes) echo '128+120*sin((X+Y)/14)' ;;
    leaves) echo 'if(lt(abs(sin(X/30)*60-(mod(Y,75)-37)),14),220,90)' ;;
    petals) echo '128+120*cos(8*atan2(Y-150,X-150)+hypot(X-150,Y-150)/20)' ;;
    plain) echo '128' ;;
  esac
}

# picture <asset path> <pattern> <colours...> [gradient type]: a 300x300 JPEG.
picture() {
  local path=$1 motif=$2 c0=$3 c1=$4 c2=$5 type=${6:-linear}
  mkdir -p "$(dirname "$out/$path")"
  ff -f lavfi -i "gradients=s=300x300:c0=$c0:c1=$c1:c2=$c2:n=3:x0=0:y0=0:x1=300:y1=300:type=$type:seed=7" \
    -f lavfi -i "nullsrc=s=300x300,format=gray,geq=lum='$(pattern "$motif")'" \
    -filter_complex "[0]format=gbrp[b];[1]format=gbrp[p];[b][p]blend=all_mode=softlight,format=yuvj420p" \
    -frames:v 1 -q:v 5 "$out/$path"
}

# A 300x300 Mandelbrot detail in another hue, for variety.
fractal() {
  mkdir -p "$(dirname "$out/$1")"
  ff -f lavfi -i "mandelbrot=s=300x300:start_x=$2:start_y=$3:start_scale=$4:end_scale=$4:outer=normalized_iteration_count,hue=h=$5" \
    -frames:v 1 -q:v 6 "$out/$1"
}

# Card pictures of the online players.
picture audioplayeronline_1718003792_83840b444c/file_1718003835355.jpg rings 0x2b1055 0x7597de 0xf5d0a9
picture audioplayeronline_1718004608_c2cc185097/file_1718004651598.jpg dots 0xff6fd8 0x3813c2 0xffd86f
picture audioplayeronline_1718005757_e21dfc4c63/file_1718005800269.jpg waves 0x00b4db 0x0083b0 0x9be15d
picture audioplayeronline_1718006747_9a8af74d05/file_1718006790219.jpg sunburst 0xfcb045 0xfd1d1d 0x833ab4 radial
picture audioplayeronline_1718007709_d25f50f262/file_1718007752983.jpg dots 0xf7b733 0xfc4a1a 0xffe259
fractal audioplayeronline_1718008938_e776133619/file_1718008981668.jpg -0.743643887 0.131825904 0.01 90
picture audioplayeronline_1718009927_8e63bb688b/file_1718009970107.jpg stripes 0x8e9eab 0xeef2f3 0x5f7a86
picture audioplayeronline_1718010992_d43e051f1d/file_1718011035225.jpg petals 0x141e30 0x243b55 0xc9a0dc circular
picture audioplayeronline_1718011967_53754193ee/file_1718012010714.jpg leaves 0x5a3f37 0x2c7744 0xa8e063

# Card pictures (and covers) of the ringtone and instrumental players.
picture audioplayer_1718012461_83a93a90d9/file_1718012504617.jpg flower 0xffafbd 0xffc3a0 0xe96443
picture audioplayer_1718012869_2ade1e5a58/file_1718012912296.jpg petals 0xf12711 0xf5af19 0xffe29f
picture audioplayer_1718013757_52bb244cce/file_1718013800631.jpg rings 0x56ccf2 0x2f80ed 0xb2fefa radial
picture audioplayer_1718014133_567af6fa96/file_1718014176495.jpg stripes 0xf7971e 0xffd200 0x3a1c71
picture audioplayer_1718014598_ec533781fc/file_1718014641672.jpg waves 0xa1c4fd 0xc2e9fb 0xd4a5f5
picture audioplayer_1718015577_b539da67a8/file_1718015620187.jpg dots 0x11998e 0x38ef7d 0x0b486b
picture audioplayer_1718016410_b8abde1312/file_1718016453590.jpg sunburst 0x8e2de2 0x4a00e0 0xff9a9e circular
picture audioplayer_1718016802_d8f6d41db9/file_1718016845258.jpg leaves 0x02aab0 0x00cdac 0xd9f99d
fractal audioplayer_1718017661_03ef6d3120/file_1718017704466.jpg -0.16 1.0405 0.026 200
picture audioplayer_1718018422_e2b5cb04e5/file_1718018465534.jpg rings 0x1d976c 0x93f9b9 0x0f3443
picture audioplayer_1718019246_a4f8fc589b/file_1718019289021.jpg flower 0xc471f5 0xfa71cd 0xfff1a8 radial
picture audioplayer_1718020242_fbc2ea64dc/file_1718020285395.jpg flower 0xf6d365 0xfda085 0x96e6a1

# The native-ad card of the category dashboard: a wide 600x200 creative.
mkdir -p "$out/dashboardcard_1718022601_cd46678e47"
ff -f lavfi -i "gradients=s=600x200:c0=0x085f63:c1=0x49beb7:c2=0xfacf5a:n=3:x0=0:y0=0:x1=600:y1=200:seed=3" \
  -f lavfi -i "nullsrc=s=600x200,format=gray,geq=lum='128+90*sin(X/16)*cos(Y/16)'" \
  -filter_complex "[0]format=gbrp[b];[1]format=gbrp[p];[b][p]blend=all_mode=softlight,format=yuvj420p" \
  -frames:v 1 -q:v 5 "$out/dashboardcard_1718022601_cd46678e47/file_1718022609410.jpg"

# The start page's background (720x1480): an evening sky over rolling green hills with flowers.
sky() { echo "($1+($2-$1)*pow(min(Y,940)/940,1.4))"; }
scene() { # <sky top> <sky bottom> <sun> <far hill> <mid hill> <near hill> <flower>: one channel
  local flower="lt(hypot(mod(X+40*floor(Y/50),70)-35,mod(Y,50)-25),6)"
  echo "if(gt(Y,1190+50*sin(X/80)),if($flower,$7,$6),if(gt(Y,1030+70*sin(X/110+2)),$5,if(gt(Y,900+40*sin(X/60+4)),$4,if(lt(hypot(X-560,Y-380),80),$3,$(sky "$1" "$2")))))"
}
mkdir -p "$out/dashboard_1718021271_641e92814e"
ff -f lavfi -i "nullsrc=s=720x1480,format=gbrp,geq=r='$(scene 11 250 255 123 63 31 240)':g='$(scene 79 208 241 198 156 111 128)':b='$(scene 108 122 170 126 90 67 170)',format=yuvj420p" \
  -frames:v 1 -q:v 6 "$out/dashboard_1718021271_641e92814e/file_1718021283016.jpg"

# ----------------------------------------------------------------------------------------------
# Sounds: 44.1 kHz mono MP3 at 64 kbit/s; ffmpeg writes the LAME/Info header, which keeps track
# joins gapless.

# Expressions over t (seconds) for ffmpeg's aevalsrc; all stay within -1 ... 1.
bell='0.5*min(1,300*mod(t,1.5))*exp(-2.5*mod(t,1.5))*(sin(2*PI*660*t)+0.6*sin(2*PI*1320*t)+0.3*sin(2*PI*1985*t))/1.9'
chirp='if(lt(mod(t,0.3),0.12),0.45*pow(sin(PI*mod(t,0.3)/0.12),2)*sin(2*PI*(2200*mod(t,0.3)+9000*mod(t,0.3)*mod(t,0.3))),0)*lt(mod(t,1.5),0.9)'
ding='0.55*min(1,300*mod(t,1))*exp(-4*mod(t,1))*(sin(2*PI*1568*t)+0.4*sin(2*PI*3136*t))/1.4'
buzz='0.3*(2*mod(180*t+3*sin(2*PI*6*t),1)-1)*lt(mod(t,0.8),0.5)*sin(PI*mod(t,0.8)/0.5)'
chimes='0.18*(min(1,300*mod(t,1.1))*exp(-3*mod(t,1.1))*sin(2*PI*1046*t)+min(1,300*mod(t+0.37,1.3))*exp(-3*mod(t+0.37,1.3))*sin(2*PI*1318*t)+min(1,300*mod(t+0.71,0.9))*exp(-3*mod(t+0.71,0.9))*sin(2*PI*1568*t)+min(1,300*mod(t+0.2,1.7))*exp(-3*mod(t+0.2,1.7))*sin(2*PI*2093*t))'
croak='0.5*sin(2*PI*110*t)*(0.5+0.5*sin(2*PI*28*t))*lt(mod(t,1.2),0.45)*sin(PI*mod(t,1.2)/0.45)'
cuckoo='0.5*(lt(mod(t,1.2),0.3)*sin(2*PI*659*t)*sin(PI*mod(t,1.2)/0.3)+between(mod(t,1.2),0.35,0.75)*sin(2*PI*523*t)*sin(PI*(mod(t,1.2)-0.35)/0.4))'
ticktock='0.6*exp(-60*mod(t,0.5))*sin(2*PI*(if(lt(mod(t,1),0.5),2400,1600))*t)'
rooster='0.35*lt(t,2.2)*sin(PI*t/2.2)*(sin(2*PI*(500*t+180*t*t))+0.5*sin(2*PI*(1000*t+360*t*t)))/1.5'
bleep='0.35*lt(mod(t,0.4),0.15)*(2*lt(mod(1000*t,1),0.5)-1)'
# Plucked arpeggios and a breathy flute. Every envelope that restarts ramps in (and the
# plucks ramp out), so no note starts or ends with a click.
pluck() { # <note length s> <semitone steps of four notes>
  local len=$1 a=$2 b=$3 c=$4 d=$5
  local n="mod(floor(t/$len),4)"
  local semi="if(eq($n,0),$a,if(eq($n,1),$b,if(eq($n,2),$c,$d)))"
  echo "0.5*min(1,300*mod(t,$len))*min(1,60*($len-mod(t,$len)))*exp(-7*mod(t,$len))*sin(2*PI*261.63*pow(2,($semi)/12)*mod(t,$len))"
}
flute() { # <note length s> <semitone steps of four notes>
  local len=$1 a=$2 b=$3 c=$4 d=$5
  local n="mod(floor(t/$len),4)"
  local semi="if(eq($n,0),$a,if(eq($n,1),$b,if(eq($n,2),$c,$d)))"
  echo "0.4*sin(PI*mod(t,$len)/$len)*sin(2*PI*523.25*pow(2,($semi)/12)*mod(t,$len)+0.02*sin(2*PI*5*t))"
}

# sound <asset path> <expression> <seconds> <title> <artist> [cover.jpg] [back cover.jpg]
# With no title the file carries no tag at all.
sound() {
  local path=$1 expr=$2 seconds=$3 title=${4:-} artist=${5:-} cover=${6:-} back=${7:-}
  mkdir -p "$(dirname "$out/$path")"
  local audio=(-f lavfi -i "aevalsrc=exprs='$expr':s=44100:d=$seconds")
  local encode=(-c:a libmp3lame -b:a 64k -ar 44100 -ac 1)
  if [[ -z $title ]]; then
    ff "${audio[@]}" -map 0:a "${encode[@]}" -map_metadata -1 -id3v2_version 0 -write_id3v1 0 \
      "$out/$path"
  elif [[ -z $cover ]]; then
    ff "${audio[@]}" -map 0:a "${encode[@]}" -id3v2_version 3 \
      -metadata title="$title" -metadata artist="$artist" "$out/$path"
  elif [[ -z $back ]]; then
    ff "${audio[@]}" -i "$cover" -map 0:a -map 1:v "${encode[@]}" -c:v copy \
      -disposition:v attached_pic -metadata:s:v title="Cover" -metadata:s:v comment="Cover (front)" \
      -id3v2_version 3 -metadata title="$title" -metadata artist="$artist" "$out/$path"
  else
    ff "${audio[@]}" -i "$cover" -i "$back" -map 0:a -map 1:v -map 2:v "${encode[@]}" -c:v copy \
      -disposition:v attached_pic \
      -metadata:s:v:0 title="Cover" -metadata:s:v:0 comment="Cover (front)" \
      -metadata:s:v:1 title="Back" -metadata:s:v:1 comment="Cover (back)" \
      -id3v2_version 3 -metadata title="$title" -metadata artist="$artist" "$out/$path"
  fi
}

cover() { echo "$out/$1"; }

d=audioplayer_1718012461_83a93a90d9
sound $d/file_1718012480564.mp3 "$bell" 4.5 'Garden Gate Bell' 'Ringtone Garden Chimes' "$(cover $d/file_1718012504617.jpg)"
d=audioplayer_1718012869_2ade1e5a58
sound $d/file_1718012888009.mp3 "$chirp" 4 'Robin Morning Chirp' 'Ringtone Aviary' "$(cover $d/file_1718012912296.jpg)"
d=audioplayer_1718013757_52bb244cce
sound $d/file_1718013776467.mp3 "$ding" 3 'Watering Can Ding' 'Ringtone Garden Chimes' "$(cover $d/file_1718013800631.jpg)"
d=audioplayer_1718014133_567af6fa96
sound $d/file_1718014152223.mp3 "$buzz" 4 'Bumblebee Buzz Alert' 'The Ringtone Hive' "$(cover $d/file_1718014176495.jpg)"
d=audioplayer_1718014598_ec533781fc
sound $d/file_1718014617989.mp3 "$chimes" 5 'Wind Chime Whisper' 'Ringtone Garden Chimes' "$(cover $d/file_1718014641672.jpg)"
d=audioplayer_1718015577_b539da67a8
sound $d/file_1718015596185.mp3 "$croak" 3.6 'Frog Pond Ribbit' 'Ringtone Pond Choir' "$(cover $d/file_1718015620187.jpg)"
d=audioplayer_1718016410_b8abde1312
sound $d/file_1718016429641.mp3 "$cuckoo" 3.6 'Cuckoo Clock Call' 'Ringtone Aviary' "$(cover $d/file_1718016453590.jpg)"
d=audioplayer_1718016802_d8f6d41db9
sound $d/file_1718016821434.mp3 "$ticktock" 4 'Sprinkler Tick-Tock' 'Ringtone Toolshed' "$(cover $d/file_1718016845258.jpg)"
# Tagged, but without a picture.
d=audioplayer_1718017661_03ef6d3120
sound $d/file_1718017680423.mp3 "$rooster" 3 'Rooster Wake-Up' 'Ringtone Aviary'
# No tag at all.
d=audioplayer_1718018422_e2b5cb04e5
sound $d/file_1718018441793.mp3 "$bleep" 3.2

d=audioplayer_1718019246_a4f8fc589b
sound $d/file_1718019265789.mp3 "$(pluck 0.25 0 4 7 12)" 8 'Thyme Arpeggio' 'Sage Strings Ensemble' "$(cover $d/file_1718019289021.jpg)"
sound $d/file_1718019273939.mp3 "$(pluck 0.3 -3 0 4 9)" 8.4 'Rosemary Rondo' 'Sage Strings Ensemble' "$(cover $d/file_1718019289021.jpg)"

d=audioplayer_1718020242_fbc2ea64dc
sound $d/file_1718020261957.mp3 "$(flute 0.6 0 2 4 7)" 7.2 'Apple Blossom Air' 'The Orchard Pipers' "$(cover $d/file_1718020285395.jpg)"
# Two pictures: the front cover and a back cover.
picture_back="$work/back.jpg"
ff -f lavfi -i "gradients=s=300x300:c0=0x96e6a1:c1=0xd4fc79:c2=0x2c7744:n=3:seed=9" -frames:v 1 -q:v 6 "$picture_back"
sound $d/file_1718020269148.mp3 "$(flute 0.8 7 5 4 0)" 9.6 'Pear Tree Pavane' 'The Orchard Pipers' "$(cover $d/file_1718020285395.jpg)" "$picture_back"

du -sh "$out"

// The compiled configuration of the sample app "Ringtone Garden". Every record is a constant
// built the first time it is read, so a record shown in several places (activity list,
// dashboard card, carousel, drawer) is one object. The lists that name every player (the
// activities, the dashboards' layouts, the drawer) hold routes and lazy records, so building
// the configuration and opening one screen makes only the players that screen shows.
import {
  AudioSourceType,
  BannerAdUnit,
  InterstitialAdUnit,
  NativeAdUnit,
  type AboutActivity,
  type ActionContext,
  type AboutEntry,
  type ActivityAction,
  type ActivityCardItem,
  type ActivityEntry,
  type AnalyticsSettings,
  type AppConfig,
  type AudioPlayerActivity,
  type AudioPlayerEntry,
  type CardItem,
  type CarouselGroupItem,
  type DashboardActivity,
  type DashboardEntry,
  type DashboardItem,
  type DrawerConfig,
  type DrawerEntry,
  type LayoutRef,
  type TitleItem,
  type Track,
} from './records';
import { lazyDrawerRow, lazyEntry, once, type EntryParts } from './lazy';
import { onlinePlayerContent, type OnlinePlayerContent } from './onlinePlayers';
import { onlineTrackTitles } from './onlineTracks';
import { provideTrackTitles, trackTitlesOf } from './trackTitles';
import { cardShape, insets, noBorder, textStyle, type CardShape } from './styles';
import { buildActivityTheme, buildAppTheme, type AppTheme, type ThemeVariant } from './theme';

/**
 * Both dashboard routes match routePattern in formats.ts: a kind, ten digits and ten hexadecimal
 * digits. A route also serves as the owner half of a LayoutRef, so the page and the lookup of its
 * items change together here.
 */
export const routes = Object.freeze({
  startPage: '/dashboard_1718021271_641e92814e',
  categories: '/dashboard_1718022009_3c28a9b016',
  about: '/about',
});

/**
 * Keys name items within their owner's entry. A heading and its carousel can share the whole tail,
 * as the online pair does with `1718022085_15501f1933`, so the prefix is part of the identity and
 * can't be dropped when comparing.
 */
export const itemKeys = Object.freeze({
  onlineHeading: 'titlecarouselgroup_1718022085_15501f1933',
  onlineCarousel: 'carouselgroup_1718022085_15501f1933',
  nativeHeading: 'titlelistgroup_1718022512_c1e2595126',
  nativeCard: 'dashboardcard_1718022601_cd46678e47',
  favouritesHeading: 'titlecarouselgroup_1718022849_79a140ac16',
  favouritesCarousel: 'carouselgroup_1718022849_79a140ac16',
  instrumentalHeading: 'titlecarouselgroup_1718023113_1332b732eb',
  instrumentalCarousel: 'carouselgroup_1718023113_1332b732eb',
  startButton: 'dashboardbutton_1718023358_df2513149b',
});

/**
 * Joined to the file name with nothing between, so the final slash has to stay.
 */
const trackHost = 'http://127.0.0.1:4174/tracks/';

// The production build folds this away and drops the track lists from the start chunk: there
// the first player or search brings them (trackLists.ts). Development, tests and the build's
// own scripts get them with the configuration.
if (import.meta.env?.PROD !== true) provideTrackTitles(onlineTrackTitles);

// ---------------------------------------------------------------------------------------------
// Shared small records

export const appTheme = once(() => buildAppTheme());

export const aboutAction = once((): ActivityAction =>
  Object.freeze({
    key: 'about',
    icon: 0xe33d,
    label: 'About',
    // The route is pushed through the context handed over at selection time, so the record holds
    // no router and one frozen copy can serve several screens.
    onSelect: (ctx: ActionContext) => ctx.push(routes.about),
  }),
);

/**
 * One frozen array for the players, both dashboards and About; an action added here reaches all of
 * them.
 */
const appBarActions = once(() => Object.freeze([aboutAction()]));

/**
 * These styles are functions, called when a heading or card is first made. Records made from then
 * on hold the same style object, so it must not be altered for one of them.
 */
const headingStyle = once(() => textStyle('Lato', 30, 700, 0xff1e1e1e));
const headingSecondStyle = once(() => textStyle('Lato', 20, 700, 0xff1e1e1e, 'italic'));
const listHeadingStyle = once(() => textStyle('Lato', 0, 700, 0x00ff0000));
const activityCardTitleStyle = once(() => textStyle('Lato', 20, 700, 0xfffcf8f8));
const activityCardSecondStyle = once(() => textStyle('Lato', 20, 700, 0xff000000));
const nativeCardTitleStyle = once(() => textStyle('Lato', 20, 700, 0x03ff0000));
const nativeCardSecondStyle = once(() => textStyle('Lato', 20, 700, 0x03000000));
const buttonTitleStyle = once(() => textStyle('Lato', 20, 700, 0xffffffff));
const buttonSecondStyle = once(() => textStyle('Lato', 20, 700, 0x00ffffff));

const cardIconStyle = Object.freeze({ colour: 0xff000000, opacity: 1, size: 20 });
const headingPadding = insets(15, 24, 15, 8);
const cardMargin = insets(4, 4, 4, 4);

// ---------------------------------------------------------------------------------------------
// Players

/** What every player's card and screen show; an online player's artist is its own. */
type PlayerContent = Omit<OnlinePlayerContent, 'artist'>;

interface AssetTrackContent {
  readonly title: string;
  readonly artist: string;
  readonly path: string;
  /** File-name-like label of the source, searched like the title. */
  readonly label: string;
}

interface AssetPlayerContent extends PlayerContent {
  readonly tracks: readonly AssetTrackContent[];
}

const variants: readonly ThemeVariant[] = ['A', 'B', 'C', 'D'];
/**
 * Deals the variants out in rotation: 9 gives 9 % 4 = 1 and so B, 12 gives A, 19 gives D. The
 * fallback only satisfies the type of an indexed read, as a whole index of zero or more always
 * hits the list.
 */
const variantFor = (index: number): ThemeVariant => variants[index % variants.length] ?? 'A';

/**
 * A carousel named as a container is a slash plus its key, while the carousel item itself carries
 * the bare key. playersIn compares these strings exactly, so content records must use the slashed
 * form.
 */
const onlineCarousel = `/${itemKeys.onlineCarousel}`;
const favouritesCarousel = `/${itemKeys.favouritesCarousel}`;
const instrumentalCarousel = `/${itemKeys.instrumentalCarousel}`;

interface RingtoneContent {
  readonly route: string;
  readonly title: string;
  readonly artist: string;
  readonly label: string;
  readonly picture: string;
  readonly sound: string;
  readonly cardKey: string;
}

/** A one-track ringtone player, shown in the "Favourite Ringtones" carousel. */
function ringtone(index: number, content: RingtoneContent): AssetPlayerContent {
  const { route, title, artist, label, picture, sound, cardKey } = content;
  return {
    route,
    title,
    picture,
    cardKey,
    container: favouritesCarousel,
    cardDown: 1,
    variant: variantFor(index),
    tracks: [{ title, artist, path: sound, label }],
  };
}

/**
 * The order here is the order of the asset players in the activity list, the drawer and their
 * carousels. The number given to ringtone or variantFor is written out, not taken from the
 * position, so moving a record changes where it appears but not its look.
 */
const assetPlayerContent: readonly AssetPlayerContent[] = [
  ringtone(9, {
    route: '/audioplayer_1718012461_83a93a90d9',
    title: 'Garden Gate Bell',
    artist: 'Ringtone Garden Chimes',
    label: 'garden_gate_bell.mp3',
    picture: 'downloaded_assets/audioplayer_1718012461_83a93a90d9/file_1718012504617.jpg',
    sound: 'downloaded_assets/audioplayer_1718012461_83a93a90d9/file_1718012480564.mp3',
    cardKey: 'dashboardcard_1718023730_6f04b9afd7',
  }),
  ringtone(10, {
    route: '/audioplayer_1718012869_2ade1e5a58',
    title: 'Robin Morning Chirp',
    artist: 'Ringtone Aviary',
    label: 'robin_morning_chirp.mp3',
    picture: 'downloaded_assets/audioplayer_1718012869_2ade1e5a58/file_1718012912296.jpg',
    sound: 'downloaded_assets/audioplayer_1718012869_2ade1e5a58/file_1718012888009.mp3',
    cardKey: 'dashboardcard_1718023761_14a3a79601',
  }),
  ringtone(11, {
    route: '/audioplayer_1718013757_52bb244cce',
    title: 'Watering Can Ding',
    artist: 'Ringtone Garden Chimes',
    label: 'watering_can_ding.mp3',
    picture: 'downloaded_assets/audioplayer_1718013757_52bb244cce/file_1718013800631.jpg',
    sound: 'downloaded_assets/audioplayer_1718013757_52bb244cce/file_1718013776467.mp3',
    cardKey: 'dashboardcard_1718023788_647a1d9ea3',
  }),
  ringtone(12, {
    route: '/audioplayer_1718014133_567af6fa96',
    title: 'Bumblebee Buzz Alert',
    artist: 'The Ringtone Hive',
    label: 'bumblebee_buzz_alert.mp3',
    picture: 'downloaded_assets/audioplayer_1718014133_567af6fa96/file_1718014176495.jpg',
    sound: 'downloaded_assets/audioplayer_1718014133_567af6fa96/file_1718014152223.mp3',
    cardKey: 'dashboardcard_1718023795_41f33cf864',
  }),
  ringtone(13, {
    route: '/audioplayer_1718014598_ec533781fc',
    title: 'Wind Chime Whisper',
    artist: 'Ringtone Garden Chimes',
    label: 'wind_chime_whisper.mp3',
    picture: 'downloaded_assets/audioplayer_1718014598_ec533781fc/file_1718014641672.jpg',
    sound: 'downloaded_assets/audioplayer_1718014598_ec533781fc/file_1718014617989.mp3',
    cardKey: 'dashboardcard_1718023806_2052570231',
  }),
  ringtone(14, {
    route: '/audioplayer_1718015577_b539da67a8',
    title: 'Frog Pond Ribbit',
    artist: 'Ringtone Pond Choir',
    label: 'frog_pond_ribbit.mp3',
    picture: 'downloaded_assets/audioplayer_1718015577_b539da67a8/file_1718015620187.jpg',
    sound: 'downloaded_assets/audioplayer_1718015577_b539da67a8/file_1718015596185.mp3',
    cardKey: 'dashboardcard_1718023852_ce668217cc',
  }),
  ringtone(15, {
    route: '/audioplayer_1718016410_b8abde1312',
    title: 'Cuckoo Clock Call',
    artist: 'Ringtone Aviary',
    label: 'cuckoo_clock_call.mp3',
    picture: 'downloaded_assets/audioplayer_1718016410_b8abde1312/file_1718016453590.jpg',
    sound: 'downloaded_assets/audioplayer_1718016410_b8abde1312/file_1718016429641.mp3',
    cardKey: 'dashboardcard_1718023881_0ebd6d11e6',
  }),
  ringtone(16, {
    route: '/audioplayer_1718016802_d8f6d41db9',
    title: 'Sprinkler Tick-Tock',
    artist: 'Ringtone Toolshed',
    label: 'sprinkler_tick_tock.mp3',
    picture: 'downloaded_assets/audioplayer_1718016802_d8f6d41db9/file_1718016845258.jpg',
    sound: 'downloaded_assets/audioplayer_1718016802_d8f6d41db9/file_1718016821434.mp3',
    cardKey: 'dashboardcard_1718023908_f42b176057',
  }),
  ringtone(17, {
    route: '/audioplayer_1718017661_03ef6d3120',
    title: 'Rooster Wake-Up',
    artist: 'Ringtone Aviary',
    label: 'rooster_wake_up.mp3',
    picture: 'downloaded_assets/audioplayer_1718017661_03ef6d3120/file_1718017704466.jpg',
    sound: 'downloaded_assets/audioplayer_1718017661_03ef6d3120/file_1718017680423.mp3',
    cardKey: 'dashboardcard_1718023922_ee83ecc9e6',
  }),
  ringtone(18, {
    route: '/audioplayer_1718018422_e2b5cb04e5',
    title: 'Greenhouse Bleep',
    artist: 'Ringtone Toolshed',
    label: 'greenhouse_bleep.mp3',
    picture: 'downloaded_assets/audioplayer_1718018422_e2b5cb04e5/file_1718018465534.jpg',
    sound: 'downloaded_assets/audioplayer_1718018422_e2b5cb04e5/file_1718018441793.mp3',
    cardKey: 'dashboardcard_1718023959_12e8b5dd52',
  }),
  {
    route: '/audioplayer_1718019246_a4f8fc589b',
    title: 'Harp in the Herb Garden',
    picture: 'downloaded_assets/audioplayer_1718019246_a4f8fc589b/file_1718019289021.jpg',
    cardKey: 'dashboardcard_1718023980_a5436dc61f',
    container: instrumentalCarousel,
    cardDown: 1,
    variant: variantFor(19),
    tracks: [
      {
        title: 'Thyme Arpeggio',
        artist: 'Sage Strings Ensemble',
        path: 'downloaded_assets/audioplayer_1718019246_a4f8fc589b/file_1718019265789.mp3',
        label: 'thyme_arpeggio.mp3',
      },
      {
        title: 'Rosemary Rondo',
        artist: 'Sage Strings Ensemble',
        path: 'downloaded_assets/audioplayer_1718019246_a4f8fc589b/file_1718019273939.mp3',
        label: 'rosemary_rondo.mp3',
      },
    ],
  },
  {
    route: '/audioplayer_1718020242_fbc2ea64dc',
    title: 'Orchard Flute Duets',
    picture: 'downloaded_assets/audioplayer_1718020242_fbc2ea64dc/file_1718020285395.jpg',
    cardKey: 'dashboardcard_1718024002_1fba81cc30',
    container: instrumentalCarousel,
    cardDown: 1,
    variant: variantFor(20),
    tracks: [
      {
        title: 'Apple Blossom Air',
        artist: 'The Orchard Pipers',
        path: 'downloaded_assets/audioplayer_1718020242_fbc2ea64dc/file_1718020261957.mp3',
        label: 'apple_blossom_air.mp3',
      },
      {
        title: 'Pear Tree Pavane',
        artist: 'The Orchard Pipers',
        path: 'downloaded_assets/audioplayer_1718020242_fbc2ea64dc/file_1718020269148.mp3',
        label: 'pear_tree_pavane.mp3',
      },
    ],
  },
];

/** A file name for the track host: lower case, words joined by hyphens. */
function trackFileName(title: string): string {
  // Apostrophes are removed before the split, so "Robin's Nest" gives `robins-nest.mp3` rather
  // than `robin-s-nest.mp3`. Any run of characters outside a-z and 0-9 becomes one hyphen, and the
  // filter drops the empty words that punctuation at either end would leave.
  const words = title
    .toLowerCase()
    .replace(/'/g, '')
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  return `${words.join('-')}.mp3`;
}

/**
 * The titles must have been provided before the first read: playerRecord keeps the list this
 * returns, so titles that arrive later would not reach a playlist already made.
 */
function networkTracks(content: OnlinePlayerContent): readonly Track[] {
  return Object.freeze(
    trackTitlesOf(content.route).map((title) =>
      Object.freeze({
        sourceType: AudioSourceType.network,
        path: trackHost + trackFileName(title),
        info: Object.freeze({ title, artist: content.artist }),
      }),
    ),
  );
}

/**
 * The label is left out, as it only serves assetSearchTerms. Freezing reaches the list, each track
 * and its info, because readers share these same objects.
 */
function assetTracks(content: AssetPlayerContent): readonly Track[] {
  return Object.freeze(
    content.tracks.map((track) =>
      Object.freeze({
        sourceType: AudioSourceType.assets,
        path: track.path,
        info: Object.freeze({ title: track.title, artist: track.artist }),
      }),
    ),
  );
}

/**
 * Works from the titles rather than the tracks, so a search does not make the playlist. The artist
 * is repeated after every title: two tracks give 3 + 2 × 2 = 7 terms.
 */
function networkSearchTerms(content: OnlinePlayerContent): readonly string[] {
  const terms = ['audio', 'player', 'online'];
  for (const title of trackTitlesOf(content.route)) terms.push(title, content.artist);
  return Object.freeze(terms);
}

/**
 * Three terms for each track, so Harp in the Herb Garden has 2 + 3 × 2 = 8, beginning audio,
 * player, thyme_arpeggio.mp3.
 */
function assetSearchTerms(content: AssetPlayerContent): readonly string[] {
  const terms = ['audio', 'player'];
  for (const track of content.tracks) terms.push(track.label, track.title, track.artist);
  return Object.freeze(terms);
}

/**
 * A player's activity. Its playlist and search terms are made on first read (the screen or the
 * search needs them), and the same objects are returned after that.
 */
function playerRecord(
  content: PlayerContent,
  theme: AppTheme,
  tracks: () => readonly Track[],
  searchTerms: () => readonly string[],
): AudioPlayerActivity {
  // The memo lives in this closure and not on the record, which is why the record can be frozen at
  // once and still supply its playlist later.
  const playlist = once(() => Object.freeze({ tracks: tracks() }));
  const terms = once(searchTerms);
  return Object.freeze({
    kind: 'audioPlayer',
    route: content.route,
    icon: 0xf001,
    title: content.title,
    // A getter, as a plain property would build the terms along with the activity. Copying the
    // record with a spread runs this getter and the playlist's, and the copy is no longer lazy.
    get searchTerms() {
      return terms();
    },
    navigationMode: 'backButton',
    showTitle: true,
    appBarActions: appBarActions(),
    theme,
    bannerEnabled: true,
    bannerPlacements: Object.freeze(['adMobBanner']),
    interstitialPlacements: Object.freeze(['adMobInterstitial']),
    requiredPermissions: Object.freeze([]),
    get playlist() {
      return playlist();
    },
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
  });
}

/**
 * The target comes as a function so that a card can be made without its activity. The caller
 * settles the shape, since that depends on the player's theme.
 */
function playerCard(
  content: PlayerContent,
  target: () => AudioPlayerActivity,
  shape: CardShape,
): ActivityCardItem {
  // The size is given twice, as `tile` and as the two cell counts; both take their height from
  // cardDown and must keep agreeing.
  return Object.freeze({
    kind: 'activityCard',
    key: content.cardKey,
    title: content.title,
    titleStyle: activityCardTitleStyle(),
    secondStyle: activityCardSecondStyle(),
    cardColour: 0x03000000,
    overlayColour: 0x99000000,
    image: content.picture,
    padding: cardMargin,
    shape,
    iconStyle: cardIconStyle,
    tile: Object.freeze({ across: 1, down: content.cardDown }),
    cellsAcross: 1,
    cellsDown: content.cardDown,
    // Made when the card is opened, not when a dashboard shows it.
    get target() {
      return target();
    },
  });
}

/** The memoised records of one player: its theme, its activity, its card and its entry. */
export interface PlayerRecords extends EntryParts<AudioPlayerActivity> {
  theme(): AppTheme;
  card(): ActivityCardItem;
  entry(): AudioPlayerEntry;
}

/**
 * Module-wide, because the sharing is between players. The dashboards' E and F themes are built
 * through their own memoised functions and don't pass through this map.
 */
const variantThemes = new Map<ThemeVariant, AppTheme>();

/** Players of one variant look alike: they share one theme record. */
function variantTheme(variant: ThemeVariant): AppTheme {
  let theme = variantThemes.get(variant);
  if (!theme) {
    theme = buildActivityTheme(variant, appTheme());
    variantThemes.set(variant, theme);
  }
  return theme;
}

/** How the tracks and search terms of a kind of player are read from its content. */
interface TrackReading<C extends PlayerContent> {
  /**
   * Both methods take the content as an argument, so one pair of plain functions serves every
   * player of a kind, and a player carries no closures of its own until its records are made.
   */
  tracks(content: C): readonly Track[];
  searchTerms(content: C): readonly string[];
}

/**
 * One player's records, each made on first read. Until then the player costs this one object
 * (its methods are its class's), as each of hundreds of players listed at start does.
 */
class Player<C extends PlayerContent> implements PlayerRecords {
  /**
   * Undefined means not made yet. Each of these fields is set by one method and never cleared, so
   * a record once handed out stays the one that later callers get.
   */
  private madeActivity: AudioPlayerActivity | undefined;
  private madeCard: ActivityCardItem | undefined;
  private madeItems: ReadonlyMap<string, DashboardItem> | undefined;
  private madeEntry: AudioPlayerEntry | undefined;

  constructor(
    private readonly content: C,
    private readonly reading: TrackReading<C>,
  ) {}

  /**
   * Read from the content, so layouts can name a player without making its activity.
   */
  get route(): string {
    return this.content.route;
  }

  /**
   * Answers without making anything, whereas activity() would make the record by being asked.
   */
  get activityMade(): boolean {
    return this.madeActivity !== undefined;
  }

  theme(): AppTheme {
    return variantTheme(this.content.variant);
  }

  activity(): AudioPlayerActivity {
    const { content, reading } = this;
    // `??=` evaluates its right side only while the field is undefined. The two arrows are handed
    // on uncalled, so the theme is made here but the tracks and terms wait for the getters in
    // playerRecord.
    this.madeActivity ??= playerRecord(
      content,
      this.theme(),
      () => reading.tracks(content),
      () => reading.searchTerms(content),
    );
    return this.madeActivity;
  }

  card(): ActivityCardItem {
    // The shape is the variant theme's card style, failing that the app theme's, failing that
    // cardShape(5, noBorder). Calling this.activity() directly instead of inside the arrow would
    // make an activity for each card that a dashboard shows.
    this.madeCard ??= playerCard(
      this.content,
      () => this.activity(),
      this.theme().cardStyle ?? appCardStyle(),
    );
    return this.madeCard;
  }

  items(): ReadonlyMap<string, DashboardItem> {
    // The map key is the container, not the card's own key, because cardRefs writes the container
    // into each reference. The Garden Gate Bell card is found under its player's route and
    // `/carouselgroup_1718022849_79a140ac16`; a key changed on one side only would no longer
    // match.
    this.madeItems ??= new Map([[this.content.container, this.card()]]);
    return this.madeItems;
  }

  entry(): AudioPlayerEntry {
    this.madeEntry ??= lazyEntry<AudioPlayerEntry>('audioPlayer', this);
    return this.madeEntry;
  }
}

/**
 * Stands below the class that uses it, which works because card() is not called while the module
 * loads; a call before this line had run would hit an uninitialised constant.
 */
const appCardStyle = once(() => appTheme().cardStyle ?? cardShape(5, noBorder));

/**
 * Network players derive their tracks and terms from the separate title lists, while asset players
 * carry both in their content.
 */
const networkReading: TrackReading<OnlinePlayerContent> = {
  tracks: networkTracks,
  searchTerms: networkSearchTerms,
};
const assetReading: TrackReading<AssetPlayerContent> = {
  tracks: assetTracks,
  searchTerms: assetSearchTerms,
};

/**
 * Mapped one to one, so player i belongs to content i, and playersIn depends on that match.
 * Constructing the players makes no themes, cards or activities.
 */
export const networkPlayers: readonly PlayerRecords[] = onlinePlayerContent.map(
  (content) => new Player(content, networkReading),
);

export const assetPlayers: readonly PlayerRecords[] = assetPlayerContent.map(
  (content) => new Player(content, assetReading),
);

/** The players whose cards a container (a dashboard's route, or "/" + a carousel's key) shows. */
function playersIn(
  contents: readonly PlayerContent[],
  players: readonly PlayerRecords[],
  container: string,
): readonly PlayerRecords[] {
  // The container is looked up by position, so both lists must have the same order. The filter
  // keeps that order, which becomes the order of the cards; a container that no content names
  // gives an empty list.
  return players.filter((_, index) => contents[index]?.container === container);
}

/** The one-track ringtone players, and the instrumental players. */
export const ringtonePlayers = playersIn(assetPlayerContent, assetPlayers, favouritesCarousel);
export const instrumentalPlayers = playersIn(
  assetPlayerContent,
  assetPlayers,
  instrumentalCarousel,
);

// ---------------------------------------------------------------------------------------------
// Dashboards

const ref = (ownerRoute: string, itemKey: string): LayoutRef =>
  Object.freeze({ ownerRoute, itemKey });

/**
 * Each reference pairs the player's route with the container, matching the single key in
 * Player.items(). Only routes are read, so a layout of any length makes no activities.
 */
function cardRefs(players: readonly PlayerRecords[], container: string): readonly LayoutRef[] {
  return Object.freeze(players.map((player) => ref(player.route, container)));
}

function heading(key: string, text: string): TitleItem {
  return Object.freeze({
    kind: 'title',
    key,
    text,
    style: headingStyle(),
    secondStyle: headingSecondStyle(),
    padding: headingPadding,
  });
}

function carousel(key: string, entries: readonly LayoutRef[], rows: number): CarouselGroupItem {
  return Object.freeze({
    kind: 'carouselGroup',
    key,
    entries,
    rows,
    groupCount: rows,
    cardsPerScreen: 3,
    viewportFraction: 0.94,
  });
}

/**
 * The container decides where an online player appears: the slashed carousel key puts it in the
 * carousel, the category route puts it straight on the dashboard as a card.
 */
const onlineCarouselPlayers = playersIn(onlinePlayerContent, networkPlayers, onlineCarousel);
const onlineCardPlayers = playersIn(onlinePlayerContent, networkPlayers, routes.categories);

export const onlineHeading = once(() =>
  heading(itemKeys.onlineHeading, 'Fresh From the Greenhouse'),
);
/**
 * Takes both forms of the name: the bare key for the item and the slashed one for its references.
 */
export const onlineCarouselGroup = once(() =>
  carousel(itemKeys.onlineCarousel, cardRefs(onlineCarouselPlayers, onlineCarousel), 1),
);
export const nativeHeading = once((): TitleItem =>
  Object.freeze({
    kind: 'title',
    key: itemKeys.nativeHeading,
    text: 'Native ad',
    style: listHeadingStyle(),
    secondStyle: listHeadingStyle(),
    padding: insets(0, 0, 0, 0),
  }),
);
/**
 * Spans three cells, as many as the category dashboard has columns. Unlike a player's card it has
 * no target.
 */
export const nativeCard = once((): CardItem =>
  Object.freeze({
    kind: 'card',
    key: itemKeys.nativeCard,
    title: 'Native ad (DashboardCard)',
    titleStyle: nativeCardTitleStyle(),
    secondStyle: nativeCardSecondStyle(),
    cardColour: 0x00f1f7f5,
    overlayColour: 0x00000000,
    image: 'downloaded_assets/dashboardcard_1718022601_cd46678e47/file_1718022609410.jpg',
    padding: cardMargin,
    shape: cardShape(10, noBorder),
    iconStyle: cardIconStyle,
    tile: Object.freeze({ across: 3, down: 1 }),
    cellsAcross: 3,
    cellsDown: 1,
  }),
);
export const favouritesHeading = once(() =>
  heading(itemKeys.favouritesHeading, 'Favourite Ringtones'),
);
export const favouritesCarouselGroup = once(() =>
  carousel(itemKeys.favouritesCarousel, cardRefs(ringtonePlayers, favouritesCarousel), 2),
);
export const instrumentalHeading = once(() =>
  heading(itemKeys.instrumentalHeading, 'Instrumental Ringtones'),
);
export const instrumentalCarouselGroup = once(() =>
  carousel(itemKeys.instrumentalCarousel, cardRefs(instrumentalPlayers, instrumentalCarousel), 1),
);

const categoryTheme = once(() => buildActivityTheme('F', appTheme()));

/**
 * The record is left unfrozen so that resolvedItems can be filled in; its other arrays are frozen.
 * activityEquals leaves that field out, so a resolved and an unresolved copy compare equal. The
 * layout names items by owner and key only, so making this dashboard makes neither its items nor
 * its players' activities.
 */
export const categoryDashboard = once((): DashboardActivity => ({
  kind: 'dashboard',
  route: routes.categories,
  icon: 0xf00a,
  title: 'Categories',
  searchTerms: Object.freeze([]),
  navigationMode: 'none',
  showTitle: true,
  appBarActions: appBarActions(),
  theme: categoryTheme(),
  bannerEnabled: false,
  bannerPlacements: Object.freeze([]),
  interstitialPlacements: Object.freeze([]),
  requiredPermissions: Object.freeze([]),
  searchEnabled: true,
  headerHeight: 100,
  layout: Object.freeze([
    ref(routes.categories, itemKeys.onlineHeading),
    ref(routes.categories, itemKeys.onlineCarousel),
    ...cardRefs(onlineCardPlayers, routes.categories),
    ref(routes.categories, itemKeys.nativeHeading),
    ref(routes.categories, itemKeys.nativeCard),
    ref(routes.categories, itemKeys.favouritesHeading),
    ref(routes.categories, itemKeys.favouritesCarousel),
    ref(routes.categories, itemKeys.instrumentalHeading),
    ref(routes.categories, itemKeys.instrumentalCarousel),
  ]),
  columns: 3,
  // The only field that changes at run time: the layout resolved on first use.
  resolvedItems: [],
}));

/** The start page's one element: the button that opens the category dashboard. */
export const startButton = once((): ActivityCardItem =>
  Object.freeze({
    kind: 'activityCard',
    key: itemKeys.startButton,
    title: 'Enter the Garden',
    titleStyle: buttonTitleStyle(),
    secondStyle: buttonSecondStyle(),
    cardColour: 0x00f1f7f5,
    overlayColour: 0xe6085f63,
    padding: insets(32, 262, 32, 24),
    shape: cardShape(10, noBorder),
    iconStyle: cardIconStyle,
    tile: Object.freeze({ across: 2, down: 2 }),
    cellsAcross: 2,
    cellsDown: 2,
    target: categoryDashboard(),
  }),
);

/**
 * Holds the items whose references name this route as owner. The start button is among them
 * although it appears on the start page, whose layout asks for it here. Player cards are absent,
 * as their references name the player as owner. startButton needs categoryDashboard, which names
 * items by key alone, so the memoised functions form no cycle.
 */
export const categoryEntry = once((): DashboardEntry =>
  Object.freeze({
    kind: 'dashboard',
    route: routes.categories,
    activity: categoryDashboard(),
    items: new Map<string, DashboardItem>([
      [itemKeys.onlineHeading, onlineHeading()],
      [itemKeys.onlineCarousel, onlineCarouselGroup()],
      [itemKeys.nativeHeading, nativeHeading()],
      [itemKeys.nativeCard, nativeCard()],
      [itemKeys.favouritesHeading, favouritesHeading()],
      [itemKeys.favouritesCarousel, favouritesCarouselGroup()],
      [itemKeys.instrumentalHeading, instrumentalHeading()],
      [itemKeys.instrumentalCarousel, instrumentalCarouselGroup()],
      [itemKeys.startButton, startButton()],
    ]),
  }),
);

const startTheme = once(() => buildActivityTheme('E', appTheme()));

/**
 * Unfrozen for the same reason as the category dashboard. Its single reference is owned by the
 * category route, so this page depends on startButton being listed in categoryEntry, and its own
 * entry has no items.
 */
export const startPage = once((): DashboardActivity => ({
  kind: 'dashboard',
  route: routes.startPage,
  icon: 0xf00a,
  title: 'Start Page',
  searchTerms: Object.freeze([]),
  navigationMode: 'none',
  showTitle: false,
  appBarActions: appBarActions(),
  theme: startTheme(),
  backgroundImage: 'downloaded_assets/dashboard_1718021271_641e92814e/file_1718021283016.jpg',
  bannerEnabled: false,
  bannerPlacements: Object.freeze([]),
  interstitialPlacements: Object.freeze([]),
  requiredPermissions: Object.freeze([]),
  searchEnabled: false,
  headerHeight: 56,
  layout: Object.freeze([ref(routes.categories, itemKeys.startButton)]),
  columns: 2,
  resolvedItems: [],
}));

export const startEntry = once((): DashboardEntry =>
  Object.freeze({
    kind: 'dashboard',
    route: routes.startPage,
    activity: startPage(),
    items: new Map<string, DashboardItem>(),
  }),
);

// ---------------------------------------------------------------------------------------------
// About

export const about = once((): AboutActivity =>
  Object.freeze({
    kind: 'about',
    route: routes.about,
    icon: 0xf129,
    title: 'About',
    searchTerms: Object.freeze([]),
    navigationMode: 'null',
    showTitle: true,
    appBarActions: appBarActions(),
    bannerEnabled: false,
    bannerPlacements: Object.freeze([]),
    interstitialPlacements: Object.freeze([]),
    requiredPermissions: Object.freeze([]),
    developerName: 'Fernbrook Sample Studio',
    developerUrl: 'https://fernbrook-studio.example/developers/ringtone-garden',
  }),
);

/**
 * About has no layout, so there are no items to look up; the empty map gives the entry the same
 * shape as the others.
 */
export const aboutEntry = once((): AboutEntry =>
  Object.freeze({
    kind: 'about',
    route: routes.about,
    activity: about(),
    items: new Map<string, DashboardItem>(),
  }),
);

// ---------------------------------------------------------------------------------------------
// Top-level constants read by the filler

export const activities = once((): readonly ActivityEntry[] =>
  Object.freeze([
    ...networkPlayers.map((player) => player.entry()),
    ...assetPlayers.map((player) => player.entry()),
    startEntry(),
    categoryEntry(),
    aboutEntry(),
  ]),
);

/**
 * One object stands for both dividers in the drawer, so rows can't be told apart by identity.
 */
const divider: DrawerEntry = Object.freeze({ kind: 'divider' });

/**
 * The two dashboards are passed as functions, uncalled, and the players as themselves. `map` also
 * hands lazyDrawerRow the index and the array, so a second parameter added to that function would
 * receive the index.
 */
export const drawer = once((): DrawerConfig =>
  Object.freeze({
    entries: Object.freeze([
      lazyDrawerRow({ activity: startPage }),
      divider,
      lazyDrawerRow({ activity: categoryDashboard }),
      divider,
      ...networkPlayers.map(lazyDrawerRow),
      Object.freeze({ kind: 'section', text: 'Favourite Ringtones' }),
      ...assetPlayers.map(lazyDrawerRow),
    ]),
    headerTitle: 'Ringtone Garden',
    headerSubtitle: '',
    showHeader: true,
  }),
);

export const bannerAdUnits = once((): readonly BannerAdUnit[] =>
  Object.freeze([new BannerAdUnit('ca-app-pub-3940256099942544/6300978111')]),
);

export const interstitialAdUnits = once((): readonly InterstitialAdUnit[] =>
  Object.freeze([new InterstitialAdUnit('ca-app-pub-3940256099942544/1033173712')]),
);

/**
 * Made without an id, and buildAppConfig calls no hook after it, unlike the two lists above.
 */
export const nativeAdUnits = once((): readonly NativeAdUnit[] =>
  Object.freeze([new NativeAdUnit()]),
);

export const analyticsSettings = once((): AnalyticsSettings =>
  Object.freeze({
    // The local stand-in that `npm start` and the tests run (scripts/analytics-server.mjs).
    serverUrl: 'http://127.0.0.1:4176/',
    appKey: '3f9d2c1e-7a4b-4c8e-9f21-5b6d8e0a1c34',
    signingKey: 'abcdef12',
  }),
);

export interface BuildHooks {
  /** Told after each banner or interstitial list is built: the ad SDK's one-time start. */
  readonly adUnitListBuilt?: () => void;
}

/**
 * Returns a new wrapper on each call around the same memoised parts, so the parts can be compared
 * by identity but the configuration can't. A second call rebuilds none of them, yet a hook passed
 * then is again called twice.
 */
export function buildAppConfig(hooks: BuildHooks = {}): AppConfig {
  // The filler reads the constants in the builder's order; the ad-unit lists start the ad SDK.
  const activityList = activities();
  const theme = appTheme();
  const banners = bannerAdUnits();
  hooks.adUnitListBuilt?.();
  const interstitials = interstitialAdUnits();
  hooks.adUnitListBuilt?.();
  const drawerConfig = drawer();
  const natives = nativeAdUnits();
  const analytics = analyticsSettings();
  // Freezing is shallow: the dashboards reached through the activity list can still receive their
  // resolved items.
  return Object.freeze({
    appTitle: 'Ringtone Garden',
    appVersion: '1.0.0',
    versionCode: 1012,
    appId: 'com.example.ringtonegarden',
    builderVersion: '2.0.10',
    activities: activityList,
    theme,
    drawer: drawerConfig,
    interstitialAdUnits: interstitials,
    bannerAdUnits: banners,
    nativeAdUnits: natives,
    interstitialIntervalMs: 120000,
    startRoute: routes.startPage,
    analytics,
    userId: '123',
    crashReport: Object.freeze({
      reportUserId: '42',
      dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:4175/1',
    }),
  });
}

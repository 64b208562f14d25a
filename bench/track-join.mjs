// What a listener hears where one track joins the next, on the production build's own player:
// a player screen of the built app is opened, Play is tapped, the seek bar is moved close to
// the end of the first track, and the output of every media element the app creates is
// recorded (each element's output routed into one AudioContext by createMediaElementSource
// and summed by an AudioWorklet recorder) until the second track has played a while. The
// recording is then lined up with the single-file reference, the same two files decoded in
// the page (decodeAudioData, which leaves out the encoder delay and padding their Info frames
// record; a longer decode is cut to them) and put end to end, and these figures are read at
// the join, in samples:
//   - gap: silence between the end of the first track and the first sound of the second
//     beyond what the reference has there (budget 0);
//   - damaged: how much later than its first sound the second track is heard intact, as in
//     the file (budget 0; a dropped or stuttering start);
//   - overlap: samples of the first track cut off or sounding under the second (budget 0);
//   - clicks: samples near the join that depart from the reference by more than four times
//     the recording's own departure away from the join, and at least 0.02 (budget 0).
// The anchor is the capture itself: the reference, as one WAV file played by a bare <audio>
// element and recorded the same way, read at the same place; what it shows is the recording's
// own noise floor. Beside it, the plain way to play two files in a row: two bare elements, the
// second started when the first has ended. Packaged players (their MP3s chained on one
// element) and an online player (its tracks from the test track host, one element each) are
// measured, interleaved with the anchors, over several runs; per join, then medians with the
// range.
// Usage: node bench/track-join.mjs [runs, default 5]   (starts the track host on port 4174)
import { startTrackHost } from '../scripts/track-host.mjs';
import { TRACK_HOST_PORT } from '../scripts/ports.mjs';
import {
  blankPath,
  importSource,
  launchBrowser,
  median,
  originOf,
  serveBuiltAppWithBlankPage,
} from './browser.mjs';

const runs = Number(process.argv[2] ?? 5);
const leadMs = 1500;
const tailMs = 1200;

const { instrumentalPlayers, networkPlayers } = await importSource('src/config/generated.ts');
const { readMp3Gapless } = await importSource('src/audio/web/mp3Gapless.ts');

// Players whose first two tracks make a join: the packaged ones with two tracks (chained on one
// element), and the first online one (an element per track).
function playersWithJoins() {
  return [...instrumentalPlayers, networkPlayers[0]]
    .map((records) => records.activity())
    .filter((activity) => activity.playlist.tracks.length >= 2)
    .map((activity) => ({
      route: activity.route,
      title: activity.title,
      tracks: activity.playlist.tracks.slice(0, 2).map((track) => ({
        path: track.path,
        title: track.info.title,
      })),
    }));
}

// --- in the page -----------------------------------------------------------------------------

// Runs before the app: every media element it makes is captured from its first moment, so no
// audio of an element escapes the recording, whether it was preloaded or not.
function installRecorder() {
  const worklet = `registerProcessor('recorder', class extends AudioWorkletProcessor {
    constructor() { super(); this.on = false; this.port.onmessage = (e) => { this.on = e.data; }; }
    process(inputs) {
      const channel = inputs[0] && inputs[0][0];
      if (this.on) this.port.postMessage(channel ? channel.slice() : new Float32Array(128));
      return true;
    }
  });`;
  const state = { context: undefined, node: undefined, chunks: [], elements: [] };
  window.__joinRecorder = state;
  state.ready = (async () => {
    const context = new AudioContext({ sampleRate: 44100 });
    await context.audioWorklet.addModule(
      URL.createObjectURL(new Blob([worklet], { type: 'text/javascript' })),
    );
    const node = new AudioWorkletNode(context, 'recorder', {
      channelCount: 1,
      channelCountMode: 'explicit',
    });
    node.port.onmessage = (event) => state.chunks.push(event.data);
    node.connect(context.destination);
    state.context = context;
    state.node = node;
    for (const element of state.elements) tap(element);
  })();
  function tap(element) {
    if (!state.context || element.__tapped) return;
    element.__tapped = true;
    // The element's own output, routed through the graph (and on to the speakers), sample
    // for sample. captureStream() is no such tap: the stream of an element that has just
    // started drops its first blocks, which reads as a gap and a damaged start at every join
    // between two elements that is not in what the element plays.
    state.context.createMediaElementSource(element).connect(state.node);
  }
  const remember = (element) => {
    state.elements.push(element);
    tap(element);
    return element;
  };
  const NativeAudio = window.Audio;
  window.Audio = function Audio(src) {
    return remember(src === undefined ? new NativeAudio() : new NativeAudio(src));
  };
  window.Audio.prototype = NativeAudio.prototype;
  const createElement = document.createElement.bind(document);
  document.createElement = (name, options) => {
    const element = createElement(name, options);
    return String(name).toLowerCase() === 'audio' ? remember(element) : element;
  };
}

/** Starts recording; the time on the playing element's clock at that moment, in seconds. */
async function startRecording(page) {
  return page.evaluate(async () => {
    const state = window.__joinRecorder;
    await state.ready;
    await state.context.resume();
    state.chunks = [];
    state.node.port.postMessage(true);
    return state.elements.find((element) => !element.paused)?.currentTime ?? 0;
  });
}

async function stopRecording(page) {
  const encoded = await page.evaluate(async () => {
    const state = window.__joinRecorder;
    state.node.port.postMessage(false);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const length = state.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    const all = new Float32Array(length);
    let at = 0;
    for (const chunk of state.chunks) {
      all.set(chunk, at);
      at += chunk.length;
    }
    let text = '';
    const bytes = new Uint8Array(all.buffer);
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  const bytes = Buffer.from(encoded, 'base64');
  return new Float32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4);
}

/** The two files decoded in the page, each cut to its real audio, mono. */
async function decodedPair(page, urls, cuts) {
  const encoded = await page.evaluate(
    async ([list, trims]) => {
      const context = new OfflineAudioContext(1, 1, 44100);
      const parts = [];
      for (let i = 0; i < list.length; i += 1) {
        const bytes = await (await fetch(list[i])).arrayBuffer();
        const decoded = await context.decodeAudioData(bytes);
        const channels = Array.from({ length: decoded.numberOfChannels }, (_, c) =>
          decoded.getChannelData(c),
        );
        const mono = new Float32Array(decoded.length);
        for (const channel of channels)
          for (let s = 0; s < mono.length; s += 1) mono[s] += channel[s] / channels.length;
        const trim = trims[i];
        // The decoder hands out the whole frames; the file's real audio lies after the
        // encoder's delay, before its padding.
        const cut =
          trim && mono.length >= trim.encoderDelay + trim.audioSamples
            ? mono.subarray(trim.encoderDelay, trim.encoderDelay + trim.audioSamples)
            : mono;
        parts.push({ cut, decoded: mono.length });
      }
      const toText = (array) => {
        let text = '';
        const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
        for (let i = 0; i < bytes.length; i += 0x8000)
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      };
      return parts.map((part) => ({
        samples: toText(Float32Array.from(part.cut)),
        decoded: part.decoded,
      }));
    },
    [urls, cuts],
  );
  return encoded.map(({ samples, decoded }) => {
    const bytes = Buffer.from(samples, 'base64');
    return { samples: new Float32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4), decoded };
  });
}

// --- analysis in Node --------------------------------------------------------------------------

/**
 * The shift of `window` inside `signal`, between `from` and `to`, where the two differ least
 * (sum of squared differences). The capture is near bit-exact, so the true shift stands out;
 * of shifts that fit as well, the earliest, since the sample music repeats whole bars.
 */
function bestLag(signal, window, from, to) {
  const start = Math.max(0, Math.round(from));
  const errors = [];
  for (let lag = start; lag <= to && lag + window.length <= signal.length; lag += 1) {
    let error = 0;
    for (let i = 0; i < window.length; i += 1) {
      const difference = signal[lag + i] - window[i];
      error += difference * difference;
    }
    errors.push(error);
  }
  let energy = 0;
  for (const value of window) energy += value * value;
  const least = Math.min(...errors);
  const index = errors.findIndex((error) => error <= least * 2 + 1e-6);
  return { lag: start + index, fit: 1 - errors[index] / Math.max(energy, 1e-12) };
}

const windowSize = 4096;
const rate = 44100;

function loudness(signal, from) {
  let sum = 0;
  for (let i = from; i < from + windowSize; i += 1) sum += signal[i] * signal[i];
  return Math.sqrt(sum / windowSize);
}
// How far the recording's start may lie from where the element's clock put it: the output's
// own latency. Less than half the shortest repeat of the sample music (250 ms), so the
// stretch is found once.
const startSlack = Math.round(0.1 * rate);

/**
 * Reads the join out of `recording`, whose first sample the element's clock put at
 * `startSample` of `first`: where the end of `first` and the start of `second` lie in it,
 * and how far it departs from the reference around the join.
 */
export function readJoin(recording, first, second, startSample) {
  // Where the recording meets the first track: its last audible stretch (some tracks end in
  // silence), looked for where the clock said it would be.
  let stretchAt = first.length - windowSize;
  while (stretchAt > 0 && loudness(first, stretchAt) < 0.01) stretchAt -= windowSize / 4;
  const before = first.subarray(stretchAt, stretchAt + windowSize);
  const expected = stretchAt - startSample;
  const firstHit = bestLag(recording, before, expected - startSlack, expected + startSlack);
  // Recording index where the reference's join falls, were nothing added or lost.
  const join = firstHit.lag - stretchAt + first.length;
  // Where the second track starts: a stretch from just before its first sound, searched from
  // 0.1 s early to 1 s late. From its start on, a repeat of its first bars does not fit an
  // earlier shift, and the earliest fit is taken over later ones.
  let into = 0;
  while (into < second.length - windowSize && Math.abs(second[into]) < 1e-3) into += 1;
  into = Math.max(0, into - 256);
  const after = second.subarray(into, into + windowSize);
  const secondHit = bestLag(recording, after, join + into - 0.1 * rate, join + into + rate);
  const shift = secondHit.lag - into - join;
  // The recording against the reference, the first track lined up before the join and the
  // second after it; what lies between (a gap) is not compared.
  const expectedAt = (i) => {
    if (i < join) return first[first.length - (join - i)];
    if (i >= join + shift) return second[i - join - shift];
    return undefined;
  };
  const residual = (from, to) => {
    let largest = 0;
    for (let i = Math.max(0, from); i < Math.min(recording.length, to); i += 1) {
      const reference = expectedAt(i);
      if (reference !== undefined) largest = Math.max(largest, Math.abs(recording[i] - reference));
    }
    return largest;
  };
  // The recording's own departure from the reference, away from the join.
  const span = Math.round(0.02 * rate);
  const floor = Math.max(
    residual(join - Math.round(0.25 * rate), join - 4 * span),
    residual(join + shift + 4 * span, join + shift + Math.round(0.25 * rate)),
  );
  const allowed = Math.max(0.02, floor * 4);
  let clicks = 0;
  for (let i = Math.max(0, join - span); i < join + Math.max(0, shift) + span; i += 1) {
    const reference = expectedAt(i);
    if (reference !== undefined && Math.abs(recording[i] - reference) > allowed) clicks += 1;
  }
  // Where the second track is first heard: its first sound after the join, against where
  // the reference has it. Later than its intact stretch fits means its start was damaged
  // (dropped or stuttering): the fit then lands on a repeat of its first bars.
  let heard = join;
  while (heard < recording.length && Math.abs(recording[heard]) < 1e-3) heard += 1;
  let firstSound = 0;
  while (firstSound < second.length && Math.abs(second[firstSound]) < 1e-3) firstSound += 1;
  const silence = heard - join - firstSound;
  return {
    gap: shift > 0 ? Math.max(0, Math.min(silence, shift)) : 0,
    damaged: shift > 0 ? Math.max(0, shift - Math.max(0, silence)) : 0,
    overlap: Math.max(0, -shift),
    clicks,
    floor,
    fit: Math.min(firstHit.fit, secondHit.fit),
  };
}

// --- the runs -----------------------------------------------------------------------------------

const trackHost = await startTrackHost(TRACK_HOST_PORT).catch(() => undefined);
const server = await serveBuiltAppWithBlankPage();
const origin = originOf(server);
// An element playing a track of another origin (the online players' tracks, fetched without
// CORS as the app fetches them) gives silence to the graph; this lets the recorder hear it
// without changing what the app requests.
const browser = await launchBrowser(['--disable-web-security']);

async function newPage() {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
    // The recorder's worklet module is a blob: script, which the app's policy does not allow.
    bypassCSP: true,
  });
  await context.route('http://127.0.0.1:4176/**', (route) =>
    route.fulfill({ status: 200, body: '{}' }),
  );
  await context.addInitScript(() => localStorage.setItem('testAds', 'failLoads'));
  await context.addInitScript(installRecorder);
  const page = await context.newPage();
  return { context, page };
}

const absolute = (path) => (/^https?:/.test(path) ? path : `${origin}/${path}`);

async function trimsOf(urls) {
  const cuts = [];
  for (const url of urls) {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    cuts.push(readMp3Gapless(bytes) ?? null);
  }
  return cuts;
}

/** One join on the app's player screen; its figures. */
async function appJoin(player, reference) {
  const { context, page } = await newPage();
  try {
    await page.goto(`${origin}${player.route}`);
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await play.tap();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    const seekBar = page.getByRole('slider', { name: 'Seek' });
    await page.waitForFunction(
      () => Number(document.querySelector('[aria-label="Seek"]')?.getAttribute('max') ?? 0) > 0,
    );
    const durationMs = Number(await seekBar.getAttribute('max'));
    const targetS = Math.max(0, durationMs - leadMs) / 1000;
    await seekBar.fill(String(Math.round(targetS * 1000)));
    // Recording starts once the seek has landed and the element plays on from there.
    await page.waitForFunction(
      (target) =>
        window.__joinRecorder.elements.some(
          (element) =>
            !element.paused &&
            !element.seeking &&
            element.currentTime >= target &&
            element.currentTime < target + 0.3,
        ),
      targetS,
      { polling: 10 },
    );
    const startS = await startRecording(page);
    const second = player.tracks[1].title;
    await page
      .getByRole('region', { name: 'Now playing' })
      .filter({ hasText: second })
      .waitFor({ timeout: leadMs + 10000 });
    await page.waitForTimeout(tailMs);
    const recording = await stopRecording(page);
    return readJoin(recording, ...reference, Math.round(startS * rate));
  } finally {
    await context.close();
  }
}

/** The anchor: the reference as one WAV file in a bare element, recorded the same way. */
async function anchorJoin(reference) {
  const { context, page } = await newPage();
  try {
    await page.goto(`${origin}${blankPath}`);
    const [first, next] = reference;
    const whole = new Float32Array(first.length + next.length);
    whole.set(first);
    whole.set(next, first.length);
    const pcm = Buffer.alloc(whole.length * 2);
    whole.forEach((value, i) =>
      pcm.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), i * 2),
    );
    const header = Buffer.alloc(44);
    header.write('RIFF', 0);
    header.writeUInt32LE(36 + pcm.length, 4);
    header.write('WAVEfmt ', 8);
    header.writeUInt32LE(16, 16);
    header.writeUInt16LE(1, 20);
    header.writeUInt16LE(1, 22);
    header.writeUInt32LE(44100, 24);
    header.writeUInt32LE(88200, 28);
    header.writeUInt16LE(2, 32);
    header.writeUInt16LE(16, 34);
    header.write('data', 36);
    header.writeUInt32LE(pcm.length, 40);
    const wav = Buffer.concat([header, pcm]).toString('base64');
    const startS = Math.max(0, first.length / 44100 - leadMs / 1000);
    await page.evaluate(
      async ([data, start]) => {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const element = document.createElement('audio');
        document.body.append(element);
        element.src = URL.createObjectURL(new Blob([bytes], { type: 'audio/wav' }));
        await new Promise((resolve) =>
          element.addEventListener('canplay', resolve, { once: true }),
        );
        element.currentTime = start;
        await element.play();
        await new Promise((resolve) => {
          const check = () =>
            element.currentTime > start + 0.05 ? resolve() : setTimeout(check, 5);
          check();
        });
      },
      [wav, startS],
    );
    const recordedFromS = await startRecording(page);
    await page.waitForTimeout(leadMs + tailMs);
    const recording = await stopRecording(page);
    return readJoin(recording, first, next, Math.round(recordedFromS * rate));
  } finally {
    await context.close();
  }
}

/**
 * The second anchor: the two files in two bare <audio> elements, the second preloaded and
 * started on the first one's `ended`, the plain way to play one after the other.
 */
async function switchJoin(urls, reference) {
  const { context, page } = await newPage();
  try {
    await page.goto(`${origin}${blankPath}`);
    const startS = Math.max(0, reference[0].length / rate - leadMs / 1000);
    await page.evaluate(
      async ([sources, start]) => {
        const [first, second] = sources.map((src) => {
          const element = document.createElement('audio');
          element.preload = 'auto';
          element.src = src;
          document.body.append(element);
          return element;
        });
        first.addEventListener('ended', () => second.play(), { once: true });
        await new Promise((resolve) => first.addEventListener('canplay', resolve, { once: true }));
        first.currentTime = start;
        await first.play();
        await new Promise((resolve) => {
          const check = () => (first.currentTime > start + 0.05 ? resolve() : setTimeout(check, 5));
          check();
        });
      },
      [urls, startS],
    );
    const recordedFromS = await startRecording(page);
    await page.waitForTimeout(leadMs + tailMs);
    const recording = await stopRecording(page);
    return readJoin(recording, ...reference, Math.round(recordedFromS * rate));
  } finally {
    await context.close();
  }
}

try {
  const players = playersWithJoins();
  const joins = [];
  {
    const { context, page } = await newPage();
    await page.goto(`${origin}${blankPath}`);
    for (const player of players) {
      const urls = player.tracks.slice(0, 2).map((track) => absolute(track.path));
      const cuts = await trimsOf(urls);
      const decoded = await decodedPair(page, urls, cuts);
      joins.push({
        name: `${player.title} (${/^https?:/.test(player.tracks[0].path) ? 'online' : 'packaged'})`,
        player,
        urls,
        reference: decoded.map((part) => part.samples),
        results: [],
        anchor: [],
        switched: [],
      });
    }
    await context.close();
  }
  for (let run = 0; run < runs; run += 1) {
    for (const join of joins) {
      // Alternating order, so a slow spell of the machine falls on both alike.
      const order = run % 2 === 0 ? ['app', 'anchor', 'switch'] : ['switch', 'anchor', 'app'];
      for (const which of order) {
        if (which === 'app') join.results.push(await appJoin(join.player, join.reference));
        else if (which === 'anchor') join.anchor.push(await anchorJoin(join.reference));
        else join.switched.push(await switchJoin(join.urls, join.reference));
      }
    }
  }
  const summary = (values) => `${median(values)} (${Math.min(...values)}-${Math.max(...values)})`;
  const ms = (samples) => `${((samples / rate) * 1000).toFixed(1)} ms`;
  const of = (list, key) => list.map((entry) => entry[key]);
  console.log(
    `track joins on the production build's player, ${runs} runs each, interleaved with the ` +
      `anchor, at ${rate} Hz; in samples, budget 0 each:`,
  );
  for (const join of joins) {
    console.log(
      `  ${join.name}, "${join.player.tracks[0].title}" into "${join.player.tracks[1].title}":`,
    );
    join.results.forEach((r, i) =>
      console.log(
        `    run ${i + 1}: gap ${r.gap} (${ms(r.gap)}), start of the second track damaged ` +
          `${r.damaged} (${ms(r.damaged)}), overlap ${r.overlap}, clicks ${r.clicks}; ` +
          `fit ${r.fit.toFixed(4)}, ` +
          `residual away from the join ${r.floor.toFixed(4)}`,
      ),
    );
    console.log(
      `    median (range): gap ${summary(of(join.results, 'gap'))}, damaged ` +
        `${summary(of(join.results, 'damaged'))}, overlap ` +
        `${summary(of(join.results, 'overlap'))}, clicks ${summary(of(join.results, 'clicks'))}`,
    );
    const figures = (list) =>
      ['gap', 'damaged', 'overlap', 'clicks']
        .map((key) => `${key} ${summary(of(list, key))}`)
        .join(', ');
    console.log(`    anchor, the reference as one file in a bare <audio>: ${figures(join.anchor)}`);
    console.log(
      `    the two files in two bare <audio>, the second started on the first's ended: ` +
        figures(join.switched),
    );
  }
} finally {
  await browser.close();
  server.close();
  trackHost?.close();
}

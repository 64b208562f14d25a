// Measures, in headless Chromium, the web player's two audio figures:
//   - silence added where one packaged track joins the next (budget: 0 samples), found by
//     recording the output through Web Audio and looking for a silent run between two tones;
//   - time from play() to the element's `playing` for a loaded packaged track (budget:
//     <= 100 ms).
// It needs the audio test page (harness/audio.html: the web player alone, with a recorder on its
// output), which only the harness build in dist-harness/ has; that build is minified like the
// production one, but its chunks are its own.
// Usage: node bench/track-join.mjs   (builds dist-harness/ first when it is missing)
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { benchPort, harnessBuild } from './browser.mjs';

const root = harnessBuild();
const joins = 3;
const starts = 10;

// Longest run of near-silent samples between the first and the last audible one. The tones
// are sines of amplitude 1/8, so inside a tone no more than one sample in a row is this quiet.
export function longestInnerSilence(samples, threshold = 1e-4, minimumRun = 8) {
  let first = samples.findIndex((sample) => Math.abs(sample) >= threshold);
  let last = samples.length - 1;
  while (last > 0 && Math.abs(samples[last]) < threshold) last -= 1;
  if (first < 0) return { audible: false, longest: 0 };
  let longest = 0;
  let run = 0;
  for (let i = first; i <= last; i += 1) {
    if (Math.abs(samples[i]) < threshold) run += 1;
    else {
      if (run >= minimumRun) longest = Math.max(longest, run);
      run = 0;
    }
  }
  first = Math.max(first, 0);
  return { audible: true, longest, span: last - first + 1 };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const server = await startStaticServer(root, benchPort);
const port = server.address().port;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/harness/audio.html?capture`);
  await page.getByRole('status').filter({ hasText: 'ready' }).waitFor();

  let sampleRate = 0;
  // Plays `ids` from 1.2 s into the first until the last has played 0.6 s, recording it all.
  async function recordedSilence(ids) {
    await page.evaluate(() => window.__audioHarness.reset());
    await page.evaluate((list) => window.__audioHarness.load(list), ids);
    await page.evaluate(() => window.__audioHarness.seek(1200));
    await page.evaluate(() => window.__audioHarness.resumeAudio());
    await page.evaluate(() => window.__audioHarness.play());
    // Recording starts once the first tone sounds, so nothing before it counts as a gap.
    sampleRate = await page.evaluate(() => window.__audioHarness.startRecording());
    await page.waitForFunction((last) => {
      const s = window.__audioHarness.snapshot();
      return s.currentIndex === last && s.position > 1800;
    }, ids.length - 1);
    const samples = await page.evaluate(() => window.__audioHarness.stopRecording());
    const { audible, longest } = longestInnerSilence(samples);
    if (!audible) throw new Error('nothing was recorded');
    return longest;
  }

  const asset = (name) => `asset:///downloaded_assets/harness/${name}`;
  // The same measurement over one track alone shows what the recording itself adds.
  const control = await recordedSilence([asset('tone-a.mp3')]);
  const gaps = [];
  for (let i = 0; i < joins; i += 1) {
    gaps.push(await recordedSilence([asset('tone-c.mp3'), asset('tone-b.mp3')]));
  }

  // The same two tones through one element fed by Media Source Extensions, for comparison.
  async function mediaSourceSilence(trim) {
    const gaps = [];
    for (let i = 0; i < joins; i += 1) {
      await page.evaluate(() => window.__audioHarness.reset());
      await page.evaluate(() => window.__audioHarness.resumeAudio());
      await page.evaluate(
        ([urls, cut]) => window.__audioHarness.playThroughMediaSource(urls, 1.2, cut),
        [['/downloaded_assets/harness/tone-c.mp3', '/downloaded_assets/harness/tone-b.mp3'], trim],
      );
      const samples = await page.evaluate(() => window.__audioHarness.stopRecording());
      const { audible, longest } = longestInnerSilence(samples);
      if (!audible) throw new Error(`nothing was recorded (${samples.length} samples)`);
      gaps.push(longest);
    }
    return gaps;
  }
  const viaMediaSource = await mediaSourceSilence(undefined);
  const trimmed = await mediaSourceSilence({ decoderDelay: 0 });
  const trimmedWithDecoderDelay = await mediaSourceSilence({ decoderDelay: 529 });

  const latencies = [];
  await page.evaluate(() => window.__audioHarness.reset());
  await page.evaluate(() =>
    window.__audioHarness.load(['asset:///downloaded_assets/harness/tone-a.mp3']),
  );
  for (let i = 0; i < starts; i += 1) {
    latencies.push(await page.evaluate(() => window.__audioHarness.timeToPlaying()));
    await page.evaluate(() => window.__audioHarness.pause());
    await page.evaluate(() => window.__audioHarness.seek(0));
  }

  // Cold: a fresh element that has not loaded the track yet, play requested with the load.
  const cold = [];
  for (let i = 0; i < starts; i += 1) {
    await page.evaluate(() => window.__audioHarness.reset());
    cold.push(
      await page.evaluate(() =>
        window.__audioHarness.timeToPlayingFromLoad(
          'asset:///downloaded_assets/harness/tone-b.mp3',
        ),
      ),
    );
  }

  const ms = (samples) => ((samples / sampleRate) * 1000).toFixed(1);
  console.log(`track join, silence added (budget 0 samples), ${joins} joins at ${sampleRate} Hz:`);
  console.log(`  ${gaps.map((gap) => `${gap} samples (${ms(gap)} ms)`).join(', ')}`);
  console.log(`  control, one track and no join: ${control} samples`);
  const list = (values) => values.map((gap) => `${gap} samples`).join(', ');
  console.log(`  reference, one element fed by Media Source Extensions: ${list(viaMediaSource)}`);
  console.log(`  the same, cut by the encoder delay and padding: ${list(trimmed)}`);
  console.log(
    `  the same, also cutting 529 samples of decoder delay: ${list(trimmedWithDecoderDelay)}`,
  );
  console.log(`tap play to playing (budget <= 100 ms), ${starts} starts of a loaded asset:`);
  console.log(
    `  first ${latencies[0].toFixed(1)} ms, median ${median(latencies).toFixed(1)} ms, ` +
      `max ${Math.max(...latencies).toFixed(1)} ms`,
  );
  console.log(`  not yet loaded (load and play at once), ${starts} starts:`);
  console.log(`  median ${median(cold).toFixed(1)} ms, max ${Math.max(...cold).toFixed(1)} ms`);
} finally {
  await browser.close();
  server.close();
}

// `npm run bench`: builds the app as it ships (plain `vite build` into dist/), then runs every
// benchmark under bench/ that prints figures. One that needs a test page would get a separate
// harness build in dist-harness/, built only when it runs; none does now.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { harnessBuild, productionBuild } from '../bench/browser.mjs';

/** Benchmarks that drive a page under harness/ rather than the app itself. */
const needHarness = new Set([]);
/** Modules the benchmarks import, not benchmarks themselves. */
const support = new Set(['browser.mjs', 'scale-config.mjs']);
/** Run only when named: the scale bench makes three builds of its own and takes minutes. */
const onlyWhenNamed = new Set(['scale.mjs']);

const only = process.argv.slice(2);
const benches = readdirSync(new URL('../bench/', import.meta.url))
  .filter((name) => name.endsWith('.mjs') && !support.has(name))
  .filter((name) =>
    only.length === 0 ? !onlyWhenNamed.has(name) : only.some((wanted) => name.includes(wanted)),
  )
  .sort();

try {
  productionBuild({ fresh: true });
  if (benches.some((name) => needHarness.has(name))) harnessBuild({ fresh: true });
} catch (error) {
  console.error(String(error));
  process.exit(1);
}

let failed = 0;
for (const name of benches) {
  const note = needHarness.has(name) ? ' (on the harness build in dist-harness/)' : '';
  console.log(`\n== bench/${name}${note}`);
  const result = spawnSync('node', [`bench/${name}`], { stdio: 'inherit' });
  if (result.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);

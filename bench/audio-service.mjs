// The audio service's message boundary in Node: request round trip and start/stop cycle, through
// Vitest's bench runner (it compiles the TypeScript sources).
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['vitest', 'bench', '--run', 'bench/audioService.bench.ts'], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);

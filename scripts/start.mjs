// `npm start`: build, then serve the app with the local helpers of the sample configuration.
import { spawnSync } from 'node:child_process';
import { startStaticServer } from './static-server.mjs';
import { startTrackHost } from './track-host.mjs';
import { startCrashReceiver } from './crash-receiver.mjs';
import { answerFromEnvironment, startAnalyticsServer } from './analytics-server.mjs';
import { startPorts } from './ports.mjs';

/**
 * Blocks until the build has ended, so the servers start on a finished dist/.
 */
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
// The status is null when the build was ended by a signal or could not be launched; the exit code
// is then 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const ports = startPorts();
/**
 * The entries are awaited in order, so a port already in use rejects here and the addresses below
 * are not printed.
 */
const servers = [
  await startTrackHost(ports.track, { log: (line) => console.log(`[tracks] ${line}`) }),
  await startCrashReceiver(ports.crash, { log: (line) => console.log(`[crash] ${line}`) }),
  await startAnalyticsServer(ports.analytics, {
    answer: answerFromEnvironment(),
    log: (line) => console.log(`[analytics] ${line}`),
  }),
  await startStaticServer(new URL('../dist/', import.meta.url).pathname, ports.app),
];
console.log(
  `Track host: http://127.0.0.1:${ports.track}/tracks/  Crash-report receiver: http://127.0.0.1:${ports.crash}/  Analytics server: http://127.0.0.1:${ports.analytics}/`,
);
console.log(
  `Open http://127.0.0.1:${ports.app}/ in a phone-sized browser window. Ctrl-C stops everything.`,
);

/**
 * close() only stops new connections and lets open ones finish, so the explicit exit is what ends
 * the process at once.
 */
function stop() {
  for (const server of servers) server.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

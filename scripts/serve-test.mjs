// Web server of the browser tests: the built app plus the local track host, crash-report
// receiver and analytics server that the sample configuration points at.
import { startStaticServer } from './static-server.mjs';
import { startTrackHost } from './track-host.mjs';
import { startCrashReceiver } from './crash-receiver.mjs';
import { startAnalyticsServer } from './analytics-server.mjs';
import { testPorts } from './ports.mjs';

const ports = testPorts();
await startTrackHost(ports.track);
await startCrashReceiver(ports.crash);
await startAnalyticsServer(ports.analytics);
await startStaticServer(new URL('../dist/', import.meta.url).pathname, ports.app);
console.log(`test server on http://127.0.0.1:${ports.app}/`);

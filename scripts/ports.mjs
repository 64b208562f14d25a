// Loopback ports of the local servers. The track host, crash-report receiver and analytics
// server ports are fixed because the sample configuration names them; the app port differs between
// `npm start` and the browser tests so both can run at once.
export const TRACK_HOST_PORT = 4174;
export const CRASH_RECEIVER_PORT = 4175;
export const ANALYTICS_SERVER_PORT = 4176;

export function startPorts() {
  return {
    app: Number(process.env.APP_PORT ?? 4173),
    track: TRACK_HOST_PORT,
    crash: CRASH_RECEIVER_PORT,
    analytics: ANALYTICS_SERVER_PORT,
  };
}

export function testPorts() {
  return {
    app: Number(process.env.TEST_APP_PORT ?? 4273),
    track: TRACK_HOST_PORT,
    crash: CRASH_RECEIVER_PORT,
    analytics: ANALYTICS_SERVER_PORT,
  };
}

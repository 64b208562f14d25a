// The start-up tests import the small configuration from here; it is built in config/.
export { fixtureConfig } from '../config/test-support/fixtureConfig';

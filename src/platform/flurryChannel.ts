// The native analytics channel "flurry". Its native side lives outside the app; on the web the
// call resolves and does nothing.
import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface FlurryPlugin {
  userId(options: { userId: string }): Promise<void>;
}

class FlurryWeb extends WebPlugin implements FlurryPlugin {
  userId(): Promise<void> {
    return Promise.resolve();
  }
}

export const Flurry = registerPlugin<FlurryPlugin>('flurry', {
  web: () => new FlurryWeb(),
});

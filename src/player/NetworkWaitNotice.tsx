/*
 * Holds the wait in progress, or undefined for none, and draws nothing in the second case. Two
 * streams of the audio client feed that one state: network wait events set or clear it, and the
 * running stream clears it when the service stops.
 */
import { useEffect, useState } from 'react';
import './ionicElements';
import { isNetworkWaitEvent } from '../audio/handler/trackErrorEvent';
import type { AudioServiceClient } from '../audio/service/AudioServiceClient';

/**
 * A wait while online is `{ offline: false }`, which must stay distinct from undefined, no wait.
 */
interface Waiting {
  readonly offline: boolean;
}

/** Says that the player holds its track until the network is back, and why. */
export function NetworkWaitNotice({ audio }: { audio: AudioServiceClient }) {
  const [waiting, setWaiting] = useState<Waiting | undefined>(undefined);
  useEffect(() => {
    const events = audio.customEvent$.subscribe((event) => {
      if (isNetworkWaitEvent(event))
        setWaiting(event.waiting ? { offline: event.offline } : undefined);
    });
    // A service that stops waits on nothing any more.
    const running = audio.running$.subscribe((value) => value || setWaiting(undefined));
    // Runs on unmount and before another client is subscribed to.
    return () => {
      events.unsubscribe();
      running.unsubscribe();
    };
  }, [audio]);
  if (!waiting) return null;
  return (
    <div className="network-wait" role="status">
      <ion-spinner
        name="circular"
        className="network-wait__ring"
        role="progressbar"
        aria-label="Waiting for the network"
      />
      <span>
        {waiting.offline
          ? 'You are offline. This track plays once the connection is back.'
          : 'Waiting for the network…'}
      </span>
    </div>
  );
}

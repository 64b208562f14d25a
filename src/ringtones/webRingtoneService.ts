// Web stand-in for the phone's ringtone setting: a browser cannot change system sounds, so the
// sound file is handed to the user (the share sheet where the browser can share files, else a
// download) and the answer says which hand-off happened. The share sheet opens only from
// inside the user's tap, so it is offered only for a file fetched before the tap (the set-as
// menu prepares it); a file fetched after the tap is saved instead.
import { PlatformError, type HandOff, type RingtoneService } from './RingtoneService';

export interface ShareTarget {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[]; title?: string }): Promise<void>;
}

export interface WebRingtoneEnvironment {
  readonly fetch: (url: string) => Promise<Response>;
  /** Base against which asset keys resolve (the app's own address). */
  readonly baseUrl: string;
  readonly share: ShareTarget | undefined;
  /** Saves the file through the browser's download (an anchor with `download`). */
  readonly download: (file: File) => void;
}

type Purpose = 'ringtone' | 'notification' | 'alarm';

const shareTitles: Readonly<Record<Purpose, string>> = {
  ringtone: 'Set as ringtone',
  notification: 'Set as notification',
  alarm: 'Set as alarm',
};

/** Characters no common file system takes in a name become "_". */
function safeName(name: string): string {
  return [...name]
    .map((char) => (char.charCodeAt(0) < 0x20 || '\\/:*?"<>|'.includes(char) ? '_' : char))
    .join('')
    .replace(/_+/g, '_')
    .trim();
}

/**
 * The saved file's name: the track's title when known, else the last segment of the address,
 * with the address's extension ("mp3" when it has none).
 */
export function soundFileName(location: string, title?: string): string {
  const path = location.split(/[?#]/)[0] ?? '';
  let last = path.split('/').pop() ?? '';
  try {
    last = decodeURIComponent(last);
  } catch {
    // keep the raw segment: a stray "%" is not worth failing the hand-off for
  }
  const extension = /\.([a-z0-9]{2,4})$/i.exec(last)?.[1] ?? 'mp3';
  const usable = (name: string) => (/^\.*$/.test(name) ? '' : name);
  const stem =
    usable(safeName(title ?? '')) || usable(safeName(last.replace(/\.[a-z0-9]{2,4}$/i, '')));
  return `${stem || 'sound'}.${extension}`;
}

interface Prepared {
  readonly url: string;
  readonly blob: Promise<Blob>;
  /** Set once the fetch has finished well. */
  ready?: Blob;
}

export class WebRingtoneService {
  private prepared: Prepared | undefined;

  constructor(private readonly env: WebRingtoneEnvironment) {}

  setRingtoneFromAsset(assetKey: string, title?: string): Promise<HandOff> {
    return this.handOver(this.assetUrl(assetKey), 'ringtone', title);
  }
  setNotificationFromAsset(assetKey: string, title?: string): Promise<HandOff> {
    return this.handOver(this.assetUrl(assetKey), 'notification', title);
  }
  setAlarmFromAsset(assetKey: string, title?: string): Promise<HandOff> {
    return this.handOver(this.assetUrl(assetKey), 'alarm', title);
  }
  setRingtoneFromNetwork(url: string, title?: string): Promise<HandOff> {
    return this.handOver(url, 'ringtone', title);
  }
  setNotificationFromNetwork(url: string, title?: string): Promise<HandOff> {
    return this.handOver(url, 'notification', title);
  }
  setAlarmFromNetwork(url: string, title?: string): Promise<HandOff> {
    return this.handOver(url, 'alarm', title);
  }

  /** Only the latest sound is kept: the menu is opened for the track now playing. */
  prepare(location: string): void {
    const url = /^https?:\/\//.test(location) ? location : this.assetUrl(location);
    if (this.prepared?.url === url) return;
    const prepared: Prepared = { url, blob: this.fetchBlob(url) };
    this.prepared = prepared;
    prepared.blob.then(
      (blob) => (prepared.ready = blob),
      () => {
        if (this.prepared === prepared) this.prepared = undefined;
      },
    );
  }

  private assetUrl(assetKey: string): string {
    return new URL(assetKey, this.env.baseUrl).href;
  }

  private async handOver(url: string, purpose: Purpose, title?: string): Promise<HandOff> {
    const ready = this.prepared?.url === url ? this.prepared.ready : undefined;
    const { share } = this.env;
    if (ready && share?.share) {
      const file = toFile(ready, url, title);
      if (share.canShare?.({ files: [file] }) === true) {
        try {
          await share.share({ files: [file], title: shareTitles[purpose] });
          return 'shared';
        } catch (error) {
          // The user closed the share sheet: nothing to say. Any other refusal: save instead.
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        }
      }
    }
    const pending = this.prepared?.url === url ? this.prepared.blob : this.fetchBlob(url);
    this.env.download(toFile(await pending, url, title));
    return 'saved';
  }

  private async fetchBlob(url: string): Promise<Blob> {
    let response: Response;
    try {
      response = await this.env.fetch(url);
    } catch (error) {
      throw new PlatformError('fetchFailed', `Could not fetch ${url}: ${String(error)}`);
    }
    if (!response.ok) {
      throw new PlatformError('fetchFailed', `Could not fetch ${url}: HTTP ${response.status}`);
    }
    return response.blob();
  }
}

function toFile(blob: Blob, url: string, title?: string): File {
  return new File([blob], soundFileName(url, title), { type: blob.type || 'audio/mpeg' });
}

export function browserRingtoneEnvironment(): WebRingtoneEnvironment {
  const nav = navigator as Navigator & ShareTarget;
  return {
    fetch: (url) => fetch(url),
    baseUrl: document.baseURI,
    share: typeof nav.share === 'function' ? nav : undefined,
    download: (file) => {
      const href = URL.createObjectURL(file);
      const anchor = document.createElement('a');
      anchor.href = href;
      anchor.download = file.name;
      anchor.rel = 'noopener';
      document.body.append(anchor);
      anchor.click();
      anchor.remove();
      // The browser has taken the file once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
    },
  };
}

export function createWebRingtoneService(
  env: WebRingtoneEnvironment = browserRingtoneEnvironment(),
) {
  return new WebRingtoneService(env) satisfies RingtoneService;
}

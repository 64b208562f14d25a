// Reads the cover picture of the service's current track and hands it to the service as the
// track's image. Only asset tracks are read, and of them only the ID3v2 tag.
import { assetUrl } from '../../config/formats';
import type { TrackInfo } from '../../config/records';
import { debugPrint } from '../../platform/debugPrint';
import type { MediaItem } from '../mediaItem';
import type { AudioServiceClient } from '../service/AudioServiceClient';
import { WebBackgroundImageStore, type BackgroundImageStore } from './backgroundImageStore';
import { httpRangeSource, type FetchLike } from './httpRangeSource';
import { readTagBytes } from './readTagBytes';
import { reportUncaught, type ErrorReporter } from './reportUncaught';
import { TagPictureWorker, type TagPictureParser } from './TagPictureWorker';

const ASSET_PREFIX = 'asset:///';

export function isNetworkMediaId(id: string): boolean {
  return id.startsWith('http://') || id.startsWith('https://');
}

/** What the artwork controller needs of a reader; tests pass a fake. */
export interface ArtworkSource {
  /** The picture of `item` (the service's current item unless given), or undefined. */
  extractCurrentArtwork(item?: MediaItem): Promise<Uint8Array | undefined>;
  /**
   * Starts storing the picture and completes without waiting for it; when stored, the service
   * is told with "loadBackgroundImage", unless its current item is no longer `mediaId`.
   */
  publishBackgroundImage(picture: Uint8Array, title: string, mediaId?: string): Promise<void>;
  dispose(): void;
}

export interface ArtworkReaderOptions {
  readonly fetch?: FetchLike;
  /** URL of a packaged asset from its key ("downloaded_assets/..."). */
  readonly assetUrl?: (key: string) => string;
  readonly parser?: TagPictureParser;
  readonly store?: BackgroundImageStore;
  readonly reportError?: ErrorReporter;
}

export class ArtworkReader implements ArtworkSource {
  private readonly fetchFn: FetchLike;
  private readonly assetUrl: (key: string) => string;
  private readonly parser: TagPictureParser;
  private readonly store: BackgroundImageStore;
  private readonly reportError: ErrorReporter;

  constructor(
    private readonly client: AudioServiceClient,
    options: ArtworkReaderOptions = {},
  ) {
    this.fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
    this.assetUrl = options.assetUrl ?? assetUrl;
    this.parser = options.parser ?? new TagPictureWorker();
    this.store = options.store ?? new WebBackgroundImageStore();
    this.reportError = options.reportError ?? reportUncaught;
  }

  /**
   * Rejects only when the asset itself cannot be loaded; a missing, broken or hostile tag
   * answers undefined.
   */
  async extractCurrentArtwork(
    item: MediaItem | undefined = this.client.mediaItem,
  ): Promise<Uint8Array | undefined> {
    if (!item || isNetworkMediaId(item.id)) return undefined;
    const key = item.id.replaceAll(ASSET_PREFIX, '');
    const source = httpRangeSource(this.assetUrl(key), this.fetchFn);
    let tag: Uint8Array | undefined;
    try {
      tag = await readTagBytes(source);
    } finally {
      source.close();
    }
    if (!tag) return undefined;
    return (await this.readEmbeddedPicture(tag))?.artwork;
  }

  /** `bytes` start with the tag; only the tag is looked at. Runs in the tag worker. */
  async readEmbeddedPicture(bytes: Uint8Array): Promise<TrackInfo | undefined> {
    const artwork = await this.parser.parse(bytes);
    return artwork ? { artwork } : undefined;
  }

  publishBackgroundImage(picture: Uint8Array, title: string, mediaId?: string): Promise<void> {
    this.store.store(picture, title).then(
      (url) => {
        debugPrint(`PTH: ${url}`);
        if (mediaId !== undefined && this.client.mediaItem?.id !== mediaId) return;
        this.client.customAction('loadBackgroundImage', url).catch(this.reportError);
      },
      (error: unknown) => this.reportError(error),
    );
    return Promise.resolve();
  }

  dispose(): void {
    this.parser.dispose();
  }
}

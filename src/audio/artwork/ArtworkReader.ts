// Reads the cover picture of the service's current track and hands it to the service as the
// track's image. Only asset tracks are read, and of them only the ID3v2 tag: one ranged fetch
// that holds the whole tag of a usual file, a second one for the rest of a larger tag. A tag
// that small is parsed here at once (the walk costs well under a millisecond, less than
// starting a worker); a larger one goes to the tag worker, which is started as soon as the
// first bytes tell the tag's size, while its rest is still on the way.
import { assetUrl } from '../../config/formats';
import type { TrackInfo } from '../../config/records';
import { debugPrint } from '../../platform/debugPrint';
import type { MediaItem } from '../mediaItem';
import type { AudioServiceClient } from '../service/AudioServiceClient';
import { WebBackgroundImageStore, type BackgroundImageStore } from './backgroundImageStore';
import { aheadReads, FIRST_READ, INLINE_PARSE_LIMIT, readTag, type AheadReads } from './aheadReads';
import type { FetchLike } from './httpRangeSource';
import { parseTagPicture } from './parseTagPicture';
import { reportUncaught, type ErrorReporter } from './reportUncaught';
import { TagPictureWorker, type TagPictureParser } from './TagPictureWorker';

const ASSET_PREFIX = 'asset:///';

export { INLINE_PARSE_LIMIT } from './aheadReads';

export function isNetworkMediaId(id: string): boolean {
  return id.startsWith('http://') || id.startsWith('https://');
}

/** What the artwork controller needs of a reader; tests pass a fake. */
export interface ArtworkSource {
  /** The picture of `item` (the service's current item unless given), or undefined. */
  extractCurrentArtwork(item?: MediaItem): Promise<Uint8Array | undefined>;
  /**
   * Starts reading `item` before its track plays; the next `extractCurrentArtwork` of the same
   * item takes this read instead of making its own. Same answer as that call.
   */
  readAhead?(item: MediaItem): Promise<Uint8Array | undefined>;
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
  readonly firstRead?: number;
  /** Reads started before this reader existed; the app's shared ones by default. */
  readonly aheadReads?: AheadReads;
  readonly inlineParseLimit?: number;
  readonly store?: BackgroundImageStore;
  readonly reportError?: ErrorReporter;
}

export class ArtworkReader implements ArtworkSource {
  private readonly fetchFn: FetchLike;
  private readonly assetUrl: (key: string) => string;
  private readonly parser: TagPictureParser;
  private readonly store: BackgroundImageStore;
  private readonly reportError: ErrorReporter;
  private readonly firstRead: number;
  private readonly aheadReads: AheadReads;
  private readonly inlineParseLimit: number;
  /** The read started ahead for one item, until a read of that item takes it. */
  private ahead:
    { readonly id: string; readonly picture: Promise<Uint8Array | undefined> } | undefined;

  constructor(
    private readonly client: AudioServiceClient,
    options: ArtworkReaderOptions = {},
  ) {
    this.fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
    this.assetUrl = options.assetUrl ?? assetUrl;
    this.parser = options.parser ?? new TagPictureWorker();
    this.store = options.store ?? new WebBackgroundImageStore();
    this.reportError = options.reportError ?? reportUncaught;
    this.firstRead = options.firstRead ?? FIRST_READ;
    this.aheadReads = options.aheadReads ?? aheadReads;
    this.inlineParseLimit = options.inlineParseLimit ?? INLINE_PARSE_LIMIT;
  }

  readAhead(item: MediaItem): Promise<Uint8Array | undefined> {
    if (this.ahead?.id === item.id) return this.ahead.picture;
    const picture = this.read(item);
    // Its failure is reported by the read that takes it, not here.
    picture.catch(() => undefined);
    this.ahead = { id: item.id, picture };
    return picture;
  }

  /**
   * Rejects only when the asset itself cannot be loaded; a missing, broken or hostile tag
   * answers undefined.
   */
  async extractCurrentArtwork(
    item: MediaItem | undefined = this.client.mediaItem,
  ): Promise<Uint8Array | undefined> {
    if (!item || isNetworkMediaId(item.id)) return undefined;
    const ahead = this.ahead;
    if (ahead?.id === item.id) {
      this.ahead = undefined;
      return ahead.picture;
    }
    return this.read(item);
  }

  private async read(item: MediaItem): Promise<Uint8Array | undefined> {
    if (isNetworkMediaId(item.id)) return undefined;
    const url = this.assetUrl(item.id.replaceAll(ASSET_PREFIX, ''));
    const warmWorker = (length: number) => {
      if (length > this.inlineParseLimit) this.parser.warm?.();
    };
    const tag = await (this.aheadReads.take(url, warmWorker) ??
      readTag(url, this.fetchFn, warmWorker, this.firstRead));
    if (!tag) return undefined;
    if (tag.length <= this.inlineParseLimit) return parseTagPicture(tag);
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
    this.ahead = undefined;
    this.parser.dispose();
  }
}

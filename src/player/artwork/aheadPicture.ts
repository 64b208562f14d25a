// The cover of a player opened by its address, decoded before its screen is drawn. The tag is
// read ahead while the app starts (`readArtworkAhead`); its picture is taken from it here, put
// behind an object URL and decoded, so that an image of that URL is complete at once and shows
// in the screen's first frame instead of a frame or two after it.
import { aheadReads, INLINE_PARSE_LIMIT, type AheadReads } from '../../audio/artwork/aheadReads';
import { sniffImageType } from '../../audio/artwork/backgroundImageStore';
import { parseTagPicture } from '../../audio/artwork/parseTagPicture';
import { ASSET_PREFIX } from '../../audio/PlaylistSourceBuilder';
import { assetUrl } from '../../config/formats';
import { AudioSourceType, type Track } from '../../config/records';

interface DecodedPicture {
  readonly bytes: Uint8Array;
  readonly url: string;
  /** Kept so the decoded image stays in the document's images of that URL. */
  readonly image: unknown;
}

/** Loads and decodes the image at `url`; what it answers is kept with the picture. */
export type DecodeImage = (url: string) => Promise<unknown>;

const decodeInPage: DecodeImage = async (url) => {
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
};

const pictures = new Map<string, DecodedPicture>();

/** Decodes the read-ahead cover of `track` when it is a packaged one; never rejects. */
export async function decodeAheadPicture(
  track: Track | undefined,
  reads: AheadReads = aheadReads,
  decode: DecodeImage = decodeInPage,
): Promise<void> {
  if (track?.sourceType !== AudioSourceType.assets) return;
  const path = track.path.trim();
  const tag = await reads.peek(assetUrl(path))?.catch(() => undefined);
  // A long tag is left to the reader, which parses it in its worker.
  if (!tag || tag.length > INLINE_PARSE_LIMIT) return;
  const bytes = parseTagPicture(tag);
  if (!bytes) return;
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: sniffImageType(bytes) }));
  try {
    pictures.set(ASSET_PREFIX + path, { bytes, url, image: await decode(url) });
  } catch {
    URL.revokeObjectURL(url);
  }
}

/** The URL of the decoded picture of `mediaId` when it is the picture `bytes` hold. */
export function decodedPictureUrl(mediaId: string, bytes: Uint8Array): string | undefined {
  const picture = pictures.get(mediaId);
  return picture && sameBytes(picture.bytes, bytes) ? picture.url : undefined;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

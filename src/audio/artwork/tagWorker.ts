// Worker entry: parses the picture out of tag bytes off the UI thread. The page may terminate
// this worker at any time (its deadline), so it holds no state between requests.
import { parseTagPicture } from './parseTagPicture';
import type { TagPictureRequest, TagPictureResponse } from './tagWorkerMessages';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<TagPictureRequest>) => {
  const { id, tag } = event.data;
  const picture = parseTagPicture(tag);
  const response: TagPictureResponse = { id, picture };
  scope.postMessage(response, picture ? [picture.buffer] : []);
};

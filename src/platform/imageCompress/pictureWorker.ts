/// <reference lib="webworker" />
import { encodeOnCanvas } from './encodeOnCanvas';
import type { EncodeReply, EncodeRequest } from './pictureEncoder';

// Decodes and re-encodes pictures away from the page's thread.

self.onmessage = (event: MessageEvent<EncodeRequest>) => {
  const { id, picture, options } = event.data;
  encodeOnCanvas(picture, options).then(
    (jpeg) => self.postMessage({ id, jpeg } satisfies EncodeReply),
    () => self.postMessage({ id, jpeg: null } satisfies EncodeReply),
  );
};

import { useSyncExternalStore } from 'react';

// The first screen's built-in image files (each an image document of its own to build, lay out and
// paint) come in the frame after the app's first: that frame carries the text and figures alone.

/** A hidden page draws no frame: the pictures come after this long at the latest. */
const LATEST_MS = 500;

let drawn = false;
let asked = false;
const waiting = new Set<() => void>();

function markDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const listener of waiting) listener();
  waiting.clear();
}

function subscribe(listener: () => void): () => void {
  if (drawn) return () => undefined;
  waiting.add(listener);
  if (!asked) {
    asked = true;
    // a frame callback runs before that frame is drawn; the task it posts runs after
    requestAnimationFrame(() => setTimeout(markDrawn, 0));
    setTimeout(markDrawn, LATEST_MS);
  }
  return () => waiting.delete(listener);
}

const isDrawn = () => drawn;

/** False until a frame has been drawn after the first call in the app, then true for good. */
export function useFirstFrameDrawn(): boolean {
  return useSyncExternalStore(subscribe, isDrawn, isDrawn);
}

/** Tests only: the next call waits for a frame again. */
export function resetFirstFrameForTests(): void {
  drawn = false;
  asked = false;
  waiting.clear();
}

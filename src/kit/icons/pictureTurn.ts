import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterFrame } from '../layout/afterFrame';

// The first screen's built-in image files each build an image document of their own to lay out and
// paint. They come after the app's first frame, one at a time while the page is idle: neither that frame
// nor the first answer's frame waits for them.

/** They all come this long after the first frame at the latest, however busy the page (or hidden: no frame). */
const LATEST_MS = 300;

type Turn = () => void;

const queue: Turn[] = [];
let waitingForFrame = false;
let frameDrawn = false;
let running = false;
/** The first screen's pictures have come: later ones draw at once. */
let open = false;
let latest = 0;

function whenIdle(run: () => void): void {
  // a timeout of 0 would mean none: past the latest, the next idle slot is due at once
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: Math.max(1, latest - Date.now()) });
  else setTimeout(run, 0);
}

function nextTurn(): void {
  const turn = queue.shift();
  if (!turn) {
    running = false;
    open = true;
    return;
  }
  turn();
  whenIdle(nextTurn);
}

function startTurns(): void {
  if (running) return;
  running = true;
  whenIdle(nextTurn);
}

function frameDone(): void {
  if (frameDrawn) return;
  frameDrawn = true;
  latest = Date.now() + LATEST_MS;
  startTurns();
}

function takeTurn(turn: Turn): () => void {
  queue.push(turn);
  if (frameDrawn) startTurns();
  else if (!waitingForFrame) {
    waitingForFrame = true;
    afterFrame(frameDone, LATEST_MS);
  }
  return () => {
    const at = queue.indexOf(turn);
    if (at >= 0) queue.splice(at, 1);
  };
}

/**
 * False while a picture of the first screen waits for its turn, then true. A picture's place keeps its
 * size meanwhile. Once the first screen's pictures have come, true from the start.
 */
export function usePictureTurn(): boolean {
  const [shown, setShown] = useState(open);
  // drawn within the turn, so that its image document is built there and not in the next frame
  useEffect(() => (shown ? undefined : takeTurn(() => flushSync(() => setShown(true)))), [shown]);
  return shown;
}

/** Tests only: the next picture waits for a frame again. */
export function resetPictureTurnsForTests(): void {
  queue.length = 0;
  waitingForFrame = false;
  frameDrawn = false;
  running = false;
  open = false;
}

import { flushSync } from 'react-dom';
import { afterFrame } from '../../kit/layout/afterFrame';
import { ChangeNotifier } from './ChangeNotifier';
import { listsScrolling } from './ScrollActivity';

/**
 * When the rows a scroll brings into a windowed list are drawn. At rest a row draws as it mounts. While a
 * list scrolls, a row mounting in the scroll's frame first holds its place at its known height and draws
 * in the idle time after a frame, as many a time as that time holds; one that waited `FILL_WAIT_MS` draws
 * right after the next frame whatever the time left. The frames of the scroll itself so stay free of
 * cards, and a row is drawn long before the view reaches the margin it mounted in. Once the scroll rests,
 * every row still waiting draws at once.
 */

/** The longest a row mounted while scrolling waits for idle time: less than a fling of 4,000 px/s takes through the 200 px kept above the view. */
export const FILL_WAIT_MS = 40;
/** What a row is reckoned to take to draw until one has been timed. */
const FIRST_ESTIMATE_MS = 4;

interface Waiting {
  fill: () => void;
}

class RowsDrawn extends ChangeNotifier {
  drew(): void {
    this.notifyListeners();
  }
}

/**
 * Told after each batch of waiting rows is drawn: their heights may move a list's end without a scroll
 * event, so a list reads its distance to the end again.
 */
export const heldRowsDrawn = new RowsDrawn();

const waiting: Waiting[] = [];
let estimateMs = FIRST_ESTIMATE_MS;
let cancelIdle: (() => void) | null = null;

interface Deadline {
  didTimeout: boolean;
  timeRemaining(): number;
}

const WAIT_RAN_OUT: Deadline = { didTimeout: true, timeRemaining: () => 0 };

/**
 * Idle time, or the end of the wait. A wait run out draws its row once the next frame has been drawn, at the
 * start of a frame's time: the browser's own time-out of an idle callback runs it at any moment, often late
 * in a frame, which the row then stretches past its end.
 */
function requestIdle(run: (deadline: Deadline) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    let cancelFrame: (() => void) | null = null;
    const late = setTimeout(() => {
      cancelIdleCallback(id);
      cancelFrame = afterFrame(() => run(WAIT_RAN_OUT));
    }, FILL_WAIT_MS);
    const id = requestIdleCallback((deadline) => {
      clearTimeout(late);
      run(deadline);
    });
    return () => {
      cancelIdleCallback(id);
      clearTimeout(late);
      cancelFrame?.();
    };
  }
  // no idle callbacks (a test's document): a task after this one
  const id = setTimeout(() => run(WAIT_RAN_OUT), 0);
  return () => clearTimeout(id);
}

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

function drawOne(row: Waiting): void {
  const started = now();
  flushSync(row.fill);
  // laid out here, in the idle time, rather than in the next frame
  if (typeof document !== 'undefined') void document.body.offsetHeight;
  // a running estimate, so one slow row does not hold the others back for long
  estimateMs = estimateMs * 0.7 + (now() - started) * 0.3;
}

function fillInIdle(deadline: Deadline): void {
  cancelIdle = null;
  const before = waiting.length;
  // a wait run out draws one row; the time left draws as many as it holds
  if (deadline.didTimeout && waiting.length > 0) drawOne(waiting.shift()!);
  while (waiting.length > 0 && deadline.timeRemaining() > estimateMs) drawOne(waiting.shift()!);
  if (waiting.length > 0) cancelIdle = requestIdle(fillInIdle);
  if (waiting.length < before) heldRowsDrawn.drew();
}

function drawAllWaiting(): void {
  if (listsScrolling.scrolling || waiting.length === 0) return;
  cancelIdle?.();
  cancelIdle = null;
  const rows = waiting.splice(0);
  flushSync(() => rows.forEach((row) => row.fill()));
  heldRowsDrawn.drew();
}

let listening = false;

/** Whether a row mounting now draws at once: no list is scrolling. */
export function rowDrawsNow(): boolean {
  return !listsScrolling.scrolling;
}

/**
 * Queues a row that keeps its place until `fill` draws it; the returned function takes it out of the
 * queue (the row went first).
 */
export function waitToDraw(fill: () => void): () => void {
  if (!listening) {
    listening = true;
    listsScrolling.addListener(drawAllWaiting);
  }
  const row: Waiting = { fill };
  waiting.push(row);
  cancelIdle ??= requestIdle(fillInIdle);
  return () => {
    const at = waiting.indexOf(row);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/** Forgets the queue and the estimate, as at a fresh start. */
export function resetRowMountsForTests(): void {
  cancelIdle?.();
  cancelIdle = null;
  waiting.length = 0;
  estimateMs = FIRST_ESTIMATE_MS;
}

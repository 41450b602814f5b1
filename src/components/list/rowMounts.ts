import { flushSync } from 'react-dom';
import { afterFrame } from '../../kit/layout/afterFrame';
import { ChangeNotifier } from './ChangeNotifier';
import { listsScrolling } from './ScrollActivity';

/**
 * When the rows a scroll brings into a windowed list are drawn. At rest a row draws as it mounts. While a
 * list scrolls, a row mounting in the scroll's frame first holds its place at its known height and draws
 * in the idle time after frames, in two steps that each fit the idle time of one frame: its render and
 * commit into a box not shown (`render`), then its style and layout, shown and measured (`show`). The place
 * holder stays until the second step, so a row is never seen half drawn. A slice of idle time shows the
 * rows rendered before it first, then renders the next and shows them, as many steps as it holds; the rows
 * of one step are flushed and laid out together, so they pay a forced layout's own cost once. A row that waited
 * `FILL_WAIT_MS` takes its next step right after the next frame whatever the time left, and, rendered so,
 * its last step after the frame after. The frames of the scroll itself so stay free of cards, and a row is
 * drawn long before the view reaches the margin it mounted in. Once the scroll rests, every row still
 * waiting draws at once.
 */

/** The longest a row mounted while scrolling waits for idle time: less than a fling of 4,000 px/s takes through the 200 px kept above the view. */
export const FILL_WAIT_MS = 40;
/** What a step of a row is reckoned to take until one has been timed. */
const FIRST_ESTIMATE_MS = 2;

/** How a waiting row is drawn: in two steps while a list scrolls, or at once. */
export interface RowSteps {
  /** Renders and commits the row, not shown: its place holder still stands. */
  render: () => void;
  /** Shows the row in place of its place holder, rendered or not. */
  show: () => void;
}

interface Waiting {
  steps: RowSteps;
  rendered: boolean;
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
const estimateMs = { render: FIRST_ESTIMATE_MS, show: FIRST_ESTIMATE_MS };
let cancelIdle: (() => void) | null = null;

interface Deadline {
  didTimeout: boolean;
  timeRemaining(): number;
}

const WAIT_RAN_OUT: Deadline = { didTimeout: true, timeRemaining: () => 0 };

/**
 * Idle time, or the end of a wait of `waitMs` (none: the next frame). A wait run out runs once the next
 * frame has been drawn, at the start of a frame's time: the browser's own time-out of an idle callback runs
 * it at any moment, often late in a frame, which the row then stretches past its end.
 */
function requestIdle(run: (deadline: Deadline) => void, waitMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    let cancelFrame: (() => void) | null = null;
    const ranOut = () => {
      cancelIdleCallback(id);
      cancelFrame = afterFrame(() => run(WAIT_RAN_OUT));
    };
    const late = waitMs > 0 ? setTimeout(ranOut, waitMs) : null;
    const id = requestIdleCallback((deadline) => {
      if (late !== null) clearTimeout(late);
      cancelFrame?.();
      run(deadline);
    });
    if (late === null) ranOut();
    return () => {
      cancelIdleCallback(id);
      if (late !== null) clearTimeout(late);
      cancelFrame?.();
    };
  }
  // no idle callbacks (a test's document): a task after this one
  const id = setTimeout(() => run(WAIT_RAN_OUT), 0);
  return () => clearTimeout(id);
}

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/**
 * Takes one step of each of `rows` (all rendered, or all held) in one flush, here in the idle time rather
 * than in the next frame, and lays them out together: a forced layout has a cost of its own, which the rows
 * so pay once. A render leaves its layout to the shows that the time left (`msLeft`) then holds, which it
 * returns.
 */
function step(rows: Waiting[], msLeft: () => number): Waiting[] {
  const started = now();
  const which = rows[0].rendered ? 'show' : 'render';
  for (const row of rows) {
    if (row.rendered) waiting.splice(waiting.indexOf(row), 1);
    row.rendered = true;
  }
  flushSync(() => rows.forEach((row) => row.steps[which]()));
  const shows = which === 'render' ? nextSteps(msLeft()) : [];
  if (shows.length === 0 && typeof document !== 'undefined') void document.body.offsetHeight;
  // a running estimate of a row's step, so one slow batch does not hold the others back for long
  estimateMs[which] = estimateMs[which] * 0.7 + ((now() - started) / rows.length) * 0.3;
  return shows;
}

/** How many steps of `eachMs` fit in `msLeft` with time to spare. */
const stepsIn = (msLeft: number, eachMs: number) => (msLeft > 0 ? Math.max(0, Math.ceil(msLeft / eachMs) - 1) : 0);

/**
 * The steps the time left holds, as one batch: the rendered rows' shows, oldest first; else the held rows'
 * renders, as many as can also be shown in that time, or at least one that can be rendered.
 */
function nextSteps(msLeft: number): Waiting[] {
  const rendered = waiting.filter((row) => row.rendered);
  if (rendered.length > 0) return rendered.slice(0, stepsIn(msLeft, estimateMs.show));
  const drawn = stepsIn(msLeft, estimateMs.render + estimateMs.show);
  return waiting.slice(0, Math.max(drawn, Math.min(1, stepsIn(msLeft, estimateMs.render))));
}

function fillInIdle(deadline: Deadline): void {
  cancelIdle = null;
  const before = waiting.length;
  // a wait run out takes the oldest row's next step; the time left as many steps as it holds
  const late = deadline.didTimeout ? waiting[0] : undefined;
  if (late) step([late], () => 0);
  const msLeft = () => deadline.timeRemaining();
  for (let rows = nextSteps(msLeft()); rows.length > 0;) {
    const shows = step(rows, msLeft);
    rows = shows.length > 0 ? shows : nextSteps(msLeft());
  }
  // a row rendered on a wait run out is shown after the next frame
  if (waiting.length > 0) cancelIdle = requestIdle(fillInIdle, late && waiting[0] === late ? 0 : FILL_WAIT_MS);
  if (waiting.length < before) heldRowsDrawn.drew();
}

function drawAllWaiting(): void {
  if (listsScrolling.scrolling || waiting.length === 0) return;
  cancelIdle?.();
  cancelIdle = null;
  const rows = waiting.splice(0);
  flushSync(() => rows.forEach((row) => row.steps.show()));
  heldRowsDrawn.drew();
}

let listening = false;

/** Whether a row mounting now draws at once: no list is scrolling. */
export function rowDrawsNow(): boolean {
  return !listsScrolling.scrolling;
}

/**
 * Queues a row that keeps its place until its steps draw it; the returned function takes it out of the
 * queue (the row went first).
 */
export function waitToDraw(steps: RowSteps): () => void {
  if (!listening) {
    listening = true;
    listsScrolling.addListener(drawAllWaiting);
  }
  const row: Waiting = { steps, rendered: false };
  waiting.push(row);
  cancelIdle ??= requestIdle(fillInIdle, FILL_WAIT_MS);
  return () => {
    const at = waiting.indexOf(row);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/** Forgets the queue and the estimates, as at a fresh start. */
export function resetRowMountsForTests(): void {
  cancelIdle?.();
  cancelIdle = null;
  waiting.length = 0;
  estimateMs.render = FIRST_ESTIMATE_MS;
  estimateMs.show = FIRST_ESTIMATE_MS;
}

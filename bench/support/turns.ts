// Frame figures of a scroll made of stretches, and two lists scrolled in turns.

export interface Figures {
  frames: number;
  dropped: number;
  scrolledPx: number;
  renderedRows: number;
  mean: number;
  p95: number;
  /** The frames in which the mounted rows changed, and the frames dropped in them. */
  rowsChanged?: { frames: number; dropped: number };
  /**
   * The frames in which the list set a mounted row to a size other than the one it had placed it by (its
   * first measurement differed from the list's estimate), and the frames dropped in them.
   */
  rowsResized?: { frames: number; dropped: number };
}

/** One stretch of a scroll: each frame's length, where it stopped, and whether that is the list's end. */
export interface ScrollStretch {
  times: number[];
  fromTop: number;
  endTop: number;
  atEnd: boolean;
  renderedRows: number;
  /** Per frame of `times`: whether the list's rows changed in it. */
  rowsChangedIn?: boolean[];
  /** Per frame of `times`: whether the list set a mounted row's known size anew in it. */
  rowsResizedIn?: boolean[];
  /** The time before the first frame: the rows drawn after a jump, the page settled. */
  setUpMs?: number;
}

/** The figures of one scroll made of stretches, in order. */
export function figuresOf(stretches: readonly ScrollStretch[]): Figures {
  const times = stretches.flatMap((s) => s.times);
  const sorted = [...times].sort((a, b) => a - b);
  const budget = 1000 / 60;
  const droppedIn = (f: number) => Math.max(0, Math.round(f / budget) - 1);
  // the frames a mark holds, when every stretch marks its frames
  const markedFrames = (mark: 'rowsChangedIn' | 'rowsResizedIn') => {
    if (!stretches.every((s) => s[mark]?.length === s.times.length)) return null;
    const frames = stretches.flatMap((s) => s.times.filter((_, i) => s[mark]![i]));
    return { frames: frames.length, dropped: frames.reduce((n, f) => n + droppedIn(f), 0) };
  };
  const changed = markedFrames('rowsChangedIn');
  const resized = markedFrames('rowsResizedIn');
  return {
    frames: times.length,
    dropped: times.reduce((n, f) => n + droppedIn(f), 0),
    scrolledPx: Math.round(stretches.reduce((px, s) => px + s.endTop - s.fromTop, 0)),
    renderedRows: stretches.at(-1)?.renderedRows ?? 0,
    mean: times.reduce((a, b) => a + b, 0) / Math.max(1, times.length),
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    ...(changed && { rowsChanged: changed }),
    ...(resized && { rowsResized: resized }),
  };
}

/** A list's scroll run in turns: where it stands and what its turns so far have measured. */
interface TurnedScroll {
  stretches: ScrollStretch[];
  top: number;
  scrolledMs: number;
}

/** How long each list scrolls in one turn at most: a busy spell of the machine lasts seconds. */
const TURN_MS = 6000;

/** A stretch shorter than this at a list's end is not worth a new start at its top. */
const SHORTEST_STRETCH_MS = 250;

/** The turns a round of `roundMs` per list is cut into: as few as keep each within 6 s, of one length. */
export function turnsOfRound(roundMs: number): number[] {
  const count = Math.max(1, Math.ceil(roundMs / TURN_MS));
  return Array.from({ length: count }, () => roundMs / count);
}

/** The time a stretch scrolled: its frames' lengths summed. */
const stretchMs = (s: ScrollStretch) => s.times.reduce((t, f) => t + f, 0);

/**
 * Scrolls two lists in turns (`turnsOfRound`), each from where its last turn stopped, until each has
 * scrolled `roundMs`: a busy spell of the machine, which lasts seconds, falls on both lists' figures
 * instead of on one of them. A list that reaches its end with time left in its turn goes on from its top
 * (each stretch settles before its first measured frame, so the jump is in no figure): a short list
 * scrolls as long as a long one. `first` goes first in every pair of turns.
 */
export async function scrollInTurns(
  sides: Record<'first' | 'second', { scroll: (fromTop: number, ms: number) => Promise<ScrollStretch> }>,
  roundMs: number,
): Promise<[Figures, Figures]> {
  const state = { first: turned(), second: turned() };
  for (const turnMs of turnsOfRound(roundMs)) {
    for (const which of ['first', 'second'] as const) {
      const s = state[which];
      const until = s.scrolledMs + turnMs;
      while (until - s.scrolledMs >= SHORTEST_STRETCH_MS) {
        const stretch = await sides[which].scroll(s.top, until - s.scrolledMs);
        s.stretches.push(stretch);
        // a stretch that drew no frame (a list no taller than its box) ends the turn
        const ms = stretchMs(stretch);
        s.scrolledMs += stretch.atEnd ? ms : until - s.scrolledMs;
        s.top = stretch.atEnd ? 0 : stretch.endTop;
        if (ms === 0) break;
      }
      s.scrolledMs = Math.max(s.scrolledMs, until);
    }
  }
  return [figuresOf(state.first.stretches), figuresOf(state.second.stretches)];
}

const turned = (): TurnedScroll => ({ stretches: [], top: 0, scrolledMs: 0 });

/**
 * How long each list scrolls per round and speed, in ms: BENCH_ROUND_MS when it names a whole number of
 * at least 1,000, else `byDefault`.
 */
export function roundMsFromEnv(text: string | undefined, byDefault: number): number {
  if (!text?.trim()) return byDefault;
  const ms = Number(text);
  if (!Number.isInteger(ms) || ms < 1000) throw new Error(`BENCH_ROUND_MS wants whole ms of at least 1000: ${text}`);
  return ms;
}

/** The speeds in px per ms of a list of px/s, or null for none. */
export function speedsFromEnv(text: string | undefined): number[] | null {
  if (!text?.trim()) return null;
  const speeds = text.split(',').map((part) => Number(part.trim()) / 1000);
  if (speeds.some((speed) => !Number.isFinite(speed) || speed <= 0))
    throw new Error(`BENCH_SPEEDS wants px/s above 0, comma-separated (e.g. 2000,4000): ${text}`);
  return speeds;
}

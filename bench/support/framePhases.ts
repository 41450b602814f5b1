// Where a frame's main-thread time goes, from a Chromium trace: the frames that laid out apart from the
// others, each phase as the mean per frame. A traced scroll is slower than an untraced one and the host's
// load moves every figure, so the phases are also given over the same frames' script time, which the
// page's styles do not change: a lighter row shows as a smaller share beside the same run's script.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { timedOut?: boolean } };
}

/**
 * The phases summed per frame, by trace event name; an event inside one of its own name counts once. The
 * script is the microtasks after events and frame callbacks, where the windowed lists render their rows.
 */
export const PHASES = {
  script: 'RunMicrotasks',
  style: 'UpdateLayoutTree',
  layout: 'Layout',
  prepaint: 'PrePaint',
  paint: 'Paint',
  layerize: 'PaintArtifactCompositor::Update',
} as const;
export type Phase = keyof typeof PHASES;

export interface FramePhases {
  frames: number;
  /** ms per frame */
  mean: Record<Phase, number>;
}

const FRAME_START = 'WebFrameWidgetImpl::BeginMainFrame';

/** The renderer's main thread: the one that laid out most ("pid:tid"). */
function mainThreadOf(events: readonly TraceEvent[]): string | undefined {
  const layouts = new Map<string, number>();
  for (const e of events)
    if (e.name === PHASES.layout && e.ph === 'X')
      layouts.set(`${e.pid}:${e.tid}`, (layouts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  return [...layouts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/**
 * The renderer's main thread (the one that laid out most) cut into frames at each BeginMainFrame; the
 * frames with a layout (rows mounted) and the others, with the mean ms of each phase. The events after
 * the last frame's start belong to no frame.
 */
export function framePhases(events: readonly TraceEvent[]): { laidOut: FramePhases; others: FramePhases } {
  const main = mainThreadOf(events);
  const list = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && `${e.pid}:${e.tid}` === main)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const phaseOf = new Map(Object.entries(PHASES).map(([phase, name]) => [name as string, phase as Phase]));
  const empty = (): Record<Phase, number> => ({ script: 0, style: 0, layout: 0, prepaint: 0, paint: 0, layerize: 0 });
  const frames: { sums: Record<Phase, number>; laidOut: boolean }[] = [];
  const open: { end: number; name: string }[] = [];
  for (const e of list) {
    while (open.length && open[open.length - 1].end <= e.ts) open.pop();
    if (e.name === FRAME_START) frames.push({ sums: empty(), laidOut: false });
    const phase = phaseOf.get(e.name);
    const frame = frames[frames.length - 1];
    if (phase && frame && !open.some((o) => o.name === e.name)) {
      frame.sums[phase] += e.dur! / 1000;
      if (phase === 'layout') frame.laidOut = true;
    }
    open.push({ end: e.ts + e.dur!, name: e.name });
  }
  // the last frame may be cut short by the end of the trace
  frames.pop();
  const meanOf = (picked: typeof frames): FramePhases => {
    const mean = empty();
    for (const f of picked) for (const p of Object.keys(mean) as Phase[]) mean[p] += f.sums[p] / picked.length;
    return { frames: picked.length, mean };
  };
  return { laidOut: meanOf(frames.filter((f) => f.laidOut)), others: meanOf(frames.filter((f) => !f.laidOut)) };
}

/** The rendering phases (all but script) of a frame kind over its script time; null without script. */
export function renderOverScript(p: FramePhases): number | null {
  const { script, ...render } = p.mean;
  if (script <= 0) return null;
  return Object.values(render).reduce((t, v) => t + v, 0) / script;
}

/** "89 frames: script 6.1, style 2.9, … ms a frame; rendering 3.0 × the script" (the ratio on request) */
export function framePhasesLine(p: FramePhases, withRatio = true): string {
  if (p.frames === 0) return 'no frames';
  const parts = (Object.keys(PHASES) as Phase[]).map((k) => `${k} ${p.mean[k].toFixed(2)}`).join(', ');
  const ratio = withRatio ? renderOverScript(p) : null;
  return `${p.frames} ${p.frames === 1 ? 'frame' : 'frames'}: ${parts} ms a frame${ratio === null ? '' : `; rendering ${ratio.toFixed(2)} × the script`}`;
}

/** The main thread's idle callbacks in a trace: how many ran, how many only once their wait ran out, and their ms. */
export interface IdleCallbacks {
  ran: number;
  timedOut: number;
  /** ms summed and the longest, of those that ran out of their wait */
  timedOutMs: number;
  longestMs: number;
}

/**
 * The idle callbacks of the thread that laid out most. One that ran out of its wait runs whatever the time
 * left in the frame, so what it does (a row a windowed list held while scrolling, drawn now) lengthens a
 * frame that may be full already.
 */
export function idleCallbacks(events: readonly TraceEvent[]): IdleCallbacks {
  const main = mainThreadOf(events);
  const fired = events.filter(
    (e) => e.name === 'FireIdleCallback' && e.ph === 'X' && e.dur !== undefined && `${e.pid}:${e.tid}` === main,
  );
  const late = fired.filter((e) => e.args?.data?.timedOut === true).map((e) => e.dur! / 1000);
  return {
    ran: fired.length,
    timedOut: late.length,
    timedOutMs: late.reduce((t, ms) => t + ms, 0),
    longestMs: Math.max(0, ...late),
  };
}

/** "55 idle callbacks, 49 only once their wait ran out: 16.2 ms each, the longest 25.0 ms" */
export function idleCallbacksLine(c: IdleCallbacks): string {
  if (c.ran === 0) return 'no idle callbacks';
  const late =
    c.timedOut === 0
      ? 'none'
      : `${c.timedOut} only once their wait ran out: ${(c.timedOutMs / c.timedOut).toFixed(1)} ms each, the longest ${c.longestMs.toFixed(1)} ms`;
  return `${c.ran} idle ${c.ran === 1 ? 'callback' : 'callbacks'}, ${late}`;
}

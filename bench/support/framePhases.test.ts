/*
 * Feeds a small hand-made trace, in microseconds, to the functions that break frames into phases
 * and count idle callbacks, and checks their results in milliseconds and the text lines made of
 * them. One shared `trace` serves both groups: it has four frame starts on one thread, some events
 * nested in others, and a layout on a second thread. The idle callback tests add their own events
 * to it, so its frames and layouts are there as well.
 */
import { describe, expect, it } from 'vitest';
import {
  framePhases,
  framePhasesLine,
  idleCallbacks,
  idleCallbacksLine,
  renderOverScript,
  type TraceEvent,
} from './framePhases';

const MAIN = { pid: 1, tid: 7 };
const OTHER = { pid: 1, tid: 9 };
const x = (name: string, ts: number, dur: number, thread = MAIN): TraceEvent => ({ name, ph: 'X', ts, dur, ...thread });

/** Three frames of 16.7 ms on the main thread (µs), the second laying out; the trace ends in a fourth. */
const trace: TraceEvent[] = [
  x('WebFrameWidgetImpl::BeginMainFrame', 0, 3000),
  x('RunMicrotasks', 100, 1000),
  x('Paint', 4000, 2000),
  x('Paint', 4200, 1500), // inside the paint above: counted once
  x('WebFrameWidgetImpl::BeginMainFrame', 16_700, 9000),
  x('FunctionCall', 16_800, 8000),
  x('RunMicrotasks', 16_900, 4000),
  x('UpdateLayoutTree', 21_000, 1000),
  x('Layout', 22_000, 3000),
  x('PrePaint', 26_000, 1000),
  x('Paint', 27_000, 2000),
  x('PaintArtifactCompositor::Update', 29_000, 1000),
  x('WebFrameWidgetImpl::BeginMainFrame', 33_400, 2000),
  x('RunMicrotasks', 33_500, 1000),
  // another thread's layouts are fewer, so it is not the main one, and its events count nowhere
  x('Layout', 34_000, 50_000, OTHER),
  x('WebFrameWidgetImpl::BeginMainFrame', 50_100, 500),
  x('Layout', 50_200, 100_000),
];

describe('framePhases', () => {
  it('sums each phase per frame on the main thread, the frames with a layout apart, the cut-off last frame left out', () => {
    const { laidOut, others } = framePhases(trace);
    // The function call spans 8 ms and holds 4 ms of microtasks, 1 ms of style and 3 ms of layout.
    // Script is expected at 4 ms, so no nested time counts twice.
    expect(laidOut).toEqual({
      frames: 1,
      mean: { script: 4, style: 1, layout: 3, prepaint: 1, paint: 2, layerize: 1 },
    });
    // The means are over both frames, even where one lacks the phase: script (1 + 1) / 2 = 1,
    // paint (2 + 0) / 2 = 1.
    expect(others).toEqual({
      frames: 2,
      mean: { script: 1, style: 0, layout: 0, prepaint: 0, paint: 1, layerize: 0 },
    });
  });

  it('gives the rendering over the script time, and no ratio without script or frames', () => {
    const { laidOut } = framePhases(trace);
    // Style to layerize add up to 1 + 3 + 1 + 2 + 1 = 8 ms, over 4 ms of script.
    expect(renderOverScript(laidOut)).toBe(2);
    expect(framePhasesLine(laidOut)).toBe(
      '1 frame: script 4.00, style 1.00, layout 3.00, prepaint 1.00, paint 2.00, layerize 1.00 ms a frame; rendering 2.00 × the script',
    );
    expect(
      renderOverScript({ frames: 1, mean: { script: 0, style: 1, layout: 0, prepaint: 0, paint: 0, layerize: 0 } }),
    ).toBeNull();
    expect(framePhasesLine(framePhases([]).laidOut)).toBe('no frames');
  });
});

describe('idleCallbacks', () => {
  const idle = (ts: number, dur: number, timedOut: boolean, thread = MAIN): TraceEvent => ({
    ...x('FireIdleCallback', ts, dur, thread),
    args: { data: { timedOut } },
  });

  it("counts the main thread's idle callbacks and times those that ran only once their wait ran out", () => {
    const events = [
      ...trace,
      idle(6000, 500, false),
      idle(30_000, 13_000, true),
      idle(45_000, 7_000, true),
      // another thread's count nowhere
      idle(40_000, 90_000, true, OTHER),
    ];
    // Three of the four added callbacks are on the main thread. The two that timed out take 13 + 7
    // = 20 ms, hence 10.0 ms each in the line below; the 0.5 ms one counts only as run.
    const counted = idleCallbacks(events);
    expect(counted).toEqual({ ran: 3, timedOut: 2, timedOutMs: 20, longestMs: 13 });
    expect(idleCallbacksLine(counted)).toBe(
      '3 idle callbacks, 2 only once their wait ran out: 10.0 ms each, the longest 13.0 ms',
    );
    expect(idleCallbacksLine(idleCallbacks([...trace, idle(6000, 500, false)]))).toBe('1 idle callback, none');
    expect(idleCallbacksLine(idleCallbacks(trace))).toBe('no idle callbacks');
  });
});

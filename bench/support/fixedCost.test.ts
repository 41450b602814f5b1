/*
 * Checks that `completed` turns begin and end events into single events with a duration, whatever
 * order they arrive in.
 */
import { describe, expect, it } from 'vitest';
import { completed, type Traced } from './fixedCost';

const ev = (name: string, ph: string, ts: number, extra: Partial<Traced> = {}): Traced => ({ name, ph, ts, tid: 1, ...extra });

describe('completed', () => {
  it('pairs each begin with its own end, nested ones too, and keeps the begin’s arguments', () => {
    const begin = { beginData: { dirtyObjects: 12, totalObjects: 800 } };
    const out = completed([
      ev('Layout', 'E', 40),
      ev('Layout', 'B', 10, { args: begin }),
      ev('Layout', 'B', 20),
      ev('Layout', 'E', 30),
      ev('UpdateLayoutTree', 'X', 5, { dur: 3 }),
    ]);
    // Results come in the order the events finish: the end at 30 closes the latest open begin (at
    // 20, so 10 long), the end at 40 the one at 10 (30 long).
    expect(out.map((e) => [e.name, e.ts, e.dur])).toEqual([
      ['UpdateLayoutTree', 5, 3],
      ['Layout', 20, 10],
      ['Layout', 10, 30],
    ]);
    expect(out[2].args).toEqual(begin);
  });

  it('leaves out an end without its begin and a begin the trace cut off', () => {
    expect(completed([ev('Layout', 'E', 1), ev('Layout', 'B', 2), ev('Paint', 'I', 3)])).toEqual([]);
  });
});

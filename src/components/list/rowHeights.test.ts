// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { RowHeights } from './rowHeights';

interface Row {
  id: number;
  sub: boolean;
}

const rows = (from: number, to: number): Row[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i, sub: (from + i) % 2 === 0 }));
const kindOf = (r: Row) => (r.sub ? 'sub' : 'plain');
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/** A list of the rows with the first two measured, as the windowed list does when it first draws. */
async function measuredList(data: Row[]): Promise<RowHeights<Row>> {
  const heights = new RowHeights(kindOf);
  heights.sync(data);
  heights.measured(0, 134);
  heights.measured(1, 108);
  await settle();
  return heights;
}

describe('RowHeights', () => {
  it('hands out no probe before a row of a kind was measured', () => {
    const heights = new RowHeights(kindOf);
    heights.sync(rows(0, 6));
    expect(heights.probes()).toEqual([]);
  });

  it('hands out each unmeasured row at its kind height once a row of the kind was measured', async () => {
    const heights = await measuredList(rows(0, 6));
    expect(heights.probes()).toEqual([
      [2, 134],
      [3, 108],
      [4, 134],
      [5, 108],
    ]);
    // the mounted rows are left to the list's own measurement
    expect(heights.probes(3)).toEqual([
      [4, 134],
      [5, 108],
    ]);
  });

  it('hands out no probe above the mounted rows, where a height taken in would move the rows in view', async () => {
    // rows 2 and 3 mounted at another kind's height, then a jump mounted 6 and 7 before they were measured
    const heights = await measuredList(rows(0, 10));
    expect(heights.probes(7)).toEqual([
      [8, 134],
      [9, 108],
    ]);
    expect(heights.probes(9)).toEqual([]);
  });

  it('drops a probe the list took in or a row placed at its height, and tells of the rows a load appends', async () => {
    const first = rows(0, 6);
    const heights = await measuredList(first);
    heights.probed(2);
    heights.placed(3, 108);
    // a row placed at another height than its kind's still needs its probe
    heights.placed(4, 108);
    await settle();
    expect(heights.probes()).toEqual([
      [4, 134],
      [5, 108],
    ]);
    heights.sync([...first, ...rows(6, 8)]);
    expect(heights.probes()).toEqual([
      [4, 134],
      [5, 108],
      [6, 134],
      [7, 108],
    ]);
  });

  it('tells again of the rows a removal moved to other indices', async () => {
    const data = rows(0, 6);
    const heights = await measuredList(data);
    for (let i = 2; i < 6; i++) heights.probed(i);
    await settle();
    expect(heights.probes()).toEqual([]);
    heights.sync([data[0], ...data.slice(2)]);
    expect(heights.probes()).toEqual([
      [1, 134],
      [2, 108],
      [3, 134],
      [4, 108],
    ]);
  });

  it('tells of no row whose record was replaced by one of the same key, as when all are marked read', async () => {
    const data = rows(0, 6);
    const byId = (_i: number, r: Row) => r.id;
    const heights = new RowHeights(kindOf);
    heights.sync(data, byId);
    heights.measured(0, 134);
    heights.measured(1, 108);
    await settle();
    for (let i = 2; i < 6; i++) heights.probed(i);
    await settle();
    heights.sync(
      data.map((r) => ({ ...r })),
      byId,
    );
    expect(heights.probes()).toEqual([]);
  });

  it('with a first row of its own kind, gives each row the kind of where it stands, also after a refresh adds a record on top', async () => {
    const plain = () => 'plain';
    const data = rows(0, 4);
    const heights = new RowHeights<Row>(plain, true);
    heights.sync(data);
    heights.measured(0, 100);
    heights.measured(1, 106);
    await settle();
    // the first row's height teaches no other row
    expect(heights.probes(1)).toEqual([
      [2, 106],
      [3, 106],
    ]);
    // the old first record now stands second, the new one first
    heights.sync([{ id: 9, sub: false }, ...data]);
    expect(heights.probes()).toEqual([
      [0, 100],
      [1, 106],
      [2, 106],
      [3, 106],
      [4, 106],
    ]);
  });

  it('keeps the same probes while nothing changed, and tells its listeners only of a change', async () => {
    const data = rows(0, 4);
    const heights = new RowHeights(kindOf);
    let told = 0;
    heights.subscribe(() => told++);
    heights.sync(data);
    heights.measured(0, 134);
    await settle();
    const probes = heights.snapshot();
    expect(told).toBe(1);
    heights.sync(data);
    heights.measured(0, 134);
    await settle();
    expect(heights.snapshot()).toBe(probes);
    expect(told).toBe(1);
  });

  it('holds its probes back while the list moves up and until its scroll events pause, a page appended meanwhile too', async () => {
    const first = rows(0, 4);
    const heights = await measuredList(first);
    const probes = [
      [2, 134],
      [3, 108],
      [4, 134],
      [5, 108],
    ];
    let told = 0;
    heights.subscribe(() => told++);
    vi.useFakeTimers();
    try {
      heights.scrolled(-2);
      expect([heights.snapshot(), told]).toEqual([[], 1]);
      heights.sync([...first, ...rows(4, 6)]);
      // an event that moved nothing still counts as the move's
      vi.advanceTimersByTime(100);
      heights.scrolled(0);
      vi.advanceTimersByTime(100);
      expect(heights.snapshot()).toEqual([]);
      vi.advanceTimersByTime(60);
      expect(heights.snapshot()).toEqual(probes);
      // a move down hands them out at once
      heights.scrolled(-3);
      heights.scrolled(5);
      expect(heights.snapshot()).toEqual(probes);
      // a list gone leaves no timer behind
      heights.scrolled(-1);
      heights.stopScrolling();
      expect([heights.snapshot(), vi.getTimerCount()]).toEqual([probes, 0]);
      // with nothing to hold back, a move up tells no one
      for (let i = 2; i < 6; i++) heights.probed(i);
      await vi.advanceTimersByTimeAsync(0);
      const before = told;
      heights.scrolled(-2);
      vi.advanceTimersByTime(200);
      expect(told).toBe(before);
    } finally {
      vi.useRealTimers();
    }
  });
});

import { describe, expect, it } from 'vitest';
import { MeasuredAbove } from './measuredAbove';
import { probedSize } from './ProbingList';
import { RowHeights } from './rowHeights';

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/** A scroller at `scrollTop` whose view starts 100 px down the page, with one row element. */
function listAt(scrollTop: number) {
  const scroller = document.createElement('div');
  scroller.dataset.virtuosoScroller = 'true';
  let top = scrollTop;
  Object.defineProperty(scroller, 'scrollTop', { get: () => top, set: (value: number) => (top = value) });
  scroller.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
  const row = document.createElement('div');
  scroller.append(row);
  return { scroller, row };
}

// a row as a pass measures it: where its box ends, its size now and the size the list held
type Measured = [bottom: number, size: number, known: number];

describe('MeasuredAbove', () => {
  it.each<[string, Measured[], number, number]>([
    // the list scrolled by the change of rows below the view: it goes back
    ['rows below the view, the list scrolled for them', [[740, 202, 222], [940, 181, 222], [1120, 202, 222]], -81, 1000],
    ['a row above the view grew, the list did not scroll', [[60, 219, 202]], 0, 1017],
    ['a row above the view grew, the list scrolled for it', [[60, 219, 202]], 17, 1017],
    ['a row above grew, rows below shrank, the list scrolled for all', [[60, 219, 202], [900, 181, 222]], -24, 1017],
    ['a row at the view\'s top (its end in view) grew', [[160, 219, 202]], 0, 1000],
    ['a row ending at the view\'s top shrank', [[100, 155, 172]], 0, 983],
    ['rows measured at the size the list held', [[60, 202, 202], [900, 181, 181]], 0, 1000],
    ['a row the list held no size for', [[60, 202, Number.NaN]], 0, 1000],
  ])('%s', async (_, rows, listScrolls, after) => {
    const { scroller, row } = listAt(1000);
    const above = new MeasuredAbove();
    for (const [bottom, size, known] of rows) above.measured(row, { bottom }, size, known);
    // the windowed list takes the pass's sizes and scrolls in the same task
    scroller.scrollTop += listScrolls;
    await settle();
    expect(scroller.scrollTop).toBe(after);
  });

  it('keeps one pass per task: a later pass counts from where the list is then', async () => {
    const { scroller, row } = listAt(1000);
    const above = new MeasuredAbove();
    above.measured(row, { bottom: 60 }, 219, 202);
    await settle();
    expect(scroller.scrollTop).toBe(1017);
    above.measured(row, { bottom: 900 }, 181, 222);
    scroller.scrollTop -= 41;
    await settle();
    expect(scroller.scrollTop).toBe(1017);
  });

  it('takes back what the list scrolls, while it moves up, for a probe it takes in below its rows', async () => {
    const { scroller, row } = listAt(1000);
    row.dataset.index = '66';
    row.dataset.rowProbe = '219';
    const above = new MeasuredAbove();
    expect(probedSize(new RowHeights<object>(() => 'row'), above, row)).toBe(219);
    // the probe gives the row 3 px less than the list guessed: moving up, it scrolls by that
    scroller.scrollTop -= 3;
    await settle();
    expect(scroller.scrollTop).toBe(1000);
  });

  it('leaves a row out of a list alone', async () => {
    const row = document.createElement('div');
    const above = new MeasuredAbove();
    expect(() => above.measured(row, { bottom: 60 }, 219, 202)).not.toThrow();
    await settle();
  });
});

// a drawn row of a list: where its box ends, its height drawn and the height the windowed list holds for it
type Drawn = [bottom: number, height: number, known: number];

/** A list in a scroller at 1000 px whose view starts 100 px down the page, with rows drawn as `rows` says. */
function drawnList(rows: Drawn[]) {
  const { scroller } = listAt(1000);
  const list = document.createElement('div');
  scroller.append(list);
  const els = rows.map(([bottom, height, known], index) => {
    const row = document.createElement('div');
    row.dataset.index = String(index);
    if (known > 0) row.dataset.knownSize = String(known);
    row.getBoundingClientRect = () => ({ bottom, height }) as DOMRect;
    list.append(row);
    return row;
  });
  const redraw = (index: number, height: number) => {
    const bottom = rows[index][0];
    els[index].getBoundingClientRect = () => ({ bottom, height }) as DOMRect;
  };
  return { scroller, list, els, redraw };
}

describe('MeasuredAbove.absorb, as the frame lays the rows out', () => {
  it.each<[string, Drawn[], number]>([
    ['a row above the view drawn taller than held', [[60, 219, 202], [300, 202, 202]], 1017],
    ['rows above the view, one taller, one shorter', [[-100, 219, 202], [60, 155, 172], [300, 202, 202]], 1000],
    ['a row across the view\'s top drawn taller', [[160, 219, 202], [300, 202, 202]], 1000],
    ['rows in and below the view drawn shorter', [[300, 181, 222], [500, 181, 222]], 1000],
    ['a row above the view at its held height, a place holder above it', [[-60, 172, 172], [60, 202, 202]], 1000],
    ['a row above that the list holds no height for', [[60, 219, 0]], 1000],
  ])('%s', (_, rows, after) => {
    const { scroller, list } = drawnList(rows);
    new MeasuredAbove().absorb(list);
    expect(scroller.scrollTop).toBe(after);
  });

  it('scrolls a row\'s change once: in later frames and in the pass that measures it', async () => {
    const { scroller, list, els } = drawnList([[60, 219, 202], [300, 202, 202]]);
    const above = new MeasuredAbove();
    above.absorb(list);
    above.absorb(list);
    expect(scroller.scrollTop).toBe(1017);
    // the windowed list measures the row an animation frame later, moving up: it scrolls by its change too
    above.measured(els[0], { bottom: 60 }, 219, 202);
    scroller.scrollTop += 17;
    await settle();
    expect(scroller.scrollTop).toBe(1017);
    // it holds the row at its height now: nothing is left to scroll
    els[0].dataset.knownSize = '219';
    above.absorb(list);
    expect(scroller.scrollTop).toBe(1017);
  });

  it('scrolls by the new change of a row drawn anew before the windowed list measured it', async () => {
    const { scroller, list, els, redraw } = drawnList([[60, 219, 202], [300, 202, 202]]);
    const above = new MeasuredAbove();
    above.absorb(list);
    redraw(0, 236);
    above.absorb(list);
    expect(scroller.scrollTop).toBe(1034);
    redraw(0, 202);
    above.measured(els[0], { bottom: 60 }, 202, 202);
    await settle();
    expect(scroller.scrollTop).toBe(1000);
  });
});

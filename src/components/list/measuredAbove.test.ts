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

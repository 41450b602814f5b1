// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FooterPhase } from './RefreshListController';
import { ListEnd } from './ListEnd';

/**
 * A read of a 400 px view's scroll height and top (at a scroll event, `asPlaced` where the view shows all the rows
 * given at their placed heights, or `checked` after a frame, `passed` over where the view may not show the rows
 * that came yet), a height of the windowed list's rows (`ofAll: false` before it holds one for each row; `readAgain`
 * where a read awaited it), rows that came (`unplaced` where the windowed list holds no height for them yet), or
 * a question.
 */
type Step =
  | { read: [height: number, top: number]; asPlaced?: true }
  | { checked: [height: number, top: number]; asPlaced?: true; passed?: boolean }
  | { rows: number; ofAll?: false; readAgain?: boolean }
  | { pageCame: true | 'unplaced' }
  | { due: FooterPhase | null; loads: boolean };

/** `count` frames in which the view shows none of the rows that came, a question after each. */
const framesBeforeLayout = (count: number): Step[] =>
  Array.from({ length: count }, (): Step[] => [{ checked: [400, 0], passed: true }, { due: 'idle', loads: false }]).flat();

const cases: { name: string; steps: Step[] }[] = [
  {
    name: 'a scroll to the end whose rows are measured taller before its event loads',
    steps: [
      { rows: 7900 },
      { read: [8000, 1000] },
      { due: 'idle', loads: false },
      // the list places its rows anew (shorter), then a jump to the end meets rows drawn 112 px taller
      { rows: 7400 },
      { read: [7612, 7100] },
      { due: 'idle', loads: true },
    ],
  },
  {
    name: 'a scroll to the end whose rows are measured taller after its event loads; at rest it loads no more',
    steps: [
      { read: [8000, 1000] },
      { read: [8000, 7600] },
      { read: [8112, 7600] },
      { due: 'idle', loads: true },
      { read: [8112, 7600] },
      { due: 'loading', loads: false },
    ],
  },
  {
    name: 'a scroll that stops 110 px short loads nothing',
    steps: [{ read: [8000, 1000] }, { read: [8000, 7490] }, { due: 'idle', loads: false }],
  },
  {
    name: 'rows shrinking under a list at rest bring the end into the trigger: it loads',
    steps: [{ read: [8000, 7490] }, { due: 'idle', loads: false }, { read: [7900, 7490] }, { due: 'idle', loads: true }],
  },
  {
    name: 'a page that came is no scroll: a step up from the old end loads nothing',
    steps: [
      { read: [8000, 7600] },
      { due: 'idle', loads: true },
      { pageCame: true },
      { read: [12000, 7590] },
      { due: 'idle', loads: false },
    ],
  },
  {
    name: 'a read between a page coming and the list laying its rows out loads no page after it',
    steps: [
      { read: [8000, 7600] },
      { due: 'idle', loads: true },
      { pageCame: true },
      // a scroll event while the list still shows the old rows only
      { read: [8000, 7600] },
      { rows: 11900 },
      { checked: [12000, 7600] },
      { due: 'idle', loads: false },
      // the new rows laid out, a scroll to their end loads
      { read: [12000, 11600] },
      { due: 'idle', loads: true },
    ],
  },
  {
    name: 'a jump to the end of rows just come, placed but not yet told of, loads once though they then measure taller',
    steps: [
      { rows: 3600 },
      { checked: [3700, 0] },
      { due: 'idle', loads: false },
      // the list tells the height of the new rows before it hears they came
      { rows: 7500 },
      { pageCame: true },
      { read: [7600, 7200], asPlaced: true },
      // the two rows at the end are of a kind not met before, 90 px taller than placed
      { rows: 7590 },
      { checked: [7690, 7200] },
      { due: 'idle', loads: true },
      { checked: [7690, 7200] },
      { due: 'loading', loads: false },
      { due: 'idle', loads: false },
    ],
  },
  {
    name: 'a jump to the old end before the list shows the rows just come loads nothing',
    steps: [
      { rows: 3600 },
      { checked: [3700, 0] },
      { due: 'idle', loads: false },
      { pageCame: true },
      { read: [3700, 3300] },
      { rows: 7500 },
      { checked: [7600, 3300] },
      { due: 'idle', loads: false },
    ],
  },
  {
    name: 'a frame after a page came to the windowed list, before it laid a row out, shows no end: a long page loads nothing',
    steps: [
      { pageCame: 'unplaced' },
      // the view still holds only its footer
      { checked: [400, 0], passed: true },
      { due: 'idle', loads: false },
      // its footer measured before any row
      { rows: 56, ofAll: false, readAgain: false },
      { checked: [400, 0], passed: true },
      { due: 'idle', loads: false },
      { rows: 11100, readAgain: true },
      { checked: [11200, 0], passed: false },
      { due: 'idle', loads: false },
      { rows: 11156 },
      { checked: [11256, 0] },
      { due: 'idle', loads: false },
    ],
  },
  {
    name: 'a page shorter than the view loads the next by itself: once told of, or once shown as placed',
    steps: [
      { pageCame: 'unplaced' },
      { checked: [400, 0], passed: true },
      { rows: 300, readAgain: true },
      { checked: [400, 0], passed: false },
      { due: 'idle', loads: true },
      // the list told the height of the next page before it heard the rows came
      { rows: 330, readAgain: false },
      { pageCame: 'unplaced' },
      { checked: [430, 0], asPlaced: true, passed: false },
      { due: 'idle', loads: true },
      // rows the list holds heights for: it placed them as it took them in, and tells of no height
      { pageCame: true },
      { checked: [460, 0], passed: false },
      { due: 'idle', loads: true },
    ],
  },
  {
    name: 'however many frames pass before the windowed list lays out the first page, it loads no second one until told of it',
    steps: [
      { pageCame: 'unplaced' },
      ...framesBeforeLayout(30),
      { rows: 11100, readAgain: true },
      { checked: [11200, 0], passed: false },
      { due: 'idle', loads: false },
      { checked: [11200, 0] },
      { due: 'idle', loads: false },
    ],
  },
  {
    name: 'however many frames pass before the windowed list lays out a short first page, it loads the next once it shows it',
    steps: [
      { pageCame: 'unplaced' },
      ...framesBeforeLayout(30),
      { checked: [400, 0], asPlaced: true, passed: false },
      { due: 'idle', loads: true },
      { due: 'loading', loads: false },
      // page 2 as long: no third until told of it
      { pageCame: 'unplaced' },
      ...framesBeforeLayout(30),
      { rows: 11100, readAgain: true },
      { checked: [11200, 0], passed: false },
      { due: 'idle', loads: false },
    ],
  },
  {
    name: 'an end reached while no load may start loads once one may, though rows measured under the list moved it away',
    steps: [
      { checked: [3700, 0] },
      { due: null, loads: false },
      { read: [3700, 3300] },
      { checked: [3700, 3300] },
      // the refresh's result still shows
      { due: null, loads: false },
      { checked: [3790, 3300] },
      { due: null, loads: false },
      { checked: [3790, 3300] },
      { due: 'idle', loads: true },
      { checked: [3790, 3300] },
      { due: 'idle', loads: false },
    ],
  },
  {
    name: 'the end of a view that does not show the rows just come yet is not kept for a later load',
    steps: [
      { checked: [400, 0] },
      { due: null, loads: false },
      { pageCame: true },
      // a frame later the windowed list has not laid the rows out yet
      { checked: [400, 0] },
      { due: null, loads: false },
      { rows: 3500 },
      { checked: [3600, 0] },
      { due: null, loads: false },
      { due: 'idle', loads: false },
    ],
  },
  {
    name: 'an end reached while a load is on its way or none is left is not kept for the rows that come',
    steps: [
      { read: [8000, 7600] },
      { due: 'idle', loads: true },
      { read: [8000, 7600] },
      { due: 'loading', loads: false },
      { read: [8090, 7600] },
      { due: 'idle', loads: false },
      { read: [8090, 7690] },
      { due: 'noMore', loads: false },
      { read: [8180, 7690] },
      { due: 'idle', loads: false },
    ],
  },
  {
    name: 'an end reached while no load may start is not kept once rows came',
    steps: [
      { read: [8000, 7600] },
      { due: null, loads: false },
      { pageCame: true },
      { rows: 11900 },
      { checked: [12000, 7600] },
      { due: 'idle', loads: false },
    ],
  },
  {
    name: 'while no load may start, a reached end is not kept for later',
    steps: [{ read: [8000, 7600] }, { due: null, loads: false }, { read: [8000, 6000] }, { due: 'idle', loads: false }],
  },
  {
    name: 'after a failed load the end loads again only once the list left it',
    steps: [
      { read: [8000, 7600] },
      { due: 'idle', loads: true },
      { read: [8000, 7600] },
      { due: 'done', loads: false },
      { read: [8112, 7600] },
      { due: 'done', loads: false },
      { read: [8112, 6000] },
      { due: 'done', loads: false },
      { read: [8112, 7700] },
      { due: 'done', loads: true },
    ],
  },
];

describe('ListEnd', () => {
  it.each(cases)('$name', ({ steps }) => {
    const end = new ListEnd();
    const answers: boolean[] = [];
    for (const step of steps) {
      if ('read' in step) end.read(step.read[0], step.read[1], 400, false, () => step.asPlaced === true);
      else if ('checked' in step) {
        end.read(step.checked[0], step.checked[1], 400, true, () => step.asPlaced === true);
        if (step.passed !== undefined) expect(end.passedOver, `read of ${step.checked.join('/')} passed over`).toBe(step.passed);
      } else if ('rows' in step) {
        const again = end.rowsResized(step.rows, () => step.ofAll !== false);
        if (step.readAgain !== undefined) expect(again, `read again at ${step.rows}`).toBe(step.readAgain);
      } else if ('pageCame' in step) end.rowsChanged(step.pageCame === 'unplaced');
      else {
        const loads = end.loadDue(step.due);
        if (loads) end.loadStarted(end.lastHeight);
        answers.push(loads);
      }
    }
    expect(answers).toEqual(steps.flatMap((step) => ('due' in step ? [step.loads] : [])));
  });
});

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordKit, type KitRecorder } from '../../kit/testing';
import { clearInterceptSelection, InterceptSelection } from './InterceptSelection';

let kit: KitRecorder;

describe('auto-intercept selection', () => {
  beforeEach(() => (kit = recordKit()));
  afterEach(() => kit.restore());

  it('chooses and unchooses by waybill number; an empty number is never chosen', () => {
    const selection = new InterceptSelection();
    selection.setChosen('PEX1', true);
    selection.setChosen('PEX2', true);
    // A number already in the list returns before the push, so PEX1 keeps its one entry and its
    // place ahead of PEX2.
    selection.setChosen('PEX1', true);
    selection.setChosen('', true);
    expect(selection.chosen).toEqual(['PEX1', 'PEX2']);
    selection.setChosen('PEX1', false);
    expect(selection.chosen).toEqual(['PEX2']);
    expect([selection.isChosen('PEX2'), selection.isChosen('PEX1'), selection.isChosen(''), selection.isChosen(null)]).toEqual([true, false, false, false]);
  });

  it('refuses an eleventh choice with the toast, and takes one again after an unchoose', () => {
    const selection = new InterceptSelection();
    // The length is checked before the push: the tenth number finds 9 in the list and goes in,
    // while the eleventh finds 10 and is refused, leaving the list as it was.
    for (let i = 1; i <= 10; i++) expect(selection.choose(`PEX${i}`)).toBe(true);
    expect(selection.choose('PEX11')).toBe(false);
    expect(selection.chosen).toHaveLength(10);
    expect(kit.toastTexts()).toEqual(['最大支持选择10个']);
    // a number already chosen is no new choice
    expect(selection.choose('PEX3')).toBe(true);
    // The check for a number already chosen runs before the limit check, so PEX3 answers true on a
    // full list and the toast count stays at 1.
    expect(kit.toastTexts()).toHaveLength(1);
    selection.unchoose('PEX1');
    expect(selection.choose('PEX11')).toBe(true);
  });

  it('clearing replaces the list with a new empty one', () => {
    const selection = new InterceptSelection();
    selection.choose('PEX1');
    const before = selection.chosen;
    clearInterceptSelection(selection);
    expect(selection.chosen).toEqual([]);
    // An array read before the clearing must keep its PEX1, so the list has to be swapped for
    // another, not cut to length 0 in place.
    expect(selection.chosen).not.toBe(before);
    expect(before).toEqual(['PEX1']);
  });
});

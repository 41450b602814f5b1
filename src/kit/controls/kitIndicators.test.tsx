/*
 * Pins down the pure helpers behind the indicators with plain values, and the controls themselves
 * with simulated taps. The helpers turn a height, a score or a step position into segments, star
 * states and icon names. The component tests look at who owns the state: the check item leaves it
 * to its owner, the star rating shows a tapped score until the owner renders again, and the steps
 * follow a mutable style object through its listeners.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PXCheckItem, resolveCheckItemStyle } from './PXCheckItem';
import { PXStarRating, ratingStateAt } from './PXStarRating';
import { connectorDone, PXSteps, PXStepsStyle, stepIcon } from './PXSteps';
import { StepLinePainter } from './StepLinePainter';

describe('step line painter', () => {
  it.each([
    [20, []],
    [12, []],
    [
      120,
      [
        { x: 8, y1: 16, y2: 66, color: 'a' },
        { x: 8, y1: 66, y2: 116, color: 'b' },
      ],
    ],
  ])('height %d', (height, segments) => {
    // With size 16 the line sits at x 8 and begins at 16. Height 120 leaves 104, of which 100 is
    // drawn and split evenly, giving 16 to 66 and 66 to 116. Heights 20 and 12 leave 4 and less
    // than nothing, so there are no segments.
    expect(new StepLinePainter(['a', 'b'], 16).segments(height)).toEqual(segments);
  });

  it('draws one continuous line with one colour and needs a colour', () => {
    // Of the 82 left below 18, 80 is drawn, so the line ends at 98 and not at the full height.
    expect(new StepLinePainter(['c'], 18).segments(100)).toEqual([{ x: 9, y1: 18, y2: 98, color: 'c' }]);
    expect(() => new StepLinePainter([], 18)).toThrow(RangeError);
  });
});

describe('check item', () => {
  it('reports the inverted value and changes nothing itself', () => {
    const onChanged = vi.fn();
    render(<PXCheckItem value={false} onChanged={onChanged} />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    fireEvent.click(box);
    // Both taps report true because the value prop stays false; an item that kept its own state
    // would report false the second time.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    expect(box).toHaveAttribute('aria-checked', 'false');
    expect(box.textContent).toBe('');
  });

  it('keeps the default sizes when a style sets only the label colour', () => {
    // The label style is merged property by property, so a lone colour keeps the default font size
    // and weight.
    expect(resolveCheckItemStyle({ labelStyle: { color: '#000000' } })).toEqual({
      boxSize: 16,
      spacing: 6,
      labelStyle: { color: '#000000', fontSize: 16, fontWeight: 500 },
    });
  });
});

describe('star rating', () => {
  it.each([
    [3.5, ['select', 'select', 'select', 'half', 'unselect']],
    [3, ['select', 'select', 'select', 'unselect', 'unselect']],
    [0, ['unselect', 'unselect', 'unselect', 'unselect', 'unselect']],
    [7, ['select', 'select', 'select', 'select', 'select']],
  ])('score %d', (score, states) => {
    // Star a covers the scores from a to a + 1: for 3.5, star 3 is half filled and star 4 empty. A
    // score of 7 simply fills all five.
    expect([0, 1, 2, 3, 4].map((a) => ratingStateAt(a, score))).toEqual(states);
  });

  it('takes a tapped whole star and shows the owner value again after its rebuild', () => {
    const changes: number[] = [];
    let rebuild: () => void = () => undefined;
    function Owner() {
      const [, setN] = useState(0);
      // Counting up gives React a changed state, so Owner renders again while still passing the
      // value 2.
      rebuild = () => setN((n) => n + 1);
      return <PXStarRating value={2} onChanged={(s) => changes.push(s)} />;
    }
    render(<Owner />);
    fireEvent.click(screen.getByRole('button', { name: '4星' }));
    expect(changes).toEqual([4]);
    expect(screen.getByRole('img')).toHaveAttribute('data-rating', '4');
    act(() => rebuild());
    expect(screen.getByRole('img')).toHaveAttribute('data-rating', '2');
  });

  it('does not react to taps without onChanged', () => {
    render(<PXStarRating value={1} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('steps', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ content: <span>{`s${i}`}</span> }));
  const icons = () => Array.from(document.querySelectorAll('[data-icon]')).map((e) => e.getAttribute('data-icon'));

  it('picks icons and connector colours from the current step', () => {
    expect([0, 1, 2].map((j) => stepIcon(j, 0))).toEqual([
      'images/icon_step_doing.png',
      'images/icon_step_2.png',
      'images/icon_step_3.png',
    ]);
    expect([0, 1, 2, 3].map((j) => stepIcon(j, 2))).toEqual([
      'images/icon_step_completed.png',
      'images/icon_step_completed.png',
      'images/icon_step_doing.png',
      'images/icon_step_4.png',
    ]);
    // A position well ahead of the current step gets the doing picture here instead of a numbered
    // one.
    expect(stepIcon(5, 0)).toBe('images/icon_step_doing.png');
    // On the current step the left connector counts as done and the right one does not.
    expect(connectorDone(2, 2, 'left')).toBe(true);
    expect(connectorDone(2, 2, 'right')).toBe(false);
    expect([0, 1, 2].every((j) => stepIcon(j, 9) === 'images/icon_step_completed.png')).toBe(true);
  });

  it('redraws on a notification and follows a replaced style object', () => {
    const first = new PXStepsStyle(0);
    const { rerender } = render(<PXSteps items={items(3)} style={first} />);
    // Assigning currentStep notifies the mounted component, which then updates its state, hence
    // the act wrapper.
    act(() => {
      first.currentStep = 1;
    });
    expect(icons()[0]).toBe('images/icon_step_completed.png');
    const second = new PXStepsStyle(0);
    rerender(<PXSteps items={items(3)} style={second} />);
    expect(first.listenerCount).toBe(0);
    expect(second.listenerCount).toBe(1);
    act(() => {
      // If the old style were still followed, step 0 would turn to completed; it stays on doing
      // because the second style is at 0.
      first.currentStep = 2;
    });
    expect(icons()[0]).toBe('images/icon_step_doing.png');
  });
});

/*
 * Checks the tap button and the card cover: which clicks get through, the accessible names, the
 * size of the tappable box and the class chosen for each kind. Repeat clicks are judged by a frame
 * token shared by the whole module, against which a mounted tap compares the token of its last
 * accepted click. The tests that depend on this use fake timers and move to the next frame by
 * hand. The box and class tests only render and inspect the resulting buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlTable, nestedControls } from '../testing/controlTable';
import { CoverTap, coverHostClass, Tap, type TapProps } from './Tap';

describe('Tap', () => {
  // Fake timers hold back the frame callback that renews the token, so two clicks in a row fall
  // within one frame however slowly the test runs. A newly mounted tap has no stored token, so its
  // first click is taken whatever earlier tests left in the shared clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops a second tap within the same frame and takes the one after it', () => {
    const onClick = vi.fn();
    render(<Tap onClick={onClick}>提交</Tap>);
    const tap = screen.getByRole('button', { name: '提交' });
    fireEvent.click(tap);
    fireEvent.click(tap);
    expect(onClick).toHaveBeenCalledTimes(1);
    act(() => {
      // Runs the pending frame callback, which puts a new token in place; the third click then no
      // longer matches the stored one.
      vi.advanceTimersToNextFrame();
    });
    fireEvent.click(tap);
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('takes every tap within a frame where every tap counts', () => {
    const onClick = vi.fn();
    render(
      <Tap everyTap onClick={onClick}>
        增加
      </Tap>,
    );
    const tap = screen.getByRole('button', { name: '增加' });
    fireEvent.click(tap);
    fireEvent.click(tap);
    expect(onClick).toHaveBeenCalledTimes(2);
    // The prop is taken out before the rest is spread onto the button, so it does not end up as a
    // DOM attribute.
    expect(tap).not.toHaveAttribute('everyTap');
  });

  it('keeps a form from being sent twice by a double tap', () => {
    // Cancels the form's own submission, leaving only the count of submit events.
    const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Tap type="submit">确定</Tap>
      </form>,
    );
    const tap = screen.getByRole('button', { name: '确定' });
    fireEvent.click(tap);
    // There is no click handler to skip here: the dropped click is also default-prevented, and
    // that is what keeps the button from submitting again.
    fireEvent.click(tap);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('a disabled tap calls nothing and says it is disabled', () => {
    const onClick = vi.fn();
    render(
      <Tap disabled onClick={onClick}>
        保存
      </Tap>,
    );
    const tap = screen.getByRole('button', { name: '保存' });
    // A disabled tap attaches no click handler at all, besides the native `disabled` that blocks
    // the event.
    fireEvent.click(tap);
    expect(onClick).not.toHaveBeenCalled();
    expect(tap).toHaveAttribute('aria-disabled', 'true');
    expect(tap).toBeDisabled();
  });

  it('names an icon tap by its label, an explicit aria-label first, and passes the rest through', () => {
    const ref = createRef<HTMLButtonElement>();
    render(
      <>
        <Tap label="关闭" ref={ref} data-testid="close" className="page-close">
          <svg />
        </Tap>
        <Tap label="旧名" aria-label="新名" />
      </>,
    );
    const close = screen.getByRole('button', { name: '关闭' });
    expect(ref.current).toBe(close);
    expect(close).toHaveAttribute('type', 'button');
    expect(close).toHaveAttribute('data-testid', 'close');
    expect(close.className).toContain('page-close');
    // The spread of the remaining props comes after `aria-label={label}`, so the caller's own name
    // replaces the label.
    expect(screen.getByRole('button', { name: '新名' })).toBeInTheDocument();
  });
});

describe('the controls a screen reader finds', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a card under a cover is one control named by its text, beside its own buttons; the card takes each tap once', () => {
    const onCard = vi.fn();
    const onQuestion = vi.fn();
    const { container } = render(
      <div className={coverHostClass} onClick={onCard}>
        <CoverTap label="运单总量" />
        <span>运单总量</span>
        <Tap
          label="指标说明"
          hitSlop
          onClick={(e) => {
            e.stopPropagation();
            onQuestion();
          }}
        />
      </div>,
    );
    // The cover passes `hitSlop={false}`, which leaves `data-hit` off, so its entry has no `hit`;
    // the question button has the default 44.
    expect(controlTable(container)).toEqual([
      { role: 'button', name: '运单总量' },
      { role: 'button', name: '指标说明', hit: '44' },
    ]);
    expect(nestedControls(container)).toEqual([]);
    // The cover has no handler of its own. Its click bubbles to the card's div, which is where the
    // one call comes from.
    fireEvent.click(screen.getByRole('button', { name: '运单总量' }));
    expect(onCard).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    fireEvent.click(screen.getByText('运单总量', { selector: 'span' }));
    fireEvent.click(screen.getByRole('button', { name: '指标说明' }));
    // The click on the text bubbles to the card and makes its count 2; the question button stops
    // propagation, so its click adds 1 to its own count and nothing to the card's.
    expect([onCard.mock.calls.length, onQuestion.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('the tappable box of a tap', () => {
  it('grows every tap to 44 × 44, to 48 × 48 where asked, and leaves a cover and a tap that draws its own box alone', () => {
    const { container } = render(
      <>
        <Tap>删除</Tap>
        <Tap hitSlop={48} label="返回" />
        <Tap hitSlop={false}>整行</Tap>
        <CoverTap label="卡片" />
      </>,
    );
    // `true` gives 44 and 48 gives 48, while `false` gives no hit value, as it does for the cover.
    expect(controlTable(container)).toEqual([
      { role: 'button', name: '删除', hit: '44' },
      { role: 'button', name: '返回', hit: '48' },
      { role: 'button', name: '整行' },
      { role: 'button', name: '卡片' },
    ]);
  });

  it('leaves the box to the caller\'s own border where asked: a 44 tap with the class of a tap grown by none', () => {
    const { container } = render(
      <>
        <Tap hitSlop="border" label="眼睛" />
        <Tap hitSlop={false} label="整行" />
        <Tap label="删除" />
      </>,
    );
    const [border, none, grown] = [...container.querySelectorAll('button')];
    expect(border).toHaveAttribute('data-hit', '44');
    // 'border' still reports 44 but adds no suffix to the class name, so it shares the plain
    // pressed class with `hitSlop={false}`; the default tap gets the grown one.
    expect(border.className).toBe(none.className);
    expect(border.className).not.toBe(grown.className);
  });
});

describe('the classes of a tap', () => {
  // Each class a row's control carries is a rule to resolve for every row mounted.
  it('gives each kind of tap one kit class of its own beside the caller\'s', () => {
    // Feedback picks the first half of the class name and the box the second: `{}` gives
    // `pressHit`, `{ hitSlop: false, feedback: false }` gives `tap`, and the last entry gives
    // `tapHitStart`.
    const kinds: Omit<TapProps, 'children'>[] = [
      {},
      { feedback: false },
      { hitSlop: false },
      { hitSlop: false, feedback: false },
      { hitSlop: 48 },
      { hitSlop: 'end' },
      { hitSlop: 'start', feedback: false },
    ];
    const { container } = render(
      <>
        {kinds.map((props, i) => (
          <Tap key={i} className="own" label={String(i)} {...props} />
        ))}
      </>,
    );
    const kits = [...container.querySelectorAll('button')].map((b) => {
      const classes = [...b.classList];
      expect(classes).toContain('own');
      return classes.filter((c) => c !== 'own');
    });
    kits.forEach((kit) => expect(kit).toHaveLength(1));
    // As many distinct classes as kinds means no two of these combinations share a rule.
    expect(new Set(kits.map(([kit]) => kit)).size).toBe(kinds.length);
  });
});

/*
 * Checks the kit buttons by clicking and by reading inline styles. The first group covers the
 * repeat-tap guard, whose single time stamp is shared by all kit buttons and outlives a test, so
 * it needs a fixed clock and a reset before each case. The second group only renders and never
 * taps, so it needs neither.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PXKitButton, PXKitOutlinedButton, resetKitButtonTapGuard } from './PXKitButton';

describe('kit button repeat-tap guard', () => {
  beforeEach(() => {
    // The guard reads `Date.now()`, which the fake timers also replace, so advancing them moves
    // the time it compares.
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    // Each case starts again at the same instant. A stamp left at 501 ms by an earlier case would
    // make the next tap's difference negative, which counts as within the limit and drops it.
    resetKitButtonTapGuard();
  });
  afterEach(() => vi.useRealTimers());

  // The limit is inclusive: a gap of exactly 500 ms is dropped, 501 ms goes through.
  it.each([
    [500, 1],
    [501, 2],
  ])('two taps %i ms apart call onTap %i time(s)', (gap, calls) => {
    const onTap = vi.fn();
    render(<PXKitButton text="保存" enabled onTap={onTap} />);
    fireEvent.click(screen.getByText('保存'));
    vi.advanceTimersByTime(gap);
    fireEvent.click(screen.getByText('保存'));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it('is shared by every kit button', () => {
    const save = vi.fn();
    const upload = vi.fn();
    render(
      <>
        <PXKitButton text="保存" enabled onTap={save} />
        <PXKitOutlinedButton text="上传" fontSize={14} onTap={upload} />
      </>,
    );
    fireEvent.click(screen.getByText('保存'));
    vi.advanceTimersByTime(300);
    fireEvent.click(screen.getByText('上传'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(upload).not.toHaveBeenCalled();
  });

  // The handler asks the guard before it looks at `enabled`, so a disabled tap still sets the
  // stamp.
  it('a dropped tap does not move the time stamp; a tap on a disabled button does', () => {
    const onTap = vi.fn();
    const { rerender } = render(<PXKitButton text="保存" enabled={false} onTap={onTap} />);
    fireEvent.click(screen.getByText('保存')); // t=0, disabled: accepted as last tap, no call
    vi.advanceTimersByTime(400);
    rerender(<PXKitButton text="保存" enabled onTap={onTap} />);
    fireEvent.click(screen.getByText('保存')); // t=400: dropped
    vi.advanceTimersByTime(101);
    // Had the dropped tap at 400 moved the stamp, the gap here would be 101 ms and `onTap` would
    // never be called.
    fireEvent.click(screen.getByText('保存')); // t=501 since the disabled tap: accepted
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('kit button look', () => {
  it('a disabled button is #CCCCCC with its label in #4E5969 at 70 %', () => {
    render(<PXKitButton text="撤销申请" enabled={false} onTap={() => undefined} />);
    const label = screen.getByText('撤销申请');
    // The text query finds the label span; background and size are set on the button around it.
    const box = label.closest('button')!;
    expect(box.style.backgroundColor).toBe('rgb(204, 204, 204)');
    expect(label.style.color).toBe('rgba(78, 89, 105, 0.7)');
  });

  it('an enabled button is orange, full width and exactly 44 high', () => {
    render(<PXKitButton text="保存" enabled onTap={() => undefined} />);
    const box = screen.getByText('保存').closest('button')!;
    expect(box.style.backgroundColor).toBe('rgb(255, 111, 0)');
    expect(box.style.width).toBe('100%');
    // Equal minimum and maximum heights pin the box, so neither padding nor text can change it.
    expect(box.style.minHeight).toBe('44px');
    expect(box.style.maxHeight).toBe('44px');
    expect(box.style.borderRadius).toBe('12px');
  });

  it('the outlined button has a 1-wide #E5E6EB border on white', () => {
    render(<PXKitOutlinedButton text="新建客户" fontSize={12} onTap={() => undefined} />);
    const box = screen.getByText('新建客户').closest('button')!;
    // The border comes from `decoration`, which replaces the body's usual background and radius.
    expect(box.style.border).toBe('1px solid rgb(229, 230, 235)');
    expect(screen.getByText('新建客户').style.color).toBe('rgb(78, 89, 105)');
  });
});

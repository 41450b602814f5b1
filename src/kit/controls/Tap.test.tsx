import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tap } from './Tap';

describe('Tap', () => {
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
      vi.advanceTimersToNextFrame();
    });
    fireEvent.click(tap);
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('keeps a form from being sent twice by a double tap', () => {
    const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Tap type="submit">确定</Tap>
      </form>,
    );
    const tap = screen.getByRole('button', { name: '确定' });
    fireEvent.click(tap);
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
    expect(screen.getByRole('button', { name: '新名' })).toBeInTheDocument();
  });
});

import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { StatementExportPanel } from './StatementExportSheet';
import { userTap } from '../../kit/testing';

beforeEach(() => {
  setUpAppTestEnv();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 15, 10, 0));
});

afterEach(() => vi.useRealTimers());

describe('the statement export sheet', () => {
  it('opens at the current month unpadded; 立即导出 hands the month each time and leaves closing to the caller', () => {
    const onExport = vi.fn();
    const close = vi.fn();
    render(<StatementExportPanel onExport={onExport} close={close} />);
    expect(screen.getByTestId('statement-month')).toHaveTextContent('2026年3月');
    fireEvent.click(screen.getByRole('button', { name: '立即导出' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '导出至手机' }));
    userTap(screen.getByRole('button', { name: '立即导出' }));
    expect(onExport.mock.calls).toEqual([
      [false, '', 2026, 3],
      [true, '', 2026, 3],
    ]);
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

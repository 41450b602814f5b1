import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  dismissLoading,
  loadingIndicator,
  showLoading,
  showLoadingStatus,
  showStatusToast,
  showToast,
  STATUS_REDRAW_MS,
  ToastHost,
  toastStore,
} from './index';
import { FakeAppLifecycle, installAppLifecycle } from '../../platform/appLifecycle';

beforeEach(() => {
  vi.useFakeTimers();
  act(() => {
    toastStore.hideToast();
    dismissLoading();
    vi.runAllTimers();
  });
  render(<ToastHost />);
});
afterEach(() => vi.useRealTimers());

const overlay = () => screen.queryByTestId('loading-overlay');

describe('showToast', () => {
  it.each([null, undefined, '', {}])('shows nothing for %j', (message) => {
    act(() => showToast(message));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows the service-error text in place of an English-only one', () => {
    act(() => showToast('Request failed with status code 500'));
    expect(screen.getByTestId('toast').textContent).toBe('服务异常，请稍后重试');
    act(() => showToast('保存失败 denied'));
    expect(screen.getByTestId('toast').textContent).toBe('保存失败 denied');
  });

  it('shows a blank text, replaces the previous toast and hides after 2 s', () => {
    act(() => showToast('第一条'));
    act(() => showToast(' '));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast').textContent).toBe(' ');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('toasts while the app is in the background', () => {
  it.each([
    ['showToast', () => showToast('同步成功'), () => screen.queryByTestId('toast')],
    ['showStatusToast', () => showStatusToast('保存成功', 'success'), overlay],
  ])('%s: its 2 s run only while the app is in the foreground, so it is seen on return', (_name, show, shown) => {
    const lifecycle = new FakeAppLifecycle();
    installAppLifecycle(lifecycle);
    try {
      act(() => show());
      act(() => void vi.advanceTimersByTime(1500));
      act(() => lifecycle.emitState('inactive'));
      act(() => lifecycle.emitState('paused'));
      act(() => void vi.advanceTimersByTime(60 * 60 * 1000));
      expect(shown()).not.toBeNull();
      act(() => lifecycle.emitState('resumed'));
      act(() => void vi.advanceTimersByTime(400));
      expect(shown()).not.toBeNull();
      act(() => void vi.advanceTimersByTime(100 + 300));
      expect(shown()).toBeNull();

      // shown while away: its whole time starts on return
      act(() => lifecycle.emitState('paused'));
      act(() => show());
      act(() => void vi.advanceTimersByTime(10_000));
      act(() => lifecycle.emitState('resumed'));
      act(() => void vi.advanceTimersByTime(1900));
      expect(shown()).not.toBeNull();
      act(() => void vi.advanceTimersByTime(100 + 300));
      expect(shown()).toBeNull();
    } finally {
      installAppLifecycle(undefined);
    }
  });
});

describe('loading overlay', () => {
  it('shows "正在加载中" by default and blocks: a tap does not hide it', () => {
    act(() => showLoading());
    expect(overlay()).toHaveTextContent('正在加载中');
    expect(toastStore.interactive).toBe(false);
    act(() => {
      fireEvent.pointerDown(overlay()!);
      vi.advanceTimersByTime(500);
    });
    expect(overlay()).not.toBeNull();
  });

  it('an interactive overlay hides on the first tap; a plain dismiss makes the next one blocking again', () => {
    act(() => showLoading({ status: '数据准备中...', interactive: true }));
    expect(overlay()).toHaveTextContent('数据准备中...');
    act(() => {
      fireEvent.pointerDown(document.body);
      vi.advanceTimersByTime(300);
    });
    expect(overlay()).toBeNull();
    act(() => showLoading({ interactive: true }));
    act(() => {
      dismissLoading();
      vi.advanceTimersByTime(300);
    });
    act(() => showLoading());
    expect(toastStore.interactive).toBe(false);
  });

  it('counts no nested shows: two shows and one dismiss leave nothing; the latest status is shown', () => {
    act(() => {
      showLoading({ status: '一' });
      showLoading({ status: '二' });
      vi.advanceTimersByTime(STATUS_REDRAW_MS);
    });
    expect(overlay()).toHaveTextContent('二');
    act(() => {
      dismissLoading();
      vi.advanceTimersByTime(300);
    });
    expect(overlay()).toBeNull();
  });

  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it('a new status on the shown box changes its text alone, the latest one at most every 250 ms; a new box draws its own at once', () => {
    act(() => showLoading({ status: '第1/3张 打印中...' }));
    const shown = toastStore.loading;
    const spinner = overlay()!.querySelector('[aria-hidden]');
    act(() => showLoading({ status: '第2/3张 打印中...' }));
    act(() => showLoading());
    // the host, which draws the box, sees no new show; the text waits for its turn
    expect(toastStore.loading).toBe(shown);
    expect(overlay()).toHaveTextContent('第1/3张 打印中...');
    advance(STATUS_REDRAW_MS);
    expect(overlay()).toHaveTextContent('正在加载中');
    expect(overlay()!.querySelector('[aria-hidden]')).toBe(spinner);
    act(() => showLoading({ status: '第3/3张 打印中...' }));
    advance(STATUS_REDRAW_MS);
    expect(overlay()).toHaveTextContent('第3/3张 打印中...');
    expect(toastStore.loading).toBe(shown);

    // a status left waiting goes with its box
    act(() => showLoading({ status: '不再显示' }));
    act(() => dismissLoading());
    act(() => showLoading({ status: '再次' }));
    expect(toastStore.loading).not.toBe(shown);
    expect(overlay()).toHaveTextContent('再次');
    advance(STATUS_REDRAW_MS);
    expect(overlay()).toHaveTextContent('再次');

    act(() => showStatusToast('提交成功', 'success'));
    act(() => showLoading({ status: '又一次' }));
    expect(overlay()).toHaveTextContent('又一次');
    expect(overlay()).not.toHaveTextContent('提交成功');
    act(() => dismissLoading());
    advance(300);
    expect(overlay()).toBeNull();
  });

  it.each<[string, () => void, string | null]>([
    ['nothing', () => undefined, null],
    ['a second status toast', () => showStatusToast('网络错误', 'network'), '网络错误'],
    ['a loading overlay', () => showLoading({ status: '加载中' }), '加载中'],
    ['an upload progress', () => void showLoadingStatus(loadingIndicator('50%')), '50%'],
  ])('a status toast followed after 1.5 s by %s: its timer closes only itself', (_name, next, shown) => {
    act(() => showStatusToast('提交成功', 'success'));
    expect(overlay()).toHaveTextContent('提交成功');
    expect(toastStore.interactive).toBe(true);
    advance(1500);
    act(next);
    advance(500 + 300);
    if (shown === null) expect(overlay()).toBeNull();
    else expect(overlay()).toHaveTextContent(shown);
    // Touch-through stays only while a status toast is on screen.
    expect(toastStore.interactive).toBe(shown === '网络错误');
  });

  it('a status toast gives back the touch setting it changed, however it leaves', () => {
    act(() => showStatusToast('提交成功', 'success'));
    act(() => {
      fireEvent.pointerDown(document.body);
    });
    expect(toastStore.interactive).toBe(false);
    advance(2000 + 300);
    expect(overlay()).toBeNull();
    act(() => showStatusToast('提交成功', 'success'));
    advance(2000);
    expect(toastStore.interactive).toBe(false);
    advance(300);
    act(() => showLoading());
    expect(toastStore.interactive).toBe(false);
  });
});

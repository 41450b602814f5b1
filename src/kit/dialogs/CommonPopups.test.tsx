/*
 * Exercises the shared popups the way a user would: each case opens one on a navigator that
 * already has a page, taps a button or the barrier, then counts the overlays left and the
 * callbacks run. The tables pair a button with the answer its callback gives, because that answer
 * decides whether the dialog closes. An opening call returns a promise for the dialog's outcome,
 * so it is started with `void` inside `act` and the dialog is then awaited by its role.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation';
import { overlayCount, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import {
  showCloudPrintTrialDialog,
  showKitPrompt,
  showSubmitSuccessDialog,
  showTextConfirmDialog,
} from './CommonPopups';

useNavigatorWithPage();
afterEach(() => vi.useRealTimers());

/**
 * Looked up afresh on each call, since every dialog brings its own barrier element; `getByTestId`
 * also throws unless exactly one is mounted.
 */
const barrier = () => screen.getByTestId('overlay-barrier');

describe('showTextConfirmDialog', () => {
  // cancel text, which button, callback answer, open afterwards
  it.each([
    ['取消', '确定', undefined, false],
    ['取消', '确定', true, false],
    ['取消', '确定', false, true],
    ['取消', '取消', false, true],
    ['取消', '取消', undefined, false],
    ['', '确定', false, true],
    ['', '确定', undefined, false],
  ])('cancel %j, tap %s answering %j: open %s', async (cancelText, button, answer, open) => {
    // One spy serves whichever button the row taps and the other button gets no callback, so the
    // single call counted below must come from the tap. An answer of `false` keeps the dialog
    // open, while `true` and `undefined` let it close.
    const callback = vi.fn(() => answer);
    void act(() =>
      void showTextConfirmDialog('确定解绑电子面单?', {
        confirmText: '确定',
        cancelText,
        onConfirm: button === '确定' ? callback : undefined,
        onCancel: button === '取消' ? callback : undefined,
      }),
    );
    const dialog = await screen.findByRole('dialog', { name: '确定解绑电子面单?' });
    // An empty cancel text removes the cancel button altogether instead of leaving a blank one,
    // hence one button rather than two.
    expect(within(dialog).getAllByRole('button')).toHaveLength(cancelText === '' ? 1 : 2);
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(overlayCount()).toBe(open ? 1 : 0);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('barrierDismissible %s: a tap outside leaves %i open, calling nothing', async (barrierDismissible, left) => {
    // Passed although no cancel button is drawn: a tap outside may close the dialog, but it must
    // not be reported as a cancel.
    const onCancel = vi.fn();
    void act(() => void showTextConfirmDialog('切换成功', { barrierDismissible, onCancel, cancelText: '' }));
    await screen.findByRole('dialog');
    fireEvent.click(barrier());
    expect(overlayCount()).toBe(left);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('the lone confirm button takes the row: no gap beside it', async () => {
    void act(() => void showTextConfirmDialog('切换成功', { cancelText: '', confirmText: '重新登录' }));
    const button = await screen.findByRole('button', { name: '重新登录' });
    // The gap is rendered together with the cancel button, so a single child in the row proves
    // that both are absent.
    expect(button.parentElement!.children).toHaveLength(1);
    expect(button).toHaveStyle({ background: '#FF6F00' });
  });
});

describe('showKitPrompt', () => {
  // cancel text, tapped action, with onConfirm, onConfirm calls
  it.each([
    ['取消', '取消', true, 0],
    ['取消', '确认', true, 1],
    ['取消', '确认', false, 0],
    ['', '我知道了', true, 1],
    ['', '我知道了', false, 0],
  ])('cancel %j, tap %s (onConfirm given: %s): onConfirm ×%i, dialog closed', async (cancelText, tap, given, calls) => {
    // The expectation sits inside the callback to check the order: the prompt must already be off
    // the stack at the moment `onConfirm` runs.
    const onConfirm = vi.fn(() => expect(overlayCount()).toBe(0));
    const confirmText = cancelText === '' ? '我知道了' : '确认';
    void act(() =>
      void showKitPrompt(cancelText, confirmText, '作废当前选中的扫码寄', '确认作废吗？', given ? { onConfirm } : {}),
    );
    const dialog = await screen.findByRole('alertdialog', { name: '确认作废吗？' });
    expect(within(dialog).getAllByRole('button')).toHaveLength(cancelText === '' ? 1 : 2);
    fireEvent.click(within(dialog).getByRole('button', { name: tap }));
    expect(onConfirm).toHaveBeenCalledTimes(calls);
    expect(overlayCount()).toBe(0);
    // Guards against popping twice: the page under the prompt has to be on top afterwards, not
    // gone with it.
    expect(appNavigator.topEntry).toMatchObject({ kind: 'page', path: '/aboutApp' });
  });

  it('a tap outside closes it without onConfirm', async () => {
    const onConfirm = vi.fn();
    void act(() => void showKitPrompt('', '我知道了', '已上传', '上传结果', { onConfirm }));
    await screen.findByRole('alertdialog');
    fireEvent.click(barrier());
    expect([overlayCount(), onConfirm.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('tips dialogs', () => {
  it('cloud-printing trial: no cancel, no title text, steps with orange connectors but the last; outside does nothing', async () => {
    const onClose = vi.fn();
    const onApply = vi.fn();
    void act(() => void showCloudPrintTrialDialog(onClose, onApply));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).queryByRole('heading')).toBeNull();
    // The close button has no text, so its `aria-label` stands in for it in the list.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['关闭', '申请试用']);
    expect(dialog).toHaveTextContent(/同步平台店铺订单1设置云打印机服务2开始打印平台订单3/);
    const connectors = dialog.querySelectorAll<HTMLElement>('[data-part="connector"]');
    // Alpha 40 of 255 is 0.157 when rounded to three places.
    expect([...connectors].map((c) => c.getAttribute('data-colors'))).toEqual([
      'rgba(255, 111, 0, 0.157)',
      'rgba(255, 111, 0, 0.157)',
      'transparent',
    ]);
    fireEvent.click(barrier());
    expect(overlayCount()).toBe(1);
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    expect([overlayCount(), onClose.mock.calls.length, onApply.mock.calls.length]).toEqual([0, 1, 0]);

    // The spies carry over from the first opening, so `onClose` staying at 1 shows that applying
    // does not also count as closing.
    void act(() => void showCloudPrintTrialDialog(onClose, onApply));
    fireEvent.click(await screen.findByRole('button', { name: '申请试用' }));
    expect([overlayCount(), onClose.mock.calls.length, onApply.mock.calls.length]).toEqual([0, 1, 1]);
  });

  it.each([
    ['关闭', undefined, 0, 0],
    ['查看认证记录', undefined, 1, 0],
    ['查看认证记录', false, 1, 1],
  ])(
    'submission success: %s (onConfirm answers %j) calls onConfirm ×%i, %i left open',
    async (tap, answer, calls, left) => {
      const onConfirm = vi.fn(() => answer);
      void act(() => void showSubmitSuccessDialog(onConfirm));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('提交成功');
      fireEvent.click(barrier());
      expect(overlayCount()).toBe(1);
      fireEvent.click(within(dialog).getByRole('button', { name: tap }));
      // Row three answers `false`, so the callback ran once and the dialog is still there: [1, 1].
      expect([onConfirm.mock.calls.length, overlayCount()]).toEqual([calls, left]);
    },
  );
});

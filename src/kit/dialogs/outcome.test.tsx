/*
 * Runs the kit's dialog and sheet openers through the ways a user can close them, and checks what
 * their promises resolve with and which callbacks run. `OPENERS` holds the expected outcomes and
 * `CALLED` the expected callbacks; `CASES` crosses the openers with the ways, and `closeBy`
 * performs one way on the open surface. The table test then resets the navigator, so a surface
 * that was left open has to settle too. The second block covers `showConfirmDialog` where a
 * callback keeps the dialog open, or where something other than a button closes it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator, popRoute } from '../../core/navigation';
import { overlayCount, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { showDateTimeSheet } from '../controls/wheel/showDateTimeSheet';
import { showKitActionSheet, showPXActionSheet } from '../sheets/PXActionSheet';
import { showActionSheet, showPXBottomSheet, showTitledSheet } from '../sheets/sheets';
import { showKitPrompt, showSubmitSuccessDialog, showTextConfirmDialog } from './CommonPopups';
import { openUpdateDialog, showLogoutPrompt, showPlatformPrintNotice, showReturnScanIntro } from './FeaturePopups';
import { showKitAlert, showKitConfirm } from './PXKitDialogs';
import { showConfirmDialog } from './showConfirmDialog';

/**
 * 'confirm' and 'cancel' are taps on the row's buttons, 'barrier' is a tap beside the surface and
 * 'back' goes through the navigator.
 */
type Way = 'confirm' | 'cancel' | 'barrier' | 'back';

interface Opener {
  name: string;
  /** Opens it; the spies stand for the callbacks the opener takes. */
  open: (spies: { confirm: () => void; cancel: () => void }) => Promise<unknown>;
  /** The button that confirms and the one that cancels, by their texts. */
  confirm: string;
  /**
   * Left out when there is no such button; `CASES` then skips the cancel way for that row.
   */
  cancel?: string;
  /** What each way resolves with; absent when that way leaves it open. */
  expected: Partial<Record<Way, unknown>>;
}

/**
 * For openers whose callbacks close the dialog themselves. The pop carries no value, so the
 * 'confirm' or 'cancel' these rows expect has to come from the tap and not from the pop.
 */
const popAnd = (run: () => void) => () => {
  popRoute();
  run();
};

// The kit's own dialogs and sheets; each sheet row hands back the value its content closes it with.
const OPENERS: Opener[] = [
  {
    name: 'showConfirmDialog',
    open: (s) => showConfirmDialog({ title: '提示', onConfirm: s.confirm, onCancel: s.cancel }),
    confirm: '确定',
    cancel: '取消',
    expected: { confirm: 'confirm', cancel: 'cancel', barrier: 'dismissed', back: 'dismissed' },
  },
  {
    name: 'showKitConfirm',
    open: (s) => showKitConfirm('取消', '确定', '内容', popAnd(s.cancel), popAnd(s.confirm), '提示'),
    confirm: '确定',
    cancel: '取消',
    expected: { confirm: 'confirm', cancel: 'cancel', barrier: 'dismissed', back: 'dismissed' },
  },
  {
    name: 'showKitAlert',
    open: (s) => showKitAlert('我知道了', '内容', popAnd(s.confirm), '提示'),
    confirm: '我知道了',
    expected: { confirm: 'confirm', barrier: 'dismissed', back: 'dismissed' },
  },
  {
    name: 'showKitPrompt',
    open: (s) => showKitPrompt('取消', '确认', '作废吗', '提示', { onConfirm: s.confirm }),
    confirm: '确认',
    cancel: '取消',
    expected: { confirm: 'confirm', cancel: 'cancel', barrier: 'dismissed', back: 'dismissed' },
  },
  {
    name: 'showTextConfirmDialog',
    open: (s) => showTextConfirmDialog('切换成功', { onConfirm: s.confirm, onCancel: s.cancel }),
    confirm: '确定',
    cancel: '取消',
    expected: { confirm: 'confirm', cancel: 'cancel', barrier: 'dismissed', back: 'dismissed' },
  },
  {
    name: 'showSubmitSuccessDialog',
    // Takes a single callback, so 关闭 still resolves 'cancel' but runs no spy. The missing
    // `barrier` key says that a tap beside the dialog leaves it open.
    open: (s) => showSubmitSuccessDialog(s.confirm),
    confirm: '查看认证记录',
    cancel: '关闭',
    expected: { confirm: 'confirm', cancel: 'cancel', back: 'dismissed' },
  },
  {
    name: 'showPlatformPrintNotice',
    // The cancel callback comes first here; swapping the two would make the spy counts fail.
    open: (s) => showPlatformPrintNotice(s.cancel, s.confirm),
    confirm: '我知道了',
    cancel: '了解更多',
    expected: { confirm: 'confirm', cancel: 'cancel', back: 'dismissed' },
  },
  {
    name: 'showReturnScanIntro',
    open: (s) => showReturnScanIntro(s.confirm),
    confirm: '开始使用',
    expected: { confirm: 'confirm', back: 'dismissed' },
  },
  {
    name: 'showLogoutPrompt',
    open: (s) => showLogoutPrompt(s.confirm),
    confirm: '确定',
    cancel: '取消',
    expected: { confirm: 'confirm', cancel: 'cancel', barrier: 'dismissed', back: 'dismissed' },
  },
  {
    name: 'openUpdateDialog',
    // `nextAction` gets the cancel spy, so every continuation past this dialog counts as 'cancel'
    // in `CALLED`. Confirm and barrier have no expected value because both leave it open.
    open: (s) => openUpdateDialog({ data: { version: '2.0.0' }, forceUpdate: false, nextAction: s.cancel, url: '' }),
    confirm: '立即升级',
    cancel: '暂不升级',
    expected: { cancel: 'cancel', back: 'dismissed' },
  },
  {
    name: 'showActionSheet',
    // Resolves with the index of the tapped item: 从相册选择 is the second of two, so 1. Closing
    // without a choice gives undefined.
    open: (s) => showActionSheet(['拍照', '从相册选择'], s.confirm),
    confirm: '从相册选择',
    cancel: '取消',
    expected: { confirm: 1, cancel: undefined, barrier: undefined, back: undefined },
  },
  {
    name: 'showKitActionSheet',
    open: (s) => showKitActionSheet(['呼叫'], s.confirm),
    confirm: '呼叫',
    cancel: '取消',
    expected: { confirm: 0, cancel: undefined, barrier: undefined, back: undefined },
  },
  {
    name: 'showPXActionSheet',
    // Unlike the sheets above, this one resolves with a pair of the index and the item itself.
    open: (s) => showPXActionSheet({ items: [{ title: '呼叫', style: 'pxNormal' }], title: '', onTap: s.confirm }),
    confirm: '呼叫',
    cancel: '取消',
    expected: { confirm: [0, { title: '呼叫', style: 'pxNormal' }], cancel: undefined, barrier: undefined, back: undefined },
  },
  {
    name: 'showPXBottomSheet',
    // The content closes the sheet with its own value, so the confirm spy is never handed over.
    // `onClose` is expected for the 关闭 button only, not for the barrier or back.
    open: (s) =>
      showPXBottomSheet(
        <button type="button" onClick={() => popRoute('上海')}>
          上海
        </button>,
        { title: '城市', onClose: s.cancel },
      ),
    confirm: '上海',
    cancel: '关闭',
    expected: { confirm: '上海', cancel: undefined, barrier: undefined, back: undefined },
  },
  {
    name: 'showTitledSheet',
    open: () =>
      showTitledSheet(
        <button type="button" onClick={() => popRoute(7)}>
          七天
        </button>,
        '时间',
      ),
    confirm: '七天',
    cancel: '关闭',
    expected: { confirm: 7, cancel: undefined, barrier: undefined, back: undefined },
  },
  {
    name: 'showDateTimeSheet',
    // Months count from zero, so `now` is 15 March 2026. Confirming without touching the wheels
    // gives 1 March; `objectContaining` leaves the other fields of the result unchecked.
    open: (s) => showDateTimeSheet({ onSelected: s.confirm, now: new Date(2026, 2, 15) }),
    confirm: '确定',
    cancel: '关闭',
    expected: { confirm: expect.objectContaining({ date: new Date(2026, 2, 1) }), cancel: undefined, barrier: undefined, back: undefined },
  },
];

/** The callback each way runs, as the opener ran it before it returned an outcome. */
const CALLED: Record<string, Partial<Record<Way, 'confirm' | 'cancel'>>> = {
  showConfirmDialog: { confirm: 'confirm', cancel: 'cancel' },
  showKitConfirm: { confirm: 'confirm', cancel: 'cancel' },
  showKitAlert: { confirm: 'confirm' },
  showKitPrompt: { confirm: 'confirm' },
  showTextConfirmDialog: { confirm: 'confirm', cancel: 'cancel' },
  showSubmitSuccessDialog: { confirm: 'confirm' },
  showPlatformPrintNotice: { confirm: 'confirm', cancel: 'cancel' },
  showReturnScanIntro: { confirm: 'confirm' },
  showLogoutPrompt: { confirm: 'confirm' },
  // left open by 立即升级 (no address) and the barrier, it goes on once the reset closes it from outside
  openUpdateDialog: { cancel: 'cancel', back: 'cancel', confirm: 'cancel', barrier: 'cancel' },
  showActionSheet: { confirm: 'confirm' },
  showKitActionSheet: { confirm: 'confirm' },
  showPXActionSheet: { confirm: 'confirm' },
  showPXBottomSheet: { cancel: 'cancel' },
  showDateTimeSheet: { confirm: 'confirm' },
};

/**
 * One case per opener and way, minus cancel where there is no cancel button. Ways without an
 * expected value stay in, as they check that the surface remains open.
 */
const CASES = OPENERS.flatMap((opener) =>
  (['confirm', 'cancel', 'barrier', 'back'] as const)
    .filter((way) => way !== 'cancel' || opener.cancel !== undefined)
    .map((way) => [opener.name, way, opener] as const),
);

/**
 * Waits for the surface, closes it by the given way and lets the promise callbacks run before the
 * caller asserts.
 */
async function closeBy(way: Way, opener: Opener) {
  const surface = await vi.waitFor(() => {
    const found = document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]');
    expect(found.length).toBeGreaterThan(0);
    // With several surfaces in the document the last one is used, and button lookups stay inside
    // it, so equal texts elsewhere don't match.
    return found[found.length - 1];
  });
  if (way === 'confirm') fireEvent.click(within(surface).getByRole('button', { name: opener.confirm }));
  else if (way === 'cancel') fireEvent.click(within(surface).getByRole('button', { name: opener.cancel }));
  else if (way === 'barrier') fireEvent.click(screen.getByTestId('overlay-barrier'));
  else act(() => void appNavigator.handleBack());
  // The outcome passes through promise callbacks, which run only after the current task; without
  // this turn `settled` would still be uncalled.
  await act(async () => undefined);
}

describe('dialog and sheet outcomes', () => {
  useNavigatorWithPage();

  it.each(CASES)('%s, %s: settles once with its outcome and runs the callback as before', async (name, way, opener) => {
    const spies = { confirm: vi.fn(), cancel: vi.fn() };
    const settled = vi.fn();
    // `void` keeps the promise from `act`, which would otherwise turn asynchronous and wait for a
    // dialog that nobody has closed yet.
    act(() => void opener.open(spies).then(settled));
    await closeBy(way, opener);
    // Tests for the key, not the value: sheets list `cancel: undefined`, which means closed with
    // undefined, while an absent key means still open.
    const leavesOpen = !(way in opener.expected);
    expect(overlayCount()).toBe(leavesOpen ? 1 : 0);
    // A reset afterwards (sign-out) settles nothing a second time.
    act(() => appNavigator.reset());
    await act(async () => undefined);
    expect(settled).toHaveBeenCalledTimes(1);
    // Left open, it settles at the reset as it would on back.
    expect(settled).toHaveBeenCalledWith(leavesOpen ? opener.expected.back : opener.expected[way]);
    // An opener or way without an entry gives undefined, so both spies must have stayed unused.
    // This is read after the reset because `openUpdateDialog` runs its callback only then when it
    // was left open.
    const called = CALLED[name]?.[way];
    expect(spies.confirm).toHaveBeenCalledTimes(called === 'confirm' ? 1 : 0);
    expect(spies.cancel).toHaveBeenCalledTimes(called === 'cancel' ? 1 : 0);
  });
});

describe('dialog outcomes around the callbacks', () => {
  useNavigatorWithPage();

  // The refused confirm tap must not leak into the result: 取消 has no callback here, which counts
  // as permission to close, and the single call with 'cancel' proves the later tap wins.
  it('a callback answering false keeps the dialog and its outcome open; the next tap settles it', async () => {
    const settled = vi.fn();
    const onClosed = vi.fn();
    act(() => void showConfirmDialog({ onConfirm: () => false, onClosed }).then(settled));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await act(async () => undefined);
    expect(settled).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(async () => undefined);
    expect(settled.mock.calls).toEqual([['cancel']]);
    expect(onClosed).toHaveBeenCalledOnce();
  });

  // `close()` uses the last button tapped, even though its callback answered false. Without any
  // tap before it the outcome would be 'dismissed'.
  it('a tap answering false, then closed from outside when its work is done, settles with that tap', async () => {
    const settled = vi.fn();
    let dialog: ReturnType<typeof showConfirmDialog> | undefined;
    act(() => {
      dialog = showConfirmDialog({ onConfirm: () => false });
      void dialog.then(settled);
    });
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    act(() => dialog!.close());
    await act(async () => undefined);
    expect(settled.mock.calls).toEqual([['confirm']]);
  });

  it('a pending answer keeps it open; closing it when the work is done settles the tapped outcome', async () => {
    // A placeholder until the tap runs `onConfirm`, whose promise hands over the real resolver.
    let finish = () => undefined as void;
    const settled = vi.fn();
    let dialog: ReturnType<typeof showConfirmDialog> | undefined;
    act(() => {
      dialog = showConfirmDialog({ onConfirm: () => new Promise<void>((resolve) => (finish = resolve)) });
      void dialog.then(settled);
    });
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await act(async () => undefined);
    expect(overlayCount()).toBe(1);
    // Resolving the promise doesn't close the dialog, since the tap never awaits it; the `close()`
    // that follows does.
    finish();
    act(() => dialog!.close());
    await act(async () => undefined);
    expect(settled.mock.calls).toEqual([['confirm']]);
  });

  // No button was tapped and the removal brings no answer, so the outcome falls back to
  // 'dismissed'. `onClosed` still runs, as it follows every close.
  it('a dialog over a page that is replaced with the stack is dismissed once, its callbacks untouched', async () => {
    const onConfirm = vi.fn();
    const onClosed = vi.fn();
    const settled = vi.fn();
    act(() => void showConfirmDialog({ onConfirm, onClosed }).then(settled));
    await act(async () => {
      void appNavigator.clearAndPush('/aboutApp');
      // Waits until the navigation is through, so that the replaced stack has released the dialog
      // before the assertions.
      await appNavigator.settled();
    });
    expect(settled.mock.calls).toEqual([['dismissed']]);
    expect(onClosed).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

/*
 * Tests the real confirmation dialog behind `printingDeps` and the Bluetooth permission flow that
 * uses it, with rendered dialogs on a test navigator. A test opens a dialog inside `act`, presses
 * its buttons or goes back, then checks both the overlay count and whether the returned promise
 * has completed. The permission tests put a fake in place of the system's permissions and read
 * from it what was asked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../core/context/AppContext';
import { appNavigator } from '../core/navigation';
import { FakeBlePermissions, installBlePermissions } from '../platform/ble';
import { ensureBluetoothPermissions } from './services/flows/blePermissionPrompts';
import { printingDeps } from './deps';
import { openWaitingPage, overlayCount, useNavigatorWithPage } from '../core/testing/navigatorHarness';

const overlays = overlayCount;

/** Settles pending promises and reports whether the given one has completed. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Set by the promise itself, so a pending promise can be reported without waiting for it, which
  // would hang the test.
  let done = false;
  void promise.then(() => (done = true));
  await act(async () => {
    // Five turns let short promise chains finish; false therefore means not completed within them,
    // and a promise waiting on a timer also reads as false.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return done;
}

useNavigatorWithPage();

describe('the printer code’s confirmation dialog', () => {
  it('shows the texts and completes when the confirm button closes it', async () => {
    const onConfirm = vi.fn();
    let shown!: Promise<unknown>;
    // The braces keep the dialog's promise from being returned to `act`, which would otherwise
    // treat the callback as asynchronous.
    act(() => {
      shown = printingDeps.showConfirmDialog({
        title: '未连接打印机',
        content: '请确保打印机已开启并连接成功',
        confirmText: '去连接',
        cancelText: '取消',
        onConfirm,
      });
    });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('未连接打印机');
    expect(dialog).toHaveTextContent('请确保打印机已开启并连接成功');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '去连接']);
    // Showing the dialog does not complete the promise; it stays pending until the dialog has
    // closed.
    expect(await settled(shown)).toBe(false);
    fireEvent.click(within(dialog).getByRole('button', { name: '去连接' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(overlays()).toBe(0);
    expect(await settled(shown)).toBe(true);
  });

  it('a callback answering false keeps it open and pending; the back action still completes it', async () => {
    let shown!: Promise<unknown>;
    act(() => {
      shown = printingDeps.showConfirmDialog({
        content: 'c',
        confirmText: '我已知晓',
        cancelText: '',
        // Only an answer of false holds the dialog open; the `vi.fn()` callbacks in the other
        // tests return undefined and let it close.
        onConfirm: () => false,
        barrierDismissible: false,
      });
    });
    fireEvent.click(await screen.findByRole('button', { name: '我已知晓' }));
    expect(overlays()).toBe(1);
    expect(await settled(shown)).toBe(false);
    // Going back does not pass through `onConfirm`, and `barrierDismissible: false` does not stop
    // it, so the caller is never left waiting.
    act(() => void appNavigator.handleBack());
    expect(overlays()).toBe(0);
    expect(await settled(shown)).toBe(true);
  });

  it('cancel runs its callback and closes', async () => {
    const onCancel = vi.fn();
    let shown!: Promise<unknown>;
    act(() => {
      shown = printingDeps.showConfirmDialog({ content: 'c', onCancel });
    });
    // No `cancelText` was given, so this is the label the dialog uses by default.
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(await settled(shown)).toBe(true);
  });
});

describe('the permission explanation before the system request', () => {
  let permissions: FakeBlePermissions;
  beforeEach(() => {
    // A new fake for each test starts with an empty `requests` list, which the checks for no
    // request rely on.
    permissions = new FakeBlePermissions();
    installBlePermissions(permissions);
    getAppContext().sdkLevel = 33;
  });

  it('asks the system only after "我已知晓"', async () => {
    let answer!: Promise<boolean>;
    act(() => {
      answer = ensureBluetoothPermissions();
    });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('附近的设备、位置权限');
    // Checked while the explanation is still open, as the order is the point: the system request
    // may come only after the tap.
    expect(permissions.requests).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: '我已知晓' }));
    await expect(answer).resolves.toBe(true);
    // One request naming three permissions, not three requests in a row.
    expect(permissions.requests).toEqual([['bluetoothScan', 'bluetoothConnect', 'locationWhenInUse']]);
  });

  /** Asks, and closes the explanation by the back action: the answer is false. */
  async function askAndGoBack(): Promise<void> {
    let answer!: Promise<boolean>;
    act(() => {
      answer = ensureBluetoothPermissions();
    });
    await screen.findByRole('dialog');
    act(() => void appNavigator.handleBack());
    // Awaited inside `act` so that the updates following the answer, such as the refusal prompt
    // opening, are applied before the test goes on.
    await act(async () => {
      await expect(answer).resolves.toBe(false);
    });
  }

  it('closed by the back action: answers false without asking the system', async () => {
    await askAndGoBack();
    expect(permissions.requests).toEqual([]);
    // the refusal prompt follows
    expect(await screen.findByRole('dialog')).toHaveTextContent('打印功能需要您开启');
  });

  it.each([
    ['closes the page that asked', false],
    ['closes nothing of the page gone back to meanwhile', true],
  ])('取消 on the refusal prompt %s', async (_what, backFirst) => {
    // `below` stands under `asker` to show a close too many: one close takes `asker`, a second
    // would take `below`.
    const below = await openWaitingPage();
    const asker = await openWaitingPage();
    await askAndGoBack();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    // Goes back right after the tap on 取消, before the wait below, so a close still to come would
    // find `below` on top.
    if (backFirst) act(() => void appNavigator.handleBack());
    // Waits in real time, so that a close arriving late is seen and not missed by checking too
    // early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect([asker.closed(), below.closed()]).toEqual([true, false]);
  });
});

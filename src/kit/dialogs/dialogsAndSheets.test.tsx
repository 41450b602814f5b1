/*
 * Runs the confirm dialog, the action sheet and the bottom sheets inside the real navigator and
 * checks how each one closes. The number of overlay entries tells whether something is still open,
 * and mocks tell which callback ran. Every test starts from a reset navigator with one page
 * pushed, so a count of 0 means that just the overlay is gone. Two small style helpers are checked
 * at the end without opening anything.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView, pushRouteName } from '../../core/navigation';
import { boxDecoration, safeBottomInset, showActionSheet, showPXBottomSheet, showTitledSheet } from '../sheets/sheets';
import { showConfirmDialog } from './showConfirmDialog';

/**
 * The awaited microtask inside act lets the push take effect before the test goes on.
 */
async function mount() {
  render(<NavigatorView />);
  await act(async () => {
    void pushRouteName('/aboutApp');
    await Promise.resolve();
  });
}

/**
 * Counts overlays and skips pages, so the page beneath does not disturb the expected 0 or 1.
 */
const overlays = () => appNavigator.entries.filter((e) => e.kind === 'overlay').length;

// The navigator outlives a single test, so it is reset before the view is rendered and the page
// pushed.
beforeEach(async () => {
  appNavigator.reset();
  await mount();
});
afterEach(() => act(() => appNavigator.reset()));

describe('showConfirmDialog', () => {
  it('shows title, body and the two default buttons; confirm closes', async () => {
    const onConfirm = vi.fn();
    act(() => void showConfirmDialog({ title: '提示', content: '确定删除吗？', onConfirm }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('提示');
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(overlays()).toBe(0);
  });

  // The last column is the number of overlays left after the tap. Returning nothing counts as
  // consent; false, an unsettled promise and a thrown error all keep the dialog open.
  it.each([
    ['false keeps it open', () => false, 1],
    ['true closes it', () => true, 0],
    ['nothing closes it', () => undefined, 0],
    ['a pending answer keeps it open', () => new Promise(() => undefined), 1],
    [
      'a failing callback keeps it open',
      () => {
        throw new Error('x');
      },
      1,
    ],
  ])('onConfirm: %s', async (_name, onConfirm, left) => {
    act(() => void showConfirmDialog({ content: 'c', onConfirm }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // Checked right after the click without waiting, so a synchronous answer has to close the
    // dialog synchronously.
    expect(overlays()).toBe(left);
  });

  it('an empty cancel text leaves only the confirm button', async () => {
    // An empty string removes the cancel button, whereas leaving the text out gives the default
    // 取消.
    act(() => void showConfirmDialog({ content: 'c', cancelText: '', confirmText: '我已知晓' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['我已知晓']);
  });

  it('with barrierDismissible false a tap outside does nothing; otherwise it closes', async () => {
    act(() => void showConfirmDialog({ content: 'c', barrierDismissible: false }));
    fireEvent.click(await screen.findByTestId('overlay-barrier'));
    expect(overlays()).toBe(1);
    // Clears the dialog that refused to close. The view stays mounted, so pushing a page again is
    // enough for the second half.
    act(() => appNavigator.reset());
    await act(async () => {
      void pushRouteName('/aboutApp');
      await Promise.resolve();
    });
    act(() => void showConfirmDialog({ content: 'c' }));
    fireEvent.click(await screen.findByTestId('overlay-barrier'));
    expect(overlays()).toBe(0);
  });

  it('the close button closes first and then runs onClose', async () => {
    // The expectation sits inside the callback because the order matters: at the moment onClose
    // runs, the overlay must already be gone. The call count below makes sure that the inner check
    // ran at all.
    const onClose = vi.fn(() => expect(overlays()).toBe(0));
    act(() => void showConfirmDialog({ title: '', showClose: true, content: 'c', onClose }));
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('buttonFlex sets the flex of cancel and confirm', async () => {
    // The pair is ordered cancel, confirm: 1 goes to 取消 and 2 to 确定. The style values are read
    // back as strings.
    act(() => void showConfirmDialog({ content: 'c', buttonFlex: [1, 2] }));
    expect((await screen.findByRole('button', { name: '确定' })).style.flexGrow).toBe('2');
    expect(screen.getByRole('button', { name: '取消' }).style.flexGrow).toBe('1');
  });
});

describe('showActionSheet', () => {
  // Rows 0 and 2 have the same text, so a lookup by text would report 0 for the last row; the
  // position must be passed instead.
  it.each([0, 1, 2])('passes the position of the tapped row %i, also among rows of the same text, and closes', async (row) => {
    const onSelect = vi.fn();
    act(() => void showActionSheet(['拍照', '从相册选择', '拍照'], onSelect));
    const sheet = await screen.findByTestId('action-sheet');
    fireEvent.click(within(sheet).getAllByRole('button')[row]);
    expect(onSelect.mock.calls).toEqual([[row]]);
    expect(overlays()).toBe(0);
  });

  it('"取消" and the barrier close without a callback; the completion yields nothing', async () => {
    const onSelect = vi.fn();
    let done!: Promise<unknown>;
    // The braces keep the callback from returning the promise, which act would otherwise treat as
    // asynchronous work.
    act(() => {
      done = showActionSheet(['a'], onSelect);
    });
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    // Cancelling resolves the promise with undefined instead of rejecting it, so callers need no
    // error handling for it.
    await expect(done).resolves.toBeUndefined();
    // Opened a second time because the first closing used up the sheet; the same mock must stay
    // uncalled through both.
    act(() => void showActionSheet(['a'], onSelect));
    fireEvent.click(await screen.findByTestId('overlay-barrier'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(overlays()).toBe(0);
  });
});

describe('showPXBottomSheet', () => {
  it('shows title and content; the close icon runs onClose and closes', async () => {
    const onClose = vi.fn();
    void act(() => void showPXBottomSheet(<p>内容</p>, { title: '请选择省市区', onClose }));
    expect(await screen.findByRole('heading', { name: '请选择省市区' })).toBeInTheDocument();
    expect(screen.getByText('内容')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(overlays()).toBe(0);
  });

  // The option governs taps on the barrier alone, so the back action remains a way out.
  it('with isDismissible false taps above the panel do nothing; back still closes', async () => {
    void act(() => void showPXBottomSheet(<p>x</p>, { isDismissible: false }));
    fireEvent.click(await screen.findByTestId('overlay-barrier'));
    expect(overlays()).toBe(1);
    act(() => void appNavigator.handleBack());
    expect(overlays()).toBe(0);
  });

  it('limits the content area to the height factor', async () => {
    void act(() => void showPXBottomSheet(<p>x</p>, { maxHeightFactor: 0.7 }));
    // The factor applies to a height of 812 px, so the content area may grow to about 568 px.
    expect((await screen.findByTestId('sheet-content')).style.maxHeight).toBe(`${812 * 0.7}px`);
  });

  it('a given bottom replaces bottomText; without either the panel ends at the content', async () => {
    // Both are given, to show that the custom bottom wins and the 确定 button is not drawn.
    void act(() => void showPXBottomSheet(<p>x</p>, { bottom: <span>自定义</span>, bottomText: '确定' }));
    expect(await screen.findByText('自定义')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });
});

describe('showTitledSheet and helpers', () => {
  it('shows its title and closes with the close button', async () => {
    let done!: Promise<unknown>;
    act(() => {
      done = showTitledSheet(<p>目标</p>, '分享至');
    });
    expect(await screen.findByRole('heading', { name: '分享至' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The close button settles the sheet's promise without a value.
    await expect(done).resolves.toBeUndefined();
  });

  // The fallback replaces a zero inset and is not added to a real one: 10 with 34 gives 34, not
  // 44.
  it('safeBottomInset falls back only without an inset', () => {
    expect(safeBottomInset({ fallback: 10, inset: 0 })).toBe(10);
    expect(safeBottomInset({ fallback: 10, inset: 34 })).toBe(34);
  });

  // The transparent border still takes up its 1 px.
  it('boxDecoration without arguments is a white square with a transparent 1 px border', () => {
    expect(boxDecoration()).toMatchObject({
      backgroundColor: '#ffffff',
      borderRadius: 0,
      border: '1px solid transparent',
    });
  });
});

/*
 * Drives the action sheet through real clicks, the barrier and the back action, and compares the
 * order of callback, closing and promise result. Both openers are used: the plain-text one for the
 * title row and dragging, the full one where the resolved pair or the callback order matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation';
import { overlayCount, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { showKitActionSheet, showPXActionSheet } from './PXActionSheet';

describe('kit action sheet', () => {
  useNavigatorWithPage();

  // A title of spaces counts as no title, because the sheet trims it before deciding on the
  // heading.
  it.each([
    ['', false],
    ['   ', false],
    ['选择联系方式', true],
  ])('title %j shows a title row: %s', async (title, shown) => {
    void act(() => void showKitActionSheet(['呼叫'], vi.fn(), { title }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).queryByRole('heading') !== null).toBe(shown);
    // with no title the options' list is the first child: no hairline above it
    expect(sheet.firstElementChild?.getAttribute('data-testid') === 'action-sheet-options').toBe(!shown);
  });

  it('an option calls onTap with its position before the sheet closes with [index, item]; duplicate texts keep their own index', async () => {
    const order: string[] = [];
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showPXActionSheet({
        items: ['呼叫', '复制', '呼叫'].map((title) => ({ title, style: 'pxNormal' })),
        title: '',
        // Recording the overlay count inside the callback shows the order: open=1 means the sheet
        // was still there when onTap ran.
        onTap: (index) => order.push(`tap ${index} open=${overlayCount()}`),
      });
    });
    const rows = await screen.findAllByRole('button', { name: '呼叫' });
    // Two rows match the name, and the second match is the third item, so index 2 is expected
    // rather than 0.
    fireEvent.click(rows[1]);
    // A second click on the same button must not add another entry to `order`.
    fireEvent.click(rows[1]);
    expect(order).toEqual(['tap 2 open=1']);
    await expect(result).resolves.toEqual([2, { title: '呼叫', style: 'pxNormal' }]);
    expect(overlayCount()).toBe(0);
  });

  it('"取消", the barrier and the back action close it with nothing and call nothing', async () => {
    const onTap = vi.fn();
    // Kept as functions because the elements they look up exist only after each round has opened
    // its own sheet.
    const closeWays = [
      () => fireEvent.click(screen.getByRole('button', { name: '取消' })),
      () => fireEvent.click(screen.getByTestId('overlay-barrier')),
      () => act(() => void appNavigator.handleBack()),
    ];
    for (const close of closeWays) {
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = showPXActionSheet({ items: [{ title: '呼叫', style: 'pxNormal' }], title: '', onTap });
      });
      await screen.findByRole('dialog');
      close();
      await expect(result).resolves.toBeUndefined();
      expect(overlayCount()).toBe(0);
    }
    expect(onTap).not.toHaveBeenCalled();
    // The back action may consume only the sheet; the page below has to remain the top entry.
    expect(appNavigator.topEntry).toMatchObject({ kind: 'page' });
  });

  it('a drag down on the surface does not close it', async () => {
    void act(() => void showKitActionSheet(['呼叫'], vi.fn()));
    const sheet = await screen.findByRole('dialog');
    // A pull of 600 pixels would be ample for a draggable sheet, but this surface has no drag
    // handlers.
    fireEvent.pointerDown(sheet, { clientY: 100, pointerId: 1, button: 0 });
    fireEvent.pointerMove(sheet, { clientY: 700, pointerId: 1 });
    fireEvent.pointerUp(sheet, { clientY: 700, pointerId: 1 });
    expect(overlayCount()).toBe(1);
  });
});

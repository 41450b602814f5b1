/*
 * Exercises the popover and the floating panel against a real navigator with a page beneath, using
 * the number of open overlays and the dismiss callbacks as evidence. The popover tests separate
 * closing by the user from closing by code. The floating panel opens in an animation frame and
 * reports its removal through a promise, so those tests wait a short real delay between acting and
 * asserting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation';
import { overlayCount, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { PXFloatingOverlayAnchor, PXFloatingOverlayController } from './FloatingOverlay';
import { PXPopoverAnchor, showPopover } from './Popover';

useNavigatorWithPage();
// Puts the real `getBoundingClientRect` back after `sized()`; the last test relies on unmocked
// elements having no size.
afterEach(() => vi.restoreAllMocks());

/**
 * Waits 40 ms of real time, enough for a pending animation frame and the promise callbacks after
 * it, inside `act` so that the resulting renders are flushed.
 */
const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

describe('popover', () => {
  it('a tap on the anchor calls onTap first and opens the card; a tap outside tells onDismiss once and closes it', async () => {
    const order: string[] = [];
    // Records how many overlays are open at the moment of the call: `open=1` shows that the
    // callback runs before the popover is removed.
    const onDismiss = vi.fn(() => order.push(`dismiss open=${overlayCount()}`));
    render(
      <PXPopoverAnchor content={<span>指标说明</span>} onTap={() => order.push('tap')} onDismiss={onDismiss}>
        <span>？</span>
      </PXPopoverAnchor>,
    );
    fireEvent.click(screen.getByText('？'));
    expect(await screen.findByText('指标说明')).toBeInTheDocument();
    expect(order).toEqual(['tap']);
    const barrier = screen.getByTestId('popover-barrier');
    fireEvent.click(barrier);
    // Clicks the same element again after the first click has closed the popover; the order list
    // must still hold a single dismissal.
    fireEvent.click(barrier);
    expect(order).toEqual(['tap', 'dismiss open=1']);
    expect(overlayCount()).toBe(0);
  });

  it('back closes the popover and nothing else; closing from code tells nobody', async () => {
    const onDismiss = vi.fn();
    act(() => void showPopover({ anchorRect: { left: 100, top: 700, width: 40, height: 20 }, content: '说明', onDismiss }));
    await screen.findByText('说明');
    act(() => void appNavigator.handleBack());
    expect([overlayCount(), onDismiss.mock.calls.length]).toEqual([0, 1]);
    // The page is still on top, so the back press was used up by the popover and did not also
    // leave the page.
    expect(appNavigator.topEntry).toMatchObject({ kind: 'page', path: '/aboutApp' });

    let opened: ReturnType<typeof showPopover> | undefined;
    act(() => {
      opened = showPopover({ anchorRect: { left: 100, top: 700, width: 40, height: 20 }, content: '说明', onDismiss });
    });
    act(() => opened!.close());
    // The one call is left over from the back press above; closing through the returned object
    // adds none.
    expect([overlayCount(), onDismiss.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('floating overlay anchor', () => {
  // jsdom does no layout and reports zero for every rectangle, and the anchor refuses to open at
  // zero width and height, so tests that need a panel fake a size.
  const sized = () =>
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 20, top: 400, width: 300, height: 40, right: 320, bottom: 440, x: 20, y: 400, toJSON: () => ({}),
    });

  function Page({ controller, onDismiss, offset }: { controller: PXFloatingOverlayController; onDismiss: () => void; offset?: { dx: number; dy: number } }) {
    return (
      <PXFloatingOverlayAnchor controller={controller} content={() => <div>地址建议</div>} onDismiss={onDismiss} offset={offset}>
        <input aria-label="姓名" />
      </PXFloatingOverlayAnchor>
    );
  }

  it('two shows in one frame add one panel; a press outside removes it and tells onDismiss once; the input keeps working', async () => {
    sized();
    const controller = new PXFloatingOverlayController();
    const onDismiss = vi.fn();
    render(<Page controller={controller} onDismiss={onDismiss} />);
    const input = screen.getByLabelText('姓名');
    act(() => input.focus());
    // Both calls come before the frame runs: the first marks the opening as pending and the second
    // returns early on that mark.
    act(() => {
      controller.show();
      controller.show();
    });
    await frame();
    expect([overlayCount(), controller.isShowing]).toEqual([1, true]);
    // A press inside the panel reaches the document listener too, but is ignored because the panel
    // contains its target.
    fireEvent.pointerDown(screen.getByText('地址建议'));
    expect(overlayCount()).toBe(1);
    fireEvent.change(input, { target: { value: '张' } });
    expect(input).toHaveValue('张');
    // The input belongs to the anchor, not to the panel, so pressing it counts as outside. The
    // second press must not lead to a second report.
    fireEvent.pointerDown(input);
    fireEvent.pointerDown(document.body);
    await frame();
    expect([overlayCount(), controller.isShowing, onDismiss.mock.calls.length]).toEqual([0, false, 1]);
    expect(document.activeElement).toBe(input);

    // Opens again on the same controller, which works because the removal cleared the anchor's
    // entry; the dismiss count then rises from 1 to 2.
    act(() => controller.show());
    await frame();
    act(() => void appNavigator.handleBack());
    await frame();
    expect([overlayCount(), onDismiss.mock.calls.length]).toEqual([0, 2]);
    expect(appNavigator.topEntry).toMatchObject({ kind: 'page', path: '/aboutApp' });
  });

  it('closing the page removes the panel; an unattached or replaced controller does nothing', async () => {
    sized();
    const controller = new PXFloatingOverlayController();
    const onDismiss = vi.fn();
    const view = render(<Page controller={controller} onDismiss={onDismiss} />);
    act(() => controller.show());
    await frame();
    // Unmounting closes the entry and detaches the actions. The dismiss callback still arrives
    // afterwards, from the closing promise, and `isShowing` falls back to false.
    view.unmount();
    await frame();
    expect([overlayCount(), onDismiss.mock.calls.length, controller.isShowing]).toEqual([0, 1, false]);
    act(() => controller.show());
    await frame();
    expect(overlayCount()).toBe(0);

    const first = new PXFloatingOverlayController();
    const second = new PXFloatingOverlayController();
    const { rerender } = render(<Page controller={first} onDismiss={onDismiss} />);
    // Changing the controller makes the anchor detach its actions from the first and attach new
    // ones to the second.
    rerender(<Page controller={second} onDismiss={onDismiss} />);
    act(() => first.show());
    await frame();
    expect([overlayCount(), first.isShowing]).toEqual([0, false]);
    act(() => second.show());
    await frame();
    expect(overlayCount()).toBe(1);
  });

  it('an anchor with no size shows nothing', async () => {
    const controller = new PXFloatingOverlayController();
    // `sized()` is not called here, so the anchor measures 0 by 0 and the frame callback returns
    // before pushing anything.
    render(<Page controller={controller} onDismiss={vi.fn()} />);
    act(() => controller.show());
    await frame();
    expect(overlayCount()).toBe(0);
  });
});

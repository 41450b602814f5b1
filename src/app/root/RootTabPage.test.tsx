/*
 * Runs the whole root page against a fake printer link, a test store and the real navigator. The
 * setup signs a user in and puts the root route on the stack, since the page's behaviour depends
 * on both. The cases cover tab selection and lazy mounting, MTU tracking, the assistant face that
 * rests during scrolling, and the tip with its time limit and per-user memory. Cases about time
 * switch to fake timers themselves and back to real ones at their end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { appNavigator, pushRouteName } from '../../core/navigation';
import { openedPages, openWaitingPage } from '../../core/testing/navigatorHarness';
import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import { clearControllersForTests } from '../../core/controllerRegistry';
import { session } from '../../core/session/Session';
import { resetPortsForTests } from '../../core/ports/port';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { printerLinkPort, type RootPrinterLink } from '../../core/ports/printerLink';
import { switchRootTab } from './RootTabController';
import { RootTabPage } from './RootTabPage';
import { TIP_VISIBLE_MS } from './AssistantTipCover';
import { FakeAppLifecycle, installAppLifecycle } from '../../platform/appLifecycle';
import { installTestStore } from '../../core/testing/testStore';
import { RefreshListController } from '../../components/list/RefreshListController';
import { RefreshListView } from '../../components/list/RefreshListView';
import { SCROLL_QUIET_MS } from '../../components/list/ScrollActivity';

let tracked: TrackedEvents;
/**
 * Holds the callback the page registers on the fake link, so that a test can play the printer and
 * send MTU reports.
 */
let mtuListener: ((name: string | null, mtu: number | null) => void) | null = null;

beforeEach(() => {
  resetAppContextForTests();
  clearControllersForTests();
  installTestStore();
  // The user id matters to the tip cases: it ends the preference key under which a tapped tip is
  // remembered.
  session.fill({ userId: 'u1' } as never, true, 't');
  // the tabs stand on the root page of the stack
  appNavigator.reset();
  void pushRouteName('/root');
  mtuListener = null;
  // Has to come before the provide call at the end of this setup, which it would otherwise undo.
  resetPortsForTests();
  tracked = trackEvents();
  const link: RootPrinterLink = {
    isAutoConnectEnabled: () => false,
    rememberedPrinters: () => [],
    hasCurrentDevice: () => false,
    bleStatusOk: () => true,
    connectDevice: () => undefined,
    listenMtu: (listener) => {
      mtuListener = listener;
      return () => (mtuListener = null);
    },
  };
  // The link arrives through a promise, so the MTU listener is not there right after render; a
  // test has to wait for it.
  printerLinkPort.provide('printing', { load: () => Promise.resolve(link) });
});

/**
 * The raised button has the same name as the assistant's tab; asking for the role "tab" keeps the
 * two apart.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

describe('RootTabPage', () => {
  it('the assistant tab opens its page and leaves home selected; the index reads 2', async () => {
    render(<RootTabPage />);
    fireEvent.click(tab('商家助理'));
    expect(openedPages()).toEqual([{ path: '/gptChat', params: { url: expect.stringContaining('quill-robot') }, args: undefined }]);
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    // A tap writes the context index before it decides between page and tab. The context therefore
    // reads 2 while the controller, and with it the highlighted tab, stays at 0.
    expect(getAppContext().rootTabIndex).toBe(2);
    expect(tracked.names()).toContain('click_sdd_tab');
    // Lets promise callbacks that are already queued run inside act before the test ends.
    await act(() => Promise.resolve());
  });

  it('the bar is a tablist of the five named tabs; the assistant button and its tip have names', async () => {
    render(<RootTabPage />);
    const list = screen.getByRole('tablist');
    expect(within(list).getAllByRole('tab').map((t) => t.textContent?.trim())).toEqual(['首页', '打印', '商家助理', '工单', '我的']);
    expect(screen.getByRole('button', { name: '商家助理' })).toBeTruthy();
    // The tip appears only after asynchronous work, hence the waiting query instead of a direct
    // one.
    expect(await screen.findByRole('button', { name: '商家助理上线啦，有问题随时问我' })).toBeTruthy();
  });

  it('a tab is mounted on its first visit and kept while another shows', async () => {
    render(<RootTabPage />);
    expect(document.querySelector('[data-tab-pane="work_order"]')).toBeNull();
    fireEvent.click(tab('工单'));
    // The first visit imports the whole tab, which takes a while on a loaded machine.
    expect(await screen.findByRole('heading', { name: '我的工单' }, { timeout: 25_000 })).toBeInTheDocument();
    // The home pane is still in the document, merely hidden, which is what keeps its state while
    // another tab shows.
    expect(document.querySelector('[data-tab-pane="home_page"]')).toHaveAttribute('aria-hidden', 'true');
    expect(getAppContext().rootTabIndex).toBe(3);
  }, 40_000);

  it('switchRootTab: index 2 does nothing, another index returns to the root and selects it', async () => {
    render(<RootTabPage />);
    const above = await openWaitingPage();
    switchRootTab({ index: 2 });
    expect(above.closed()).toBe(false);
    // The root has the tabs 0 to 4: an index outside them changes nothing.
    for (const index of [5, -1]) switchRootTab({ index });
    expect(above.closed()).toBe(false);
    expect(getAppContext().rootTabIndex).not.toBe(5);
    // The selection changes an observable the mounted page renders from, so it runs inside act;
    // the ignored indexes above change no state.
    act(() => switchRootTab({ index: 3 }));
    expect(above.closed()).toBe(true);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/root']);
    expect(tab('工单')).toHaveAttribute('aria-selected', 'true');
    await act(() => Promise.resolve());
  });

  it('tracks MTU reports of named printers only', async () => {
    render(<RootTabPage />);
    // The listener is registered late in the page's startup, after the consent flag, the
    // shared-file module and the printer link have loaded.
    await vi.waitFor(() => expect(mtuListener).not.toBeNull());
    // An empty and a missing name are both dropped. The third report has a name but no MTU, so it
    // is tracked with "0".
    mtuListener!('', 180);
    mtuListener!(null, 180);
    mtuListener!('HM-A300', null);
    expect(tracked.events.filter(([name]) => name === 'bluetooth_mtu_info').map(([, props]) => props)).toEqual([
      { name: 'HM-A300', mtu: '0', info: 'HM-A300  0' },
    ]);
  });
});

describe('the assistant face', () => {
  it('stands still while a list scrolls and moves on once the list rests', async () => {
    vi.useFakeTimers();
    try {
      // The list stands beside the root page, not inside it: scroll activity is shared by the
      // whole app, so a list anywhere stills the face.
      render(
        <>
          <RootTabPage />
          <div data-testid="list">
            <RefreshListView controller={new RefreshListController()} disableRefresh disableLoad>
              <div />
            </RefreshListView>
          </div>
        </>,
      );
      await act(() => vi.advanceTimersByTimeAsync(10));
      const face = document.querySelector('[data-part="assistant-face"]')!;
      const scroller = screen.getByTestId('list').querySelector('[data-part="refresh-list-scroller"]')!;
      expect(face).not.toHaveAttribute('data-still');
      fireEvent.scroll(scroller);
      expect(face).toHaveAttribute('data-still');
      // a run of scroll events keeps it still until the last one has been quiet for a while
      act(() => {
        // With a quiet time of Q, the second scroll comes at Q - 1 and the check below at 2Q - 2.
        // The face is still at rest there only because the second scroll restarted the wait; a
        // further Q without scrolling then releases it.
        vi.advanceTimersByTime(SCROLL_QUIET_MS - 1);
      });
      fireEvent.scroll(scroller);
      act(() => {
        vi.advanceTimersByTime(SCROLL_QUIET_MS - 1);
      });
      expect(face).toHaveAttribute('data-still');
      act(() => {
        vi.advanceTimersByTime(SCROLL_QUIET_MS);
      });
      expect(face).not.toHaveAttribute('data-still');
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock on for the next
      // test.
      vi.useRealTimers();
    }
  });
});

describe('AssistantTipCover', () => {
  it('its 5 s run only while the app is in the foreground', async () => {
    vi.useFakeTimers();
    const lifecycle = new FakeAppLifecycle();
    // Installed before the render, so that the page finds the fake lifecycle when it mounts.
    installAppLifecycle(lifecycle);
    try {
      render(<RootTabPage />);
      await act(() => vi.advanceTimersByTimeAsync(10));
      act(() => lifecycle.emitState('paused'));
      // Sixty seconds are far beyond the tip's limit, so a countdown that ran on in the background
      // would have removed it.
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(document.querySelector('[data-part="assistant-tip"]')).not.toBeNull();
      act(() => lifecycle.emitState('resumed'));
      // With a limit of 5000 ms, at most 10 ms passed before the pause and 4980 pass now, which is
      // still short of it. The last 20 ms reach the limit whether or not the time before the pause
      // counts.
      await act(() => vi.advanceTimersByTimeAsync(TIP_VISIBLE_MS - 20));
      expect(document.querySelector('[data-part="assistant-tip"]')).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(document.querySelector('[data-part="assistant-tip"]')).toBeNull();
    } finally {
      installAppLifecycle(undefined);
      vi.useRealTimers();
    }
  });

  it('shows for 5 s at most', async () => {
    vi.useFakeTimers();
    render(<RootTabPage />);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(document.querySelector('[data-part="assistant-tip"]')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(TIP_VISIBLE_MS));
    expect(document.querySelector('[data-part="assistant-tip"]')).toBeNull();
    vi.useRealTimers();
  });

  it('once tapped it stays away for that user, not for another', async () => {
    const first = render(<RootTabPage />);
    // waitFor retries as long as its callback throws, so the error turns "not there yet" into
    // another attempt and the element is returned once it exists.
    const tip = await vi.waitFor(() => {
      const el = document.querySelector('[data-part="assistant-tip"]');
      if (!el) throw new Error('no tip yet');
      return el;
    });
    fireEvent.click(tip);
    expect(document.querySelector('[data-part="assistant-tip"]')).toBeNull();
    // The stored flag is awaited before the unmount, because the second page has to find it. The
    // key ends in the user id, here u1.
    await vi.waitFor(() => expect(getAppContext().preferences?.getBool('MyTabTipsCoverKey2u1')).toBe(true));
    first.unmount();
    // Empties the registry so that the second mount finds no controller left from the first.
    clearControllersForTests();
    const again = render(<RootTabPage />);
    // Absence cannot be waited for, so the tip gets 20 ms of real time in which it could have
    // appeared.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(document.querySelector('[data-part="assistant-tip"]')).toBeNull();
    again.unmount();
    // Another user id leads to another key, so the flag stored for u1 does not hide the tip here.
    session.fill({ userId: 'u2' } as never, true, 't');
    render(<RootTabPage />);
    await vi.waitFor(() => expect(document.querySelector('[data-part="assistant-tip"]')).not.toBeNull());
  });
});

import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appLinksPort } from '../../core/ports/appLinks';
import { resetPortsForTests } from '../../core/ports/port';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { RouterName } from '../../core/navigation/RouterName';
import { openedPages, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import type { BannerInfo } from '../records/BannerInfo';
import { BANNER_ANIMATION_MS, BANNER_INTERVAL_MS, BannerCarousel } from './BannerCarousel';
import { ShownWhen } from '../../core/navigation/shown';
import { FakeAppLifecycle, installAppLifecycle } from '../../platform/appLifecycle';

const banners = (n: number): BannerInfo[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, bannerImage: `https://img.example/${i + 1}.png`, bannerUrl: '' }));

const strip = (c: HTMLElement) => c.querySelector('[data-part="banner-strip"]');
const current = (c: HTMLElement) => strip(c)?.getAttribute('data-current');
const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('banner strip', () => {
  it('no banners: nothing; one banner: still, no dots', () => {
    const { container, rerender } = render(<BannerCarousel banners={[]} />);
    expect(strip(container)).toBeNull();
    rerender(<BannerCarousel banners={banners(1)} />);
    advance(BANNER_INTERVAL_MS * 3);
    expect(current(container)).toBe('0');
    expect(container.querySelector('[data-part="banner-dots"]')).toBeNull();
  });

  it('two banners turn every 5 s and wrap from the second back to the first', () => {
    const { container } = render(<BannerCarousel banners={banners(2)} />);
    advance(BANNER_INTERVAL_MS - 1);
    expect(current(container)).toBe('0');
    advance(1);
    expect(current(container)).toBe('1');
    advance(BANNER_INTERVAL_MS);
    expect(current(container)).toBe('0');
    advance(BANNER_ANIMATION_MS);
    advance(BANNER_INTERVAL_MS);
    expect(current(container)).toBe('1');
  });

  it('a finger on the strip pauses the turning until it lifts', () => {
    const { container } = render(<BannerCarousel banners={banners(3)} />);
    fireEvent.touchStart(strip(container)!, { touches: [{ clientX: 100 }] });
    advance(BANNER_INTERVAL_MS * 2);
    expect(current(container)).toBe('0');
    fireEvent.touchEnd(strip(container)!);
    advance(BANNER_INTERVAL_MS);
    expect(current(container)).toBe('1');
  });

  it('stands still while its part of the screen is hidden and turns again 5 s after it shows', () => {
    const three = banners(3);
    const strips = (shown: boolean, outer = true) => (
      <ShownWhen shown={outer}>
        <ShownWhen shown={shown}>
          <BannerCarousel banners={three} />
        </ShownWhen>
      </ShownWhen>
    );
    const { container, rerender } = render(strips(true));
    advance(BANNER_INTERVAL_MS);
    expect(current(container)).toBe('1');
    const track = () => container.querySelector<HTMLElement>('[data-part="banner-strip"] > div')!;
    expect(track().style.transition).toContain('transform');
    // hidden in the middle of a slide: the slide stops where it goes, no timer runs
    rerender(strips(false));
    expect(track().style.transition).toBe('none');
    advance(BANNER_INTERVAL_MS * 3);
    expect(current(container)).toBe('1');
    // a hidden part around it hides it too
    rerender(strips(true, false));
    advance(BANNER_INTERVAL_MS * 2);
    expect(current(container)).toBe('1');
    rerender(strips(true));
    advance(BANNER_INTERVAL_MS - 1);
    expect(current(container)).toBe('1');
    advance(1);
    expect(current(container)).toBe('2');
  });

  it('stands still while the app is in the background and turns again after it comes back', () => {
    const lifecycle = new FakeAppLifecycle();
    installAppLifecycle(lifecycle);
    try {
      const { container } = render(<BannerCarousel banners={banners(2)} />);
      advance(BANNER_INTERVAL_MS - 1000);
      act(() => {
        lifecycle.emitState('inactive');
        lifecycle.emitState('paused');
      });
      advance(BANNER_INTERVAL_MS * 3);
      expect(current(container)).toBe('0');
      act(() => lifecycle.emitState('resumed'));
      advance(BANNER_INTERVAL_MS);
      expect(current(container)).toBe('1');
    } finally {
      installAppLifecycle(undefined);
    }
  });

  it('shows the current list of a strip created after the load', () => {
    const { container } = render(<BannerCarousel banners={banners(2)} />);
    expect(container.querySelectorAll('[data-part="banner-dots"] span')).toHaveLength(2);
  });
});

describe('banner taps', () => {
  useNavigatorWithPage();
  const links = vi.fn();
  let tracked: TrackedEvents;
  beforeEach(() => {
    resetPortsForTests();
    links.mockReset().mockResolvedValue({});
    appLinksPort.provide('test', { handleIncomingUri: links });
    tracked = trackEvents();
  });

  it.each<[string, BannerInfo, string]>([
    [
      'a secure web link opens the in-app page with the title',
      { id: 3, bannerUrl: 'https://h5.example/a', bannerTitle: '活动' },
      'web',
    ],
    ['a page link gets the scheme', { id: 4, bannerUrl: 'opennative?pid=7' }, 'pexquilldesk://opennative?pid=7'],
    [
      'a link with the scheme is passed on',
      { id: 5, bannerUrl: 'pexquilldesk://opennative?pid=42' },
      'pexquilldesk://opennative?pid=42',
    ],
    ['an empty link opens nothing but the bare scheme', {}, 'pexquilldesk://'],
  ])('%s', (_label, banner, opens) => {
    const { container } = render(<BannerCarousel banners={[banner]} />);
    fireEvent.click(container.querySelector('[data-banner]')!);
    expect(tracked.events).toContainEqual([
      'click_banner_info',
      {
        id: banner.id ?? 0,
        url: banner.bannerUrl ?? '',
      },
    ]);
    if (opens === 'web') {
      expect(openedPages()).toMatchObject([{ path: RouterName.web_add_token.path, params: { url: banner.bannerUrl, title: '活动' } }]);
      expect(links).not.toHaveBeenCalled();
    } else {
      expect(links).toHaveBeenCalledWith(opens, 'app');
      expect(openedPages()).toEqual([]);
    }
  });

  it('a picture over plain http is not loaded', () => {
    const { container } = render(<BannerCarousel banners={[{ id: 1, bannerImage: 'http://img.example/1.png' }]} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-part="banner-error"]')).not.toBeNull();
  });
});

/*
 * Drives the picture viewer through the app's own navigator: each test starts with a page already
 * pushed, opens the viewer over it, and judges the result by the overlay entries left and by what
 * is on screen. The album, the permission service and `fetch` are replaced, so a save runs from
 * the button to stored bytes without a device or network. The setup order matters: the navigator
 * is emptied and the fakes are installed before `NavigatorView` renders and the page is pushed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, closeTopmostOverlay, NavigatorView, pushRouteName } from '../../core/navigation';
import { showOverlay } from './showOverlay';

import { useMemoryImageCache } from '../base/testing/memoryImageCache';
import { FakeAlbum, installAlbumSaver } from '../../platform/album';
import { FakePermissionService, installPermissionService } from '../../platform/permissions';
import { englishSpoken, useKitRecorder } from '../../kit/testing';

// Called at module level, outside the tests, so that it covers the whole file.
useMemoryImageCache();
const kit = useKitRecorder();
let album: FakeAlbum;
/** The addresses fetched for the album. */
const fetched: string[] = [];

/**
 * Counts navigator entries rather than DOM nodes, so a close shows up here at once, whatever the
 * screen still draws.
 */
const overlays = () => appNavigator.entries.filter((e) => e.kind === 'overlay').length;
const URLS = ['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg'];

beforeEach(async () => {
  appNavigator.reset();
  vi.clearAllMocks();
  // A new album for each test, because one test below replaces `saveImage` on the instance.
  album = new FakeAlbum();
  installAlbumSaver(album);
  installPermissionService(new FakePermissionService(['photos', 'storage']));
  fetched.length = 0;
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url);
    // the first bytes of a JPEG
    return Promise.resolve(new Response(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), { status: 200 }));
  });
  render(<NavigatorView />);
  // The awaited microtask lets the push settle inside `act`. This page lies under the viewer, and
  // the back test expects to find it on top again.
  await act(async () => {
    void pushRouteName('/aboutApp');
    await Promise.resolve();
  });
});
afterEach(() => {
  act(() => appNavigator.reset());
  installAlbumSaver(undefined);
  installPermissionService(undefined);
  vi.unstubAllGlobals();
});

describe('showOverlay', () => {
  it('opens at the given picture with its position, and a tap on the gallery closes it', async () => {
    act(() => showOverlay(URLS, { initialIndex: 1, extra: <span>附加信息</span> }));
    expect(await screen.findByTestId('viewer-counter')).toHaveTextContent('2/3');
    expect(screen.getByText('附加信息')).toBeInTheDocument();
    // The shown picture and its neighbours only.
    expect(screen.getAllByTestId('viewer-slide')).toHaveLength(3);
    // The click is on the gallery region itself, which handles taps for the whole picture area.
    fireEvent.click(screen.getByRole('region', { name: '图片' }));
    expect(overlays()).toBe(0);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  it('tells a screen reader nothing in English', async () => {
    act(() => showOverlay(URLS, { initialIndex: 0 }));
    const viewer = await screen.findByTestId('image-viewer');
    expect(englishSpoken(viewer)).toEqual([]);
  });

  // The index is clamped to the list: with three pictures 9 gives 3/3 and -2 gives 1/3. A null
  // counter means that no position may be drawn at all.
  it.each([
    ['one picture: no position', ['https://img.example/a.jpg'], 0, null],
    ['an index past the end shows the last', URLS, 9, '3/3'],
    ['a negative index shows the first', URLS, -2, '1/3'],
  ])('%s', async (_name, urls, initialIndex, counter) => {
    act(() => showOverlay(urls, { initialIndex }));
    await screen.findByTestId('image-viewer');
    if (counter) expect(screen.getByTestId('viewer-counter')).toHaveTextContent(counter);
    else expect(screen.queryByTestId('viewer-counter')).toBeNull();
  });

  it('a swipe moves the position; download closes the viewer first, then saves the shown picture', async () => {
    act(() => showOverlay(URLS));
    const gallery = await screen.findByRole('region', { name: '图片' });
    // jsdom does no layout, so the width has to be supplied. Scrolling to 750 with slides 375 wide
    // gives 750 / 375 = 2, the third picture, hence 3/3.
    Object.defineProperty(gallery, 'clientWidth', { value: 375, configurable: true });
    gallery.scrollLeft = 750;
    fireEvent.scroll(gallery);
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent('3/3');
    // Starts at -1, a count that `overlays()` cannot return, so a 0 at the end proves that the
    // save ran and that the viewer had gone by then.
    let openWhenSaved = -1;
    const save = album.saveImage.bind(album);
    album.saveImage = (bytes, options) => {
      openWhenSaved = overlays();
      return save(bytes, options);
    };
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    // Checked before anything is awaited: the close is synchronous, while the fetch and the save
    // follow later.
    expect(overlays()).toBe(0);
    await vi.waitFor(() => expect(album.saved).toHaveLength(1));
    expect(fetched).toEqual([URLS[2]]);
    expect(openWhenSaved).toBe(0);
    expect(kit.toastTexts()).toEqual(['保存成功']);
  });

  it('five pictures opened at index 2 read 3/5 at once', async () => {
    act(() =>
      showOverlay(
        ['a', 'b', 'c', 'd', 'e'].map((n) => `https://img.example/${n}.jpg`),
        { initialIndex: 2 },
      ),
    );
    expect(await screen.findByTestId('viewer-counter')).toHaveTextContent('3/5');
  });

  // The columns are the finger's movement in x and y and the overlays left afterwards. The
  // sideways row also moves down by 20, but 150 across outweighs it, so the viewer stays.
  it.each([
    ['down', 0, 120, 0],
    ['up', 0, -120, 1],
    ['sideways', 150, 20, 1],
  ])('a %s fling leaves %i open', async (_name, dx, dy, open) => {
    act(() => showOverlay(URLS));
    const gallery = await screen.findByRole('region', { name: '图片' });
    fireEvent.touchStart(gallery, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(gallery, { changedTouches: [{ clientX: 100 + dx, clientY: 300 + dy }] });
    expect(overlays()).toBe(open);
  });

  it('the back action and closeTopmostOverlay close it', async () => {
    act(() => showOverlay(URLS));
    await screen.findByTestId('image-viewer');
    // `void` drops the returned value, so `act` sees a synchronous callback and need not be
    // awaited.
    act(() => void appNavigator.handleBack());
    expect(overlays()).toBe(0);
    expect(appNavigator.topPage?.path).toBe('/aboutApp');
    act(() => showOverlay(URLS));
    await screen.findByTestId('image-viewer');
    act(() => closeTopmostOverlay());
    expect(overlays()).toBe(0);
  });
});

/*
 * Tests the picture cache together with the box, text and picture components and the address
 * normaliser. The cache tests share a fake file store, an index in memory, a counting clock and a
 * stubbed download, all reset before each test. Caches built within one test therefore see the
 * same stored rows and files, as a restarted app would. Object URLs are stubbed too, so a test can
 * tell which picture received which URL and which ones were given back.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { AppBox } from './AppBox';
import { AppText } from './AppText';
import { AppImage } from './AppImage';
import { RoundedImageBox } from './RoundedImageBox';
import pictureStyles from './RoundedImageBox.module.css';
import { installNetworkImageCache, NetworkImageCache } from './NetworkImageCache';
import { MemoryImageCacheIndex as MemoryIndex } from './testing/memoryImageCache';
import { clearSession, saveLoginSession } from '../../core/session/Session';
import { emptyUserInfo } from '../../core/session/UserInfo';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { normalizeImageUrl } from './styleConstants';

describe('NetworkImageCache', () => {
  let files: FakeFileStore;
  let index: MemoryIndex;
  // Moves on by one at each reading, so no two uses share a time and the order of eviction is
  // fixed.
  let clock: number;
  // The body is the address padded with dots to 40 bytes, so each picture here but the
  // hand-answered one weighs 40 and carries its own address. An address containing 404 answers
  // with that status.
  const download = vi.fn((url: string) =>
    Promise.resolve({
      status: url.includes('404') ? 404 : 200,
      bytes: new TextEncoder().encode(url.padEnd(40, '.')),
      contentType: 'image/png',
    }),
  );
  // Builds a new instance over the current index. With the default cap of 100, two pictures fit
  // (80 bytes) and a third does not (120).
  const cache = (maxBytes = 100, keepShown?: number) =>
    new NetworkImageCache({ maxBytes, index, download, now: () => clock++, keepShown });
  let revoked: string[];
  let urls: number;

  // The index and file store must be replaced together, since rows hold paths into the store.
  // mockClear forgets the calls but keeps the stubbed answer.
  beforeEach(() => {
    files = new FakeFileStore();
    installFileStore(files);
    index = new MemoryIndex();
    clock = 1;
    download.mockClear();
    revoked = [];
    urls = 0;
    // Numbered in order of creation, so "blob:2" proves that a second URL was made rather than the
    // first one reused.
    globalThis.URL.createObjectURL = vi.fn(() => `blob:${++urls}`);
    globalThis.URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  });

  it('downloads an address once, also across instances (the index and files survive)', async () => {
    const first = cache();
    // Both loads start before either has an answer, so they must share a single download.
    await Promise.all([first.load('https://h/a.png'), first.load('https://h/a.png')]);
    await first.load('https://h/a.png');
    // A new instance has to find the picture through the index and the file store.
    await cache().load('https://h/a.png');
    expect(download).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a plain http address of another host', 'http://pictures.example.com/a.png'],
    ['a file of the phone', 'file:///data/data/cn.pex.quillDesk/shared_prefs/a.png'],
    ['no address', 'a.png'],
  ])('downloads nothing for %s', async (_, url) => {
    await expect(cache().load(url)).rejects.toThrow();
    // Rejecting is not enough: the address must be refused before a request goes out or a file is
    // written.
    expect(download).not.toHaveBeenCalled();
    expect(files.files.size).toBe(0);
  });

  it('evicts the least recently used pictures beyond the cap', async () => {
    const c = cache(100);
    await c.load('https://h/1.png');
    await c.load('https://h/2.png');
    // Using 1 through another instance must update its last use in the shared index. Picture 3
    // then brings the total to 120, above 100, and 2 is the oldest row left to evict.
    await cache(100).load('https://h/1.png'); // 1 used again
    await c.load('https://h/3.png');
    expect([...index.rows.keys()].sort()).toEqual(['https://h/1.png', 'https://h/3.png']);
    expect(files.files.size).toBe(2);
  });

  it('rejects a failing download and keeps nothing', async () => {
    await expect(cache().load('https://h/404.png')).rejects.toThrow();
    // A row kept for a failed answer would be taken for a stored picture at the next load.
    expect(index.rows.size).toBe(0);
  });

  it('two addresses whose old 32-bit names collided each keep their own picture', async () => {
    // Both give 0xd2b1b9a2 under the former FNV-1a name, and have the same length.
    const a = 'https://img.pex.test/w/0737786.png';
    const b = 'https://img.pex.test/w/1076240.png';
    await cache(1000).load(a);
    await cache(1000).load(b);
    // Reads the stored paths from the index, because two rows sharing one path would mean one
    // picture overwrote the other.
    const paths = [...index.rows.values()].map((e) => e.path);
    expect(new Set(paths).size).toBe(2);
    expect(paths.every((p) => /\/images\/[0-9a-f]{64}$/.test(p))).toBe(true);
    // Each file holds its own address, so a mixed-up picture shows in the bytes; toContain allows
    // for the padding dots.
    const bytesOf = async (url: string) => new TextDecoder().decode(await files.read(index.rows.get(url)!.path));
    expect(await bytesOf(a)).toContain(a);
    expect(await bytesOf(b)).toContain(b);
  });

  it('revokes object URLs no view shows beyond the bound, never one in use, and a release counts once', async () => {
    // The bound of 1 is the number of object URLs kept although no view shows them.
    const c = cache(1000, 1);
    const one = await c.load('https://h/1.png');
    const oneAgain = await c.load('https://h/1.png');
    const two = await c.load('https://h/2.png');
    const three = await c.load('https://h/3.png');
    one.release();
    // The second release of the same handle must do nothing. If it counted, picture 1 would look
    // unused while oneAgain still shows it.
    one.release();
    two.release();
    three.release();
    // 1 is still shown by its second view; of the unused 2 and 3 only the newest is kept.
    expect(revoked).toEqual([two.src]);
    // Now 1 is unused as well and the newest of the unused, so 3 falls outside the bound and is
    // revoked.
    oneAgain.release();
    expect(revoked).toEqual([two.src, three.src]);
    // The URL of 1 was kept, so loading it again hands out the same one.
    expect((await c.load('https://h/1.png')).src).toBe(oneAgain.src);
  });

  it('clear revokes everything, removes files and rows, and a download under way leaves nothing behind', async () => {
    const c = cache(1000);
    const shown = await c.load('https://h/1.png');
    // Will hold the resolver of the pending download; the empty function only gives it a value
    // until then.
    let answer: (value: { status: number; bytes: Uint8Array<ArrayBuffer>; contentType: string }) => void = () =>
      undefined;
    download.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const late = c.load('https://h/late.png');
    // Waits until the second download has really begun; clearing sooner would not test a download
    // under way.
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(2));
    await c.clear();
    // The answer arrives only after clear has finished, so the late load must reject and store no
    // row or file.
    answer({ status: 200, bytes: new Uint8Array(4).fill(2), contentType: 'image/png' });
    await expect(late).rejects.toThrow();
    expect(revoked).toContain(shown.src);
    expect(revoked).toHaveLength(2);
    expect(index.rows.size).toBe(0);
    expect(files.files.size).toBe(0);
    // Clearing leaves the cache usable: the address is fetched anew, as the third download.
    await c.load('https://h/1.png');
    expect(download).toHaveBeenCalledTimes(3);
  });

  it('is emptied when the session ends: at sign-out and at a change of account', async () => {
    setUpAppTestEnv();
    // Installed again after the environment's setup, so that this suite's store is the one in
    // force.
    installFileStore(files);
    const c = cache(1000);
    installNetworkImageCache(c);
    const clear = vi.spyOn(c, 'clear');
    saveLoginSession({ ...emptyUserInfo(), userId: '1', tokenId: 't1' });
    saveLoginSession({ ...emptyUserInfo(), userId: '2', tokenId: 't2' });
    // Two sign-ins give one clearing: only the second replaces another account.
    expect(clear).toHaveBeenCalledTimes(1);
    clearSession();
    expect(clear).toHaveBeenCalledTimes(2);
    // The installed cache is shared by the whole module, so it is taken out again before the next
    // test.
    installNetworkImageCache(undefined);
  });

  it('a picture still in memory draws with the first render and without the fade; after clear it loads again', async () => {
    const c = cache(1000);
    installNetworkImageCache(c);
    const url = 'https://h/p.png';
    const first = render(<RoundedImageBox url={url} width={60} height={60} />);
    // Nothing is in memory yet, so the first render has no picture; it appears later with the fade
    // class.
    expect(first.container.querySelector('img')).toBeNull();
    await vi.waitFor(() => expect(first.container.querySelector('img')?.className).toBe(pictureStyles.fadeIn));
    first.unmount();
    const again = render(<RoundedImageBox url={url} width={60} height={60} />);
    // Read straight after render without waiting: the picture must be there in the first pass,
    // with its old URL and the plain class.
    const img = again.container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('blob:1');
    expect(img?.className).toBe(pictureStyles.picture);
    again.unmount();
    await c.clear();
    const afterClear = render(<RoundedImageBox url={url} width={60} height={60} />);
    expect(afterClear.container.querySelector('img')).toBeNull();
    // The new number shows that the cleared URL is not used again, and the download count below
    // confirms a second fetch.
    await vi.waitFor(() => expect(afterClear.container.querySelector('img')?.getAttribute('src')).toBe('blob:2'));
    expect(download).toHaveBeenCalledTimes(2);
    afterClear.unmount();
    installNetworkImageCache(undefined);
  });

  it('AppImage gives its picture back when it leaves the screen', async () => {
    // With a bound of 0 an unused URL is revoked at once, which makes the release at unmount
    // visible.
    installNetworkImageCache(cache(1000, 0));
    const view = render(<AppImage url="https://h/p.png" width={10} height={10} />);
    await vi.waitFor(() => expect(view.container.querySelector('img[data-src]')?.getAttribute('src')).toBe('blob:1'));
    view.unmount();
    expect(revoked).toEqual(['blob:1']);
    installNetworkImageCache(undefined);
  });
});

describe('AppBox and AppText', () => {
  it('hidden: nothing shown, no tap', () => {
    const onTap = vi.fn();
    const { container } = render(<AppBox visible={false} onTap={onTap} child={<span>x</span>} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('radius wins over the corner values; margin over its sides', () => {
    render(<AppBox testId="b" radius={8} topLeftRadius={20} margin="4px" marginLeft={30} onTap={() => undefined} />);
    const box = screen.getByTestId('b');
    expect(box.style.borderRadius).toBe('8px');
    expect(box.style.margin).toBe('4px');
    // The handler does nothing; the tap only has to pass without an error.
    fireEvent.click(box);
  });

  it('gradient colours without a gradient type draw only the colour', () => {
    render(<AppBox testId="g" color="#fff" gradientColors={['#000', '#f00']} />);
    expect(screen.getByTestId('g').style.backgroundImage).toBe('');
  });

  it('text defaults, and a given style wins over colour', () => {
    render(
      <>
        <AppText text="默认" />
        <AppText text="样式" style={{ color: 'rgb(0, 0, 255)' }} color="red" />
      </>,
    );
    expect(screen.getByText('默认')).toHaveStyle({
      color: 'rgb(31, 31, 31)',
      fontSize: '12px',
      fontWeight: '700',
      textAlign: 'left',
    });
    // Both a blue style and a red colour are given, and the style must win.
    expect(screen.getByText('样式')).toHaveStyle({ color: 'rgb(0, 0, 255)' });
  });

  // The last row shows that only "https:" is put in front; no slashes are added to a path without
  // a scheme.
  it.each([
    ['//cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['https://a/b.png', 'https://a/b.png'],
    ['lib/x.png', 'https:lib/x.png'],
  ])('normalizeImageUrl(%s)', (input, output) => expect(normalizeImageUrl(input)).toBe(output));
});

import { render, screen, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { AppBox } from './AppBox';
import { AppText } from './AppText';
import { NetworkImageCache, type CachedImage, type ImageCacheIndex } from './NetworkImageCache';
import { normalizeImageUrl } from './styleConstants';

class MemoryIndex implements ImageCacheIndex {
  rows = new Map<string, CachedImage>();
  lookup = (url: string) => Promise.resolve(this.rows.get(url) ?? null);
  record = (e: CachedImage) => Promise.resolve(void this.rows.set(e.url, e));
  touch = (url: string, now: number) =>
    Promise.resolve(void (this.rows.get(url) && (this.rows.get(url)!.lastUsed = now)));
  remove = (url: string) => Promise.resolve(void this.rows.delete(url));
  totalSize = () => Promise.resolve([...this.rows.values()].reduce((s, e) => s + e.size, 0));
  leastRecentlyUsed = (limit: number) =>
    Promise.resolve([...this.rows.values()].sort((a, b) => a.lastUsed - b.lastUsed).slice(0, limit));
}

describe('NetworkImageCache', () => {
  let files: FakeFileStore;
  let index: MemoryIndex;
  let clock: number;
  const download = vi.fn((url: string) =>
    Promise.resolve({
      status: url.includes('404') ? 404 : 200,
      bytes: new Uint8Array(40).fill(1),
      contentType: 'image/png',
    }),
  );
  const cache = (maxBytes = 100) => new NetworkImageCache({ maxBytes, index, download, now: () => clock++ });

  beforeEach(() => {
    files = new FakeFileStore();
    installFileStore(files);
    index = new MemoryIndex();
    clock = 1;
    download.mockClear();
    globalThis.URL.createObjectURL = vi.fn(() => `blob:${clock}`);
  });

  it('downloads an address once, also across instances (the index and files survive)', async () => {
    const first = cache();
    await Promise.all([first.load('https://h/a.png'), first.load('https://h/a.png')]);
    await first.load('https://h/a.png');
    await cache().load('https://h/a.png');
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('evicts the least recently used pictures beyond the cap', async () => {
    const c = cache(100);
    await c.load('https://h/1.png');
    await c.load('https://h/2.png');
    await cache(100).load('https://h/1.png'); // 1 used again
    await c.load('https://h/3.png');
    expect([...index.rows.keys()].sort()).toEqual(['https://h/1.png', 'https://h/3.png']);
    expect(files.files.size).toBe(2);
  });

  it('rejects a failing download and keeps nothing', async () => {
    await expect(cache().load('https://h/404.png')).rejects.toThrow();
    expect(index.rows.size).toBe(0);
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
    expect(screen.getByText('样式')).toHaveStyle({ color: 'rgb(0, 0, 255)' });
  });

  it.each([
    ['//cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['https://a/b.png', 'https://a/b.png'],
    ['lib/x.png', 'https:lib/x.png'],
  ])('normalizeImageUrl(%s)', (input, output) => expect(normalizeImageUrl(input)).toBe(output));
});

/*
 * Checks the address test, the picture components and the CSS url helper against a fake cache, so
 * nothing is downloaded. The fake is installed afresh before each test and answers with an object
 * URL made from the address, which lets an assertion tell which picture is drawn. Vector addresses
 * are expected to bypass it, so a test can prove the route by whether `load` was called. Load,
 * error and animation-end events are fired by hand to move a component to its next state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installNetworkImageCache, type NetworkImageCache } from './NetworkImageCache';
import { isValidImageUrl } from './imageUrl';
import { StylePicture, cssUrl, RoundedImageBox, RoundedPicture } from './RoundedImageBox';
import pictureClasses from './RoundedImageBox.module.css';

/**
 * An address containing "broken" rejects like a failed download; any other resolves to "blob:"
 * plus the address.
 */
const load = vi.fn((url: string) =>
  url.includes('broken') ? Promise.reject(new Error('404')) : Promise.resolve({ src: `blob:${url}`, release: vi.fn() }),
);
beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so "not called" speaks for the current
  // test alone.
  load.mockClear();
  // `shownSrc` answering null means nothing is in memory, so raster pictures start out as fresh
  // downloads. The cast is enough because the hook uses only these two members.
  installNetworkImageCache({ load, shownSrc: () => null } as unknown as NetworkImageCache);
});

describe('isValidImageUrl', () => {
  // Covers an asset path, empty text, other schemes and a scheme without a host. The last row
  // takes the page's own origin at run time and must pass.
  it.each([
    ['https://img.pex.test/a.png', true],
    ['lib/resource/image/common/empty_no_data.png', false],
    ['', false],
    ['http://evil.test/a.png', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    [`${window.location.origin}/api/oss/a.png`, true],
  ])('%s → %s', (text, valid) => {
    expect(isValidImageUrl(text)).toBe(valid);
  });
});

describe('RoundedImageBox', () => {
  it('an asset path or nothing leaves the box empty, with its size, radius and background', () => {
    render(<RoundedImageBox url="lib/resource/image/common/empty_no_data.png" width={40} height={30} />);
    const box = screen.getByTestId('rounded-image-box');
    expect(box).toBeEmptyDOMElement();
    // No radius is given, so 6px is the component's default.
    expect(box).toHaveStyle({ width: '40px', height: '30px', borderRadius: '6px' });
    expect(load).not.toHaveBeenCalled();
  });

  it('".svg" loads as a vector picture; ".SVG" goes through the cache as a raster one', async () => {
    const { unmount } = render(<RoundedImageBox url="https://img.pex.test/a.svg" width={40} height={40} />);
    expect(screen.getByTestId('rounded-image-box').querySelector('img')).toHaveAttribute(
      'src',
      'https://img.pex.test/a.svg',
    );
    expect(load).not.toHaveBeenCalled();
    // Without this, two boxes would share the test id and `getByTestId` would throw.
    unmount();
    render(<RoundedImageBox url="https://img.pex.test/A.SVG" width={40} height={40} />);
    await vi.waitFor(() =>
      expect(screen.getByTestId('rounded-image-box').querySelector('img')).toHaveAttribute(
        'src',
        'blob:https://img.pex.test/A.SVG',
      ),
    );
    expect(load).toHaveBeenCalledWith('https://img.pex.test/A.SVG');
  });

  // The memory of shown vectors is a module-level set that outlives unmounting and is not reset
  // between tests. An address used here must therefore not have had its load event fired earlier
  // in the file.
  it('a vector picture stays hidden until it loads; one shown before shows at once when mounted again', () => {
    const picture = () => screen.getByTestId('rounded-image-box').querySelector('img')!;
    const first = render(<RoundedImageBox url="https://img.pex.test/logo.svg" width={20} height={20} />);
    // The two class names are compared with each other, so the test does not depend on how the
    // style sheet names them.
    const hidden = picture().className;
    fireEvent.load(picture());
    const shown = picture().className;
    expect(shown).not.toBe(hidden);
    first.unmount();
    render(<RoundedImageBox url="https://img.pex.test/logo.svg" width={20} height={20} />);
    expect(picture().className).toBe(shown);
    // The earlier box is still mounted, so this one is at index 1. Its address never had a load
    // event, so it starts hidden.
    render(<RoundedImageBox url="https://img.pex.test/other.svg" width={20} height={20} />);
    expect(screen.getAllByTestId('rounded-image-box')[1].querySelector('img')!.className).toBe(hidden);
  });

  it('a broken picture shows the bare background', async () => {
    render(<RoundedImageBox url="https://img.pex.test/broken.png" width={40} height={40} backgroundColor="red" />);
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    expect(screen.getByTestId('rounded-image-box')).toBeEmptyDOMElement();
  });
});

describe('RoundedPicture', () => {
  // Queried anew on each call, because the element is replaced when the box turns from SPAN to IMG
  // and back; a kept reference would point at a detached node.
  const picture = () => document.querySelector('[data-part="rounded-picture"]')!;

  it('is one box of the given class: empty for an asset path or nothing, the cached picture for an address, empty again when it fails', async () => {
    const { rerender } = render(<RoundedPicture url="lib/resource/image/common/empty_no_data.png" className="goods" />);
    expect([picture().tagName, picture().classList.contains('goods'), picture().childNodes.length]).toEqual(['SPAN', true, 0]);
    rerender(<RoundedPicture url={null} className="goods" />);
    expect(picture().tagName).toBe('SPAN');
    // Neither the asset path nor null mounts the component that uses the cache.
    expect(load).not.toHaveBeenCalled();
    rerender(<RoundedPicture url="https://img.pex.test/a.png" className="goods" />);
    await vi.waitFor(() => expect(picture()).toHaveAttribute('src', 'blob:https://img.pex.test/a.png'));
    expect([picture().tagName, picture().classList.contains('goods')]).toEqual(['IMG', true]);
    // The hook's state still carries the former address here, so the former picture is not shown
    // under the new one.
    rerender(<RoundedPicture url="https://img.pex.test/broken.png" className="goods" />);
    await vi.waitFor(() => expect(load).toHaveBeenCalledWith('https://img.pex.test/broken.png'));
    await vi.waitFor(() => expect(picture().tagName).toBe('SPAN'));
  });

  it('a fresh download fades in once and is then a plain picture, decoded off the main thread', async () => {
    render(<RoundedPicture url="https://img.pex.test/a.png" className="goods" />);
    await vi.waitFor(() => expect(picture()).toHaveAttribute('src', 'blob:https://img.pex.test/a.png'));
    expect(picture()).toHaveAttribute('decoding', 'async');
    const fading = picture().className;
    // jsdom has no AnimationEvent: React hears the prefixed name there
    fireEvent(picture(), new Event('AnimationEvent' in window ? 'animationend' : 'webkitAnimationEnd', { bubbles: true }));
    expect(picture().className).not.toBe(fading);
    // Sorted because the order of class names does not matter; an exact match also proves the fade
    // class is gone.
    expect(picture().className.split(' ').filter(Boolean).sort()).toEqual([pictureClasses.single, 'goods'].sort());
  });

  it('a vector picture loads directly, and leaves the bare box when it fails', () => {
    render(<RoundedPicture url="https://img.pex.test/logo.svg" className="goods" />);
    expect(picture()).toHaveAttribute('src', 'https://img.pex.test/logo.svg');
    expect(load).not.toHaveBeenCalled();
    // The error event is what swaps the img for the bare span; the vector route has no cache to
    // report a failure.
    fireEvent.error(picture());
    expect([picture().tagName, picture().classList.contains('goods')]).toEqual(['SPAN', true]);
  });
});

describe('StylePicture', () => {
  const box = () => document.querySelector<HTMLElement>('[data-part="rounded-picture"]')!;
  // The picture sits in the style's `content`, not in a child, so the tag stays SPAN and the child
  // count stays 0 in every state.
  const drawn = () => [box().tagName, box().classList.contains('goods'), box().style.content, box().childNodes.length];

  it('is one box of the given class with the picture as its content: bare without an address, while loading and when it fails', async () => {
    const { rerender } = render(<StylePicture url="lib/resource/image/common/empty_no_data.png" className="goods" style={{ gridRow: 3 }} />);
    expect(drawn()).toEqual(['SPAN', true, '', 0]);
    // The caller's style must survive both with and without a picture, since `content` is merged
    // into it only when there is one.
    expect(box().style.gridRow).toBe('3');
    rerender(<StylePicture url={null} className="goods" />);
    expect(drawn()).toEqual(['SPAN', true, '', 0]);
    expect(load).not.toHaveBeenCalled();
    rerender(<StylePicture url="https://img.pex.test/a.png" className="goods" style={{ gridRow: 3 }} />);
    await vi.waitFor(() => expect(drawn()).toEqual(['SPAN', true, 'url("blob:https://img.pex.test/a.png")', 0]));
    expect(box().style.gridRow).toBe('3');
    rerender(<StylePicture url="https://img.pex.test/broken.png" className="goods" />);
    await vi.waitFor(() => expect(load).toHaveBeenCalledWith('https://img.pex.test/broken.png'));
    await vi.waitFor(() => expect(drawn()).toEqual(['SPAN', true, '', 0]));
  });

  it('a fresh download fades in once; a picture already in memory shows at once without fading; a vector picture goes uncached', async () => {
    const { unmount } = render(<StylePicture url="https://img.pex.test/a.png" className="goods" />);
    await vi.waitFor(() => expect(box().style.content).not.toBe(''));
    expect(box().classList.contains(pictureClasses.fadeIn)).toBe(true);
    fireEvent(box(), new Event('AnimationEvent' in window ? 'animationend' : 'webkitAnimationEnd', { bubbles: true }));
    expect(box().classList.contains(pictureClasses.fadeIn)).toBe(false);
    unmount();
    // Now the picture counts as already in memory, under the same object URL that `load` returns.
    // The hook then keeps its first state with the cached mark, so no fade starts. The next test
    // gets the default fake back.
    installNetworkImageCache({ load, shownSrc: (url: string) => `blob:${url}` } as unknown as NetworkImageCache);
    const again = render(<StylePicture url="https://img.pex.test/a.png" className="goods" />);
    // Checked without waiting: the picture has to be there on the first render.
    expect([box().style.content, box().classList.contains(pictureClasses.fadeIn)]).toEqual(['url("blob:https://img.pex.test/a.png")', false]);
    again.unmount();
    // The two mounts above called `load`, so those calls are dropped before checking that the
    // vector makes none.
    load.mockClear();
    render(<StylePicture url="https://img.pex.test/logo.svg" className="goods" />);
    expect(box().style.content).toBe('url("https://img.pex.test/logo.svg")');
    expect(load).not.toHaveBeenCalled();
  });

  // The quote becomes %22 while the bracket after it stays, since a bracket does not end a quoted
  // url. In the last row the source text stands for a backslash, the letter b and a line break,
  // giving %5C, b and %0A.
  it.each([
    ['a plain address', 'https://img.pex.test/a.png', 'url("https://img.pex.test/a.png")'],
    ['a quote that would end the value', 'https://img.pex.test/a").png', 'url("https://img.pex.test/a%22).png")'],
    ['a backslash and a line break', 'https://img.pex.test/a\\b\n.png', 'url("https://img.pex.test/a%5Cb%0A.png")'],
  ])('cssUrl keeps %s one url() value', (_case, src, expected) => {
    expect(cssUrl(src)).toBe(expected);
  });
});

/*
 * Checks how the viewer sets up pinch zoom and how the zoom state decides between panning a
 * picture and closing the viewer. The zoom library is replaced by wrappers that draw their
 * children and record their latest props by picture address. A test renders the overlay, calls a
 * recorded `onTransform` as the library would, then reads the new props or flings the gallery to
 * see whether `onClose` runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The part of the wrapper's props that these tests read or call.
 */
interface WrapperProps {
  children: ReactNode;
  minScale: number;
  maxScale: number;
  pinch?: { disabled?: boolean };
  panning?: { disabled?: boolean };
  onTransform: (ref: unknown, state: { scale: number; positionX: number; positionY: number }) => void;
}

// The zoom library's wrappers: the latest props of each, by the address of the picture inside.
const zoom = vi.hoisted(() => ({ props: new Map<string, WrapperProps>() }));
// Vitest lifts this call above the imports, so the factory can use `zoom` only because that is
// created with `vi.hoisted`.
vi.mock('react-zoom-pan-pinch', () => ({
  TransformWrapper: (props: WrapperProps) => {
    // Reads the address out of the element tree without rendering it: wrapper, then
    // `TransformComponent`, then the picture with its `url`. Another element between them would
    // break this lookup.
    const layer = props.children as { props: { children: { props: { url: string } } } };
    zoom.props.set(layer.props.children.props.url, props);
    return <div data-testid="zoom">{props.children}</div>;
  },
  TransformComponent: ({ children }: { children: ReactNode }) => <>{children}</>,
}));

import { useMemoryImageCache } from '../base/testing/memoryImageCache';
import { ImageViewerOverlay } from './ImageViewerOverlay';

useMemoryImageCache();

const URLS = ['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg'];

/** The latest props of the wrapper around the picture with this address. */
const wrapperOf = (url: string) => zoom.props.get(url)!;

/**
 * Moves 2 pixels across, so a `dy` of 120 is clearly vertical and counts as a downward fling.
 */
const fling = (dy: number) => {
  const gallery = screen.getByRole('region', { name: '图片' });
  fireEvent.touchStart(gallery, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchEnd(gallery, { changedTouches: [{ clientX: 102, clientY: 300 + dy }] });
};

/**
 * Looks the wrapper up at call time, so the handler used is the one from the latest render.
 */
const transform = (url: string, scale: number) =>
  act(() => wrapperOf(url).onTransform({}, { scale, positionX: 0, positionY: 0 }));

// The map outlives a test; without clearing, props of an earlier render could answer for a picture
// that is no longer drawn.
beforeEach(() => zoom.props.clear());

describe('pinch zoom of the shown pictures', () => {
  it('each loaded picture zooms from 1 to 4 by pinching; at scale 1 drags belong to the gallery', () => {
    render(<ImageViewerOverlay urls={URLS} initialIndex={1} onClose={() => undefined} />);
    expect(screen.getAllByTestId('zoom')).toHaveLength(3);
    for (const url of URLS) {
      const props = wrapperOf(url);
      // Pinching may be left unset, which counts as enabled, but panning must be disabled
      // explicitly: an undefined value would fail here.
      expect([props.minScale, props.maxScale, props.pinch?.disabled ?? false, props.panning?.disabled]).toEqual([1, 4, false, true]);
    }
  });

  it('zoomed in, the picture pans and a downward fling does not close; back at 1 it closes again', () => {
    const onClose = vi.fn();
    render(<ImageViewerOverlay urls={URLS} initialIndex={1} onClose={onClose} />);
    transform(URLS[1], 2.5);
    expect(wrapperOf(URLS[1]).panning?.disabled).toBe(false);
    expect(wrapperOf(URLS[0]).panning?.disabled).toBe(true);
    fling(120);
    expect(onClose).not.toHaveBeenCalled();
    // A zoomed neighbour does not hold the shown picture.
    transform(URLS[1], 1);
    // Index 1 is the shown picture and is back at scale 1; the one at 2 is its right-hand
    // neighbour, so the fling closes the viewer.
    transform(URLS[2], 2);
    fling(120);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a tap still closes a zoomed picture', () => {
    const onClose = vi.fn();
    render(<ImageViewerOverlay urls={URLS} onClose={onClose} />);
    // No initial index is given, so the first picture is the one shown and zoomed.
    transform(URLS[0], 3);
    fireEvent.click(screen.getByRole('region', { name: '图片' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

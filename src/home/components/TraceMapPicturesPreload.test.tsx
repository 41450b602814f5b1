import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GuideMark } from '../../kit/map/GuideMark';
import { TraceMarkerPicture, type TracePicture } from '../../bridges';
import { TraceMapPicturesPreload } from './TraceMapPicturesPreload';

const sources = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('TraceMapPicturesPreload', () => {
  it('draws six distinct pictures, each at no width', () => {
    const { container } = render(<TraceMapPicturesPreload />);
    const images = [...container.querySelectorAll('img')];
    expect(images).toHaveLength(6);
    expect(new Set(sources(container)).size).toBe(6);
    for (const img of images) expect(img.getAttribute('width')).toBe('0');
  });

  it('loads exactly the pictures the trace map draws', () => {
    const shown = new Set(sources(render(<TraceMapPicturesPreload />).container));
    const drawn: (string | null)[] = [];
    for (const picture of ['car', 'rider', 'pick', 'home'] satisfies TracePicture[]) {
      drawn.push(...sources(render(<TraceMarkerPicture picture={picture} />).container));
    }
    for (const isSend of [true, false]) {
      drawn.push(
        ...sources(render(<GuideMark isSend={isSend} markType="PXMarkDefaultType" title="杭州市" />).container),
      );
    }
    expect(new Set(drawn)).toEqual(shown);
  });
});

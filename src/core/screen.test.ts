import { describe, expect, it } from 'vitest';
import { allowPinchZoom, applyScreenScale, computeScale, sh, sr, sw } from './screen';

describe('screen scaling', () => {
  it.each([
    [375, 812, 1, 1, 1],
    [750, 812, 480 / 375, 1, 1],
    [360, 640, 0.96, 640 / 812, 640 / 812],
    [414, 896, 414 / 375, 896 / 812, 896 / 812],
  ])('window %i × %i', (width, height, w, h, r) => {
    const s = computeScale(width, height);
    expect(s.w).toBeCloseTo(w);
    expect(s.h).toBeCloseTo(h);
    expect(s.r).toBeCloseTo(r);
  });

  it('writes the variables on the root element and feeds the helpers', () => {
    const root = document.createElement('div');
    applyScreenScale(root, 750, 1624);
    expect(root.style.getPropertyValue('--w')).toBe(`${480 / 375}px`);
    expect(root.style.getPropertyValue('--h')).toBe('2px');
    expect(root.style.getPropertyValue('--r')).toBe(`${480 / 375}px`);
    expect(sw(375)).toBeCloseTo(480);
    expect(sh(812)).toBeCloseTo(1624);
    expect(sr(10)).toBeCloseTo(12.8);
    applyScreenScale(root, 375, 812);
  });
});

describe('allowPinchZoom', () => {
  it('drops the zoom bounds of the viewport and keeps the rest', () => {
    document.head.innerHTML = '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover" />';
    allowPinchZoom();
    expect(document.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe('width=device-width, initial-scale=1, viewport-fit=cover');
  });
});

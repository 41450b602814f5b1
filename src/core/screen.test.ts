/*
 * Checks how a window size becomes scale factors, how those reach the root element and the sizing
 * helpers, and when a resize counts as the soft keyboard opening instead of a new window size. The
 * current scale is module state, so one test's scale is still there for the next caller. The
 * keyboard tests fake the window size, fire resize events and read --h to see whether the page was
 * scaled again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allowPinchZoom, applyScreenScale, computeScale, installScreenScaling, sh, sr, sw } from './screen';

describe('screen scaling', () => {
  // Each row gives window width and height, then the expected w, h and r. A width of 750 is cut to
  // the 480 column, so w is 1.28 while r stays at the smaller h, 1.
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
    // Puts the shared factors back to 1 for whatever runs next.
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

describe('installScreenScaling and the soft keyboard', () => {
  let stop = () => {};
  const scrollIntoView = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollIntoView');
  afterEach(() => {
    stop();
    if (scrollIntoView) Object.defineProperty(Element.prototype, 'scrollIntoView', scrollIntoView);
    else delete (Element.prototype as Partial<Element>).scrollIntoView;
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  function resizeTo(width: number, height: number) {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    window.dispatchEvent(new Event('resize'));
  }

  function setUp(field: string) {
    // Runs the callback at once, so the scroll has already happened when the resize event returns.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
      run(0);
      return 1;
    });
    document.body.innerHTML = `<div style="overflow:auto">${field}</div><button type="button">x</button>`;
    const revealed: Element[] = [];
    // jsdom lays nothing out and has no scrollIntoView
    Element.prototype.scrollIntoView = function (this: Element) {
      revealed.push(this);
    };
    // The size must be set before installing: the first update runs at once and makes 375 × 812
    // the baseline for later heights.
    resizeTo(375, 812);
    stop = installScreenScaling(window);
    return revealed;
  }

  const h = () => document.documentElement.style.getPropertyValue('--h');

  it.each([
    ['an input', '<input id="f" />'],
    ['a number input', '<input id="f" type="number" />'],
    ['a text area', '<textarea id="f"></textarea>'],
  ])('keeps the scale and scrolls %s into view while the keyboard takes half the height', (_, field) => {
    const revealed = setUp(field);
    const input = document.getElementById('f')!;
    input.focus();
    // Same width, less height and a focused text field: the update scrolls and returns early, so
    // --h stays 1px instead of 0.5px.
    resizeTo(375, 406);
    expect(h()).toBe('1px');
    expect(revealed).toEqual([input]);
    // the keyboard closes: the whole screen again
    resizeTo(375, 812);
    expect(h()).toBe('1px');
  });

  it.each([
    ['nothing has the focus', null],
    ['a check box has the focus', '<input id="f" type="checkbox" />'],
  ])('scales to a window made lower when %s', (_, field) => {
    const revealed = setUp(field ?? '');
    document.getElementById('f')?.focus();
    resizeTo(375, 406);
    expect(h()).toBe(`${406 / 812}px`);
    expect(revealed).toEqual([]);
  });

  it('scales to a turned screen even while a field has the focus', () => {
    setUp('<input id="f" />');
    document.getElementById('f')!.focus();
    // The width changes from 375 to 812, so the keyboard rule does not apply although the height
    // drops.
    resizeTo(812, 375);
    expect(h()).toBe(`${375 / 812}px`);
  });
});

import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { resetPictureTurnsForTests } from './pictureTurn';
import { SpriteIcon } from './SpriteIcon';

let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  resetPictureTurnsForTests();
  frames = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('keeps the icon box empty in the first frame and draws each icon from its own sprite file after it', () => {
  const { container } = render(
    <>
      <SpriteIcon name="UpOutline" className="up" />
      <SpriteIcon sprite="eyes" name="EyeOutline" />
    </>,
  );
  const boxes = [...container.querySelectorAll('svg')];
  expect(boxes).toHaveLength(2);
  expect(boxes[0].getAttribute('class')).toContain('up');
  expect(container.querySelectorAll('use')).toHaveLength(0);
  act(() => {
    const due = frames;
    frames = [];
    due.forEach((cb) => cb(0));
  });
  act(() => {
    vi.runAllTimers();
  });
  const refs = [...container.querySelectorAll('use')].map((use) => use.getAttribute('href') ?? '');
  expect(refs).toHaveLength(2);
  expect(refs[0]).toMatch(/icons\.svg.*#UpOutline$/);
  expect(refs[1]).toMatch(/eyes\.svg.*#EyeOutline$/);
  // the same boxes: nothing was mounted anew
  expect([...container.querySelectorAll('svg')]).toEqual(boxes);
});

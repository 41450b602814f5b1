/*
 * Mounts two sprite icons for real and follows them from the app's first frame to their drawn
 * state. Frames come from drawFrame and timers from vitest, so the test decides when the picture
 * turns begin and when they end.
 */
import { act, render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { holdPictureTurnFrames } from '../testing/pictureTurns';
import { SpriteIcon } from './SpriteIcon';

const drawFrame = holdPictureTurnFrames();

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
  drawFrame();
  // Each turn books the next one with a new timer, so runAllTimers is needed to follow the whole
  // chain through both icons.
  act(() => {
    vi.runAllTimers();
  });
  const refs = [...container.querySelectorAll('use')].map((use) => use.getAttribute('href') ?? '');
  expect(refs).toHaveLength(2);
  // The first icon names no sprite and so falls back to the root file. The loose middle of the
  // pattern allows for what a bundler adds to the file's address.
  expect(refs[0]).toMatch(/icons\.svg.*#UpOutline$/);
  expect(refs[1]).toMatch(/eyes\.svg.*#EyeOutline$/);
  // the same boxes: nothing was mounted anew
  expect([...container.querySelectorAll('svg')]).toEqual(boxes);
});

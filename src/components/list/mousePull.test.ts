/*
 * Checks `listenMousePull` with real DOM events and a stub gesture that turns into a pull on the
 * first move down. Each test builds a list with a button, presses on the button and moves and
 * releases on `window`, where the listener hears both. The clicks that reach the button show
 * whether the release was swallowed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenMousePull } from './mousePull';

let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  document.body.replaceChildren();
});

/** A list root with a button in it, its pull dragging from the first move down. */
function pulledList() {
  const root = document.createElement('div');
  const button = document.createElement('button');
  root.append(button);
  document.body.append(root);
  let from = 0;
  let dragging = false;
  const finish = vi.fn(() => (dragging = false));
  stop = listenMousePull(root, {
    begin: (y) => ((from = y), (dragging = false)),
    // `||=` latches: once a move has gone below the start, moving back up does not end the pull
    // until `finish` resets it.
    move: (y) => (dragging ||= y > from),
    finish,
    dragging: () => dragging,
  });
  const clicked = vi.fn();
  button.addEventListener('click', clicked);
  return { root, button, clicked, finish };
}

/** Press on the button, move by each step, let go, and the click the browser makes. */
function dragAndClick(button: HTMLElement, steps: number[]) {
  button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientY: 100 }));
  for (const dy of steps) window.dispatchEvent(new MouseEvent('mousemove', { clientY: 100 + dy }));
  window.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 + (steps.at(-1) ?? 0) }));
  button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('a list pulled by the mouse', () => {
  // The farthest point decides, not the last: steps 60, 120, 4 end 4 px from the start but reached
  // 120, past the 8 px slop, so the click is swallowed. A lone 3 stays under it.
  it.each<[string, number[], boolean]>([
    ['a plain click', [], true],
    ['a click that shook by a few px', [3], true],
    ['a pull let go far down', [40, 120], false],
    ['a pull brought back over where it began', [60, 120, 4], false],
    ['a move up, which is no pull', [-40], true],
  ])('%s: the button clicked is %s', (_name, steps, clicks) => {
    const { root, button, clicked, finish } = pulledList();
    dragAndClick(button, steps);
    expect(clicked).toHaveBeenCalledTimes(clicks ? 1 : 0);
    expect(finish).toHaveBeenCalledOnce();
    expect(root.style.userSelect).toBe('');
  });

  it('swallows only the click of its own release', async () => {
    const { button, clicked } = pulledList();
    dragAndClick(button, [60]);
    // Lets the release's own zero timer run first, which takes the swallowing listener off.
    await new Promise((resolve) => setTimeout(resolve, 0));
    button.click();
    expect(clicked).toHaveBeenCalledOnce();
  });

  it('holds back the text selection while it drags', () => {
    const { root, button } = pulledList();
    button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientY: 100 }));
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 150 }));
    expect(root.style.userSelect).toBe('none');
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 150 }));
    expect(root.style.userSelect).toBe('');
  });
});

/** How far a mouse pull goes before its release is no click. */
const CLICK_SLOP_PX = 8;

export interface PullGesture {
  begin(y: number): void;
  move(y: number, event: Event): void;
  finish(): void;
  /** True once the moves have become a pull. */
  dragging(): boolean;
}

/**
 * The pull gesture by mouse, on the list's root: while it drags, the text under it is not selected, and
 * once it has gone past the slop, the click of its release opens nothing (a finger's drag makes no click
 * either). Returns the function that stops listening.
 */
export function listenMousePull(root: HTMLElement, gesture: PullGesture): () => void {
  let from = 0;
  let farthest = 0;
  let held = false;
  const swallowClick = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const onMouseMove = (event: MouseEvent) => {
    gesture.move(event.clientY, event);
    if (!gesture.dragging()) return;
    farthest = Math.max(farthest, Math.abs(event.clientY - from));
    if (held) return;
    held = true;
    root.style.userSelect = 'none';
    window.getSelection()?.removeAllRanges();
  };
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    if (held && farthest >= CLICK_SLOP_PX) {
      root.addEventListener('click', swallowClick, { capture: true, once: true });
      // the click comes right after the release, or not at all (released elsewhere)
      setTimeout(() => root.removeEventListener('click', swallowClick, true), 0);
    }
    held = false;
    root.style.userSelect = '';
    gesture.finish();
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    from = event.clientY;
    farthest = 0;
    gesture.begin(event.clientY);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };
  root.addEventListener('mousedown', onMouseDown);
  return () => {
    root.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    root.style.userSelect = '';
  };
}

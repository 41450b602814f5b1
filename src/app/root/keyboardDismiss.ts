const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
// Controls take the tap themselves, as a button does.
const TAKES_TAP = 'button, a[href], label, [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="option"], [data-keep-focus]';

/** Whether an element takes text input (and so keeps the keyboard open). */
function isEditable(element: Element | null): boolean {
  return !!element && element.closest(EDITABLE) !== null;
}

/**
 * A tap that no control takes releases the focused input, which closes the on-screen keyboard. Taps on
 * inputs, buttons and other controls are left to them.
 */
export function installKeyboardDismiss(doc: Document = document): () => void {
  const onPointerDown = (event: PointerEvent) => {
    if (event.defaultPrevented) return;
    const active = doc.activeElement;
    const target = event.target instanceof Element ? event.target : null;
    if (!isEditable(active) || isEditable(target) || target?.closest(TAKES_TAP)) return;
    (active as HTMLElement).blur();
  };
  doc.addEventListener('pointerdown', onPointerDown);
  return () => doc.removeEventListener('pointerdown', onPointerDown);
}

// What a screen reader finds of the controls in a rendered part: role, name, state, the hit box.

export interface ControlRow {
  role: string;
  name: string;
  /** `aria-checked` or `aria-pressed`, when the control states one. */
  state?: string;
  /** '44' where the control's tappable box grows around a small look. */
  hit?: string;
}

const CONTROL_ROLES = ['button', 'checkbox', 'switch', 'tab', 'radio', 'link'];
const CONTROLS = `button, a[href], input, select, textarea, ${CONTROL_ROLES.map((r) => `[role="${r}"]`).join(', ')}`;

function roleOf(el: Element): string {
  const own = el.getAttribute('role');
  if (own) return own;
  if (el instanceof HTMLInputElement) return el.type === 'checkbox' ? 'checkbox' : 'textbox';
  if (el instanceof HTMLAnchorElement) return 'link';
  return el.tagName === 'BUTTON' ? 'button' : el.tagName.toLowerCase();
}

function nameOf(el: Element): string {
  const label = el.getAttribute('aria-label');
  if (label) return label;
  const by = el.getAttribute('aria-labelledby');
  if (by) return by.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ').trim();
  const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  // A picture's text names a control without text of its own.
  return text || [...el.querySelectorAll('img[alt]')].map((img) => img.getAttribute('alt')).join(' ').trim();
}

/** The controls under `root` in document order, hidden ones left out. */
export function controlTable(root: ParentNode): ControlRow[] {
  return [...root.querySelectorAll(CONTROLS)]
    .filter((el) => !el.closest('[aria-hidden="true"]'))
    .map((el) => {
      const state = el.getAttribute('aria-checked') ?? el.getAttribute('aria-pressed') ?? undefined;
      const hit = el.getAttribute('data-hit') ?? undefined;
      return { role: roleOf(el), name: nameOf(el), ...(state === undefined ? {} : { state }), ...(hit === undefined ? {} : { hit }) };
    });
}

/** The controls under `root` that hold another control (a screen reader cannot reach the inner one). */
export function nestedControls(root: ParentNode): string[] {
  return [...root.querySelectorAll(CONTROLS)].filter((el) => el.querySelector(CONTROLS) !== null).map((el) => `${roleOf(el)} "${nameOf(el)}"`);
}

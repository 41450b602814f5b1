// The tappable boxes of a page's visible controls, measured in the page (pass `measureTapTargets` to
// `page.evaluate`): the scan reports them, the route walk fails on the ones too small or covered.

/** In the page: every visible control whose tappable box is under `minTarget`, and every control a neighbour's box covers. */
export function measureTapTargets({ minTarget }) {
  const CONTROLS =
    'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=checkbox], [role=switch], [role=radio], [role=link], [tabindex]:not([tabindex="-1"])';
  const partOf = (el) => {
    for (let e = el; e && e !== document.body; e = e.parentElement) {
      const mark = e.getAttribute('data-kit') ?? e.getAttribute('data-part') ?? e.getAttribute('data-testid');
      // Every kit tap carries the same mark: the part around it says more.
      if (mark && mark !== 'tap' && mark !== 'cover-tap') return mark;
    }
    const cls = [...(el.classList ?? [])].find((c) => !c.startsWith('adm-')) ?? el.classList?.[0];
    if (cls) return `.${cls.replace(/^_/, '').replace(/_[0-9a-z]{5}(_\d+)?$/, '')}`;
    return el.tagName.toLowerCase();
  };
  const describe = (el) => {
    const own = [...(el.classList ?? [])].map((c) => c.replace(/^_/, '').replace(/_[0-9a-z]{5}(_\d+)?$/, ''));
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 12);
    return `${el.tagName.toLowerCase()}${own.length ? `.${own.join('.')}` : ''}${name ? ` "${name}"` : ''}`;
  };
  /** The box that clips `el`'s content: the ancestors (and `el` itself) that hide their overflow, up to a fixed one. */
  const clipOf = (el, self, seen = false) => {
    let clip = { x0: -Infinity, y0: -Infinity, x1: Infinity, y1: Infinity };
    // Past a box that scrolls along an axis, nothing clips along it: the boxes around a scroller end at
    // its edges, and what they cut off there scrolls into reach with it.
    let scrolledX = false;
    let scrolledY = false;
    for (let e = self ? el : el.parentElement; e && e !== document.documentElement; e = e.parentElement) {
      const s = getComputedStyle(e);
      // A box clips along an axis it hides overflow in, or scrolls in without anything to scroll: where
      // it scrolls, what its edge cuts off today scrolls into reach (`seen` asks what shows now).
      const scrolls = (overflow, scroll, client) => !seen && (overflow === 'auto' || overflow === 'scroll') && scroll > client + 1;
      const scrollsX = scrolls(s.overflowX, e.scrollWidth, e.clientWidth);
      const scrollsY = scrolls(s.overflowY, e.scrollHeight, e.clientHeight);
      const clipsX = !scrolledX && s.overflowX !== 'visible' && !scrollsX;
      const clipsY = !scrolledY && s.overflowY !== 'visible' && !scrollsY;
      scrolledX ||= scrollsX;
      scrolledY ||= scrollsY;
      if (clipsX || clipsY) {
        const r = e.getBoundingClientRect();
        // A box that clips on both axes may clip past its padding box by its clip margin.
        const bw = (v) => Number.parseFloat(v) || 0;
        const margin = s.overflowX === 'clip' && s.overflowY === 'clip' ? bw(s.overflowClipMargin.replace(/^[a-z-]+\s*/, '')) : 0;
        const [l, t, rt, bm] = margin
          ? [bw(s.borderLeftWidth) - margin, bw(s.borderTopWidth) - margin, bw(s.borderRightWidth) - margin, bw(s.borderBottomWidth) - margin]
          : [0, 0, 0, 0];
        clip = {
          x0: clipsX ? Math.max(clip.x0, r.left + l) : clip.x0,
          x1: clipsX ? Math.min(clip.x1, r.right - rt) : clip.x1,
          y0: clipsY ? Math.max(clip.y0, r.top + t) : clip.y0,
          y1: clipsY ? Math.min(clip.y1, r.bottom - bm) : clip.y1,
        };
      }
      if (s.position === 'fixed') break;
    }
    return clip;
  };
  /** The tappable box: the element's own box, grown by an absolutely placed ::before that sticks out, as far as nothing clips it. */
  const hitBox = (el) => {
    const r = el.getBoundingClientRect();
    let [x0, y0, x1, y1] = [r.left, r.top, r.right, r.bottom];
    const b = getComputedStyle(el, '::before');
    if (b.content !== 'none' && b.position === 'absolute' && b.pointerEvents !== 'none' && b.visibility !== 'hidden') {
      // The grown box is laid out before a transform scales the control: scale it as the control is.
      const sx = el instanceof HTMLElement && el.offsetWidth ? r.width / el.offsetWidth : 1;
      const sy = el instanceof HTMLElement && el.offsetHeight ? r.height / el.offsetHeight : 1;
      const px = (v) => (v.endsWith('px') ? Number.parseFloat(v) : 0);
      const clip = clipOf(el, true);
      x0 = Math.max(clip.x0, Math.min(x0, r.left + px(b.left) * sx));
      y0 = Math.max(clip.y0, Math.min(y0, r.top + px(b.top) * sy));
      x1 = Math.min(clip.x1, Math.max(x1, r.right - px(b.right) * sx));
      y1 = Math.min(clip.y1, Math.max(y1, r.bottom - px(b.bottom) * sy));
    }
    return { x0, y0, x1, y1, w: Math.round(x1 - x0), h: Math.round(y1 - y0) };
  };
  /** A field's tappable box is the kit field around it (a tap there goes into the field) or its label. */
  const fieldBox = (el) => {
    const own = hitBox(el);
    const host = el.matches('input, textarea, select') ? el.closest('label, [data-kit="px-text-field"]') : null;
    if (!host) return own;
    const around = hitBox(host);
    const [x0, y0] = [Math.min(own.x0, around.x0), Math.min(own.y0, around.y0)];
    const [x1, y1] = [Math.max(own.x1, around.x1), Math.max(own.y1, around.y1)];
    return { x0, y0, x1, y1, w: Math.round(x1 - x0), h: Math.round(y1 - y0) };
  };
  /**
   * WCAG's inline exception: a link or tap that runs inside a line of text (an agreement's name in its
   * sentence) is as tall as the line; growing it would cover the lines around it.
   */
  const inText = (el) => {
    if (getComputedStyle(el).display !== 'inline') return false;
    let line = el.parentElement;
    while (line && getComputedStyle(line).display === 'inline') line = line.parentElement;
    return (line?.textContent ?? '').trim().length > (el.textContent ?? '').trim().length;
  };
  const controlAt = (x, y) => document.elementFromPoint(x, y)?.closest(CONTROLS) ?? null;
  // The pages below the top one stay mounted, and a dialog lies above its page: a control is in sight
  // when its own page or overlay is what shows at its centre.
  const layerOf = (e) => e.closest('section[data-route], [data-overlay]') ?? document.body;

  const small = [];
  const covered = [];
  let measured = 0;
  for (const el of document.querySelectorAll(CONTROLS)) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
    if (el.closest('[aria-hidden="true"], [inert]')) continue;
    if (getComputedStyle(el).visibility === 'hidden') continue;
    // A control that a scrolling box or the screen cuts is partly out of sight: it is measured where it shows whole.
    const clip = clipOf(el, false, true);
    if (r.left < Math.max(clip.x0, 0) - 1 || r.top < Math.max(clip.y0, 0) - 1 || r.right > Math.min(clip.x1, innerWidth) + 1 || r.bottom > Math.min(clip.y1, innerHeight) + 1) continue;
    const cx = (r.left + r.right) / 2;
    const cy = (r.top + r.bottom) / 2;
    const atCentre = document.elementFromPoint(cx, cy);
    if (!atCentre || layerOf(atCentre) !== layerOf(el)) continue;
    measured++;
    if (inText(el)) continue;
    const box = fieldBox(el);
    if (box.w < minTarget || box.h < minTarget) small.push({ part: partOf(el), element: describe(el), w: box.w, h: box.h });
    // Where a finger lands on a control's own look, the tap reaches it, not a neighbour's grown box. A
    // text field is a line to type on: an icon beside it may take its ends, its middle stays its own.
    const field = el.matches('input, textarea, select');
    const points = [[cx, cy]];
    if (!field) points.push([r.left + 2, cy], [r.right - 2, cy], [cx, r.top + 2], [cx, r.bottom - 2]);
    for (const [x, y] of points) {
      const top = controlAt(x, y);
      if (!top || top === el || el.contains(top) || top.contains(el)) continue;
      const own = top.getBoundingClientRect();
      // A card's own controls lie above the cover that makes the card one control.
      if (own.left >= r.left && own.right <= r.right && own.top >= r.top && own.bottom <= r.bottom) continue;
      if (x >= own.left && x <= own.right && y >= own.top && y <= own.bottom) continue;
      covered.push({ part: partOf(el), element: describe(el), by: describe(top) });
      break;
    }
  }
  return { measured, small, covered };
}

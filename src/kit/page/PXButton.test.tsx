/*
 * Renders the kit's button with its own style sheet in the document and checks two things: the
 * look that combinations of props give, and how taps, loading and disabling behave. Looks are
 * compared through the `--px-button-*` variables: `variable` reads one from the computed style and
 * resolves it, `looks` gathers the ones listed in `parts`, and `role` and `w` build expected
 * strings in the same whitespace-free form. The sheet is laid in once and shared by the tests, so
 * a test that adds rules of its own takes them out again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PXButton, PXButtonStyleType, type PXButtonProps } from './PXButton';
import { nextTapFrame } from '../controls/Tap';
import tapStyles from '../controls/Tap.module.css';
import styles from './PXButton.module.css';

// The test environment loads no style sheets: the button's own is laid in with its hashed class names.
let sheet: HTMLStyleElement;
beforeAll(() => {
  const css = readFileSync(join(__dirname, 'PXButton.module.css'), 'utf8');
  sheet = document.createElement('style');
  // The pattern wants a letter after the dot, so class selectors are renamed while a decimal such
  // as `0.5` stays as it is.
  sheet.textContent = css.replace(/\.([a-zA-Z][\w-]*)/g, (_, name: string) => `.${styles[name]}`);
  document.head.append(sheet);
});
afterAll(() => sheet.remove());

/** A button variable with the button's own variables resolved; colour roles stay named. */
function variable(element: Element, name: string): string {
  const style = getComputedStyle(element);
  let value = style.getPropertyValue(name).trim();
  // A replaced reference can bring in another one, so passes repeat until the text stops changing;
  // the limit of five bounds the loop if it never settles.
  for (let depth = 0; depth < 5; depth++) {
    // Only `--px-button-*` names match, which leaves `var(--px-color-brand)` and `var(--w, 1px)`
    // standing. The fallback may hold one nested pair of parentheses, as in `var(--px-button-x,
    // var(--px-color-y))`. A variable that is unset and has no fallback becomes an empty string.
    const next = value.replace(/var\((--px-button-[\w-]+)(?:,\s*([^()]*(?:\([^()]*\))?))?\)/g, (_, inner: string, fallback?: string) => {
      return style.getPropertyValue(inner).trim() || (fallback ?? '').trim();
    });
    if (next === value) break;
    value = next;
  }
  // Spacing in the sheet must not decide a comparison, so expected values are written without any:
  // `w(40)` is `calc(40*var(--w,1px))`.
  return value.replace(/\s+/g, '');
}

/**
 * `as const` keeps the names as literal types, so a misspelt part in the table of variants fails
 * to type-check.
 */
const parts = ['background', 'text-color', 'border-color', 'border-width', 'radius', 'height', 'font-size'] as const;
const looks = (element: Element) => Object.fromEntries(parts.map((part) => [part, variable(element, `--px-button-${part}`)]));
const role = (name: string) => `var(--px-color-${name})`;
const w = (n: number) => `calc(${n}*var(--w,1px))`;

describe('PXButton variants', () => {
  it.each<[string, PXButtonProps, Partial<Record<(typeof parts)[number], string>>]>([
    ['brand solid, the default', {}, { background: role('brand'), 'text-color': role('text-inverse'), 'border-width': '0', radius: 'var(--px-radius-medium)', height: w(40), 'font-size': w(15) }],
    ['brand outline', { fill: 'outline' }, { background: 'transparent', 'text-color': role('brand'), 'border-color': role('brand'), 'border-width': '1px' }],
    ['brand without fill', { fill: 'none' }, { background: 'transparent', 'text-color': role('brand'), 'border-color': 'transparent' }],
    ['white', { color: 'default' }, { background: role('surface'), 'text-color': role('text'), 'border-color': role('border'), 'border-width': '1px' }],
    ['light grey', { color: 'light' }, { background: role('fill'), 'text-color': role('text-strong') }],
    ['danger', { color: 'danger' }, { background: role('status-danger'), 'text-color': role('text-inverse') }],
    ['danger outline', { color: 'danger', fill: 'outline' }, { background: 'transparent', 'text-color': role('status-danger'), 'border-color': role('status-danger') }],
    ['mini', { size: 'mini' }, { height: w(24), 'font-size': w(12) }],
    ['small', { size: 'small' }, { height: w(32), 'font-size': w(13) }],
    ['large', { size: 'large' }, { height: w(44), 'font-size': w(16) }],
    ['rounded', { shape: 'rounded' }, { radius: '9999px' }],
    ['rectangular', { shape: 'rectangular' }, { radius: '0' }],
    ['the main form button', { style: PXButtonStyleType.PXButtonMainType }, { background: role('brand'), height: '100%', 'font-size': 'var(--px-font-size-large)' }],
    ['the secondary form button', { style: PXButtonStyleType.PXButtonSecondaryType }, { background: role('fill'), 'text-color': role('text-strong') }],
  ])('%s', (_, props, expected) => {
    render(<PXButton text="确定" {...props} />);
    // `toMatchObject` compares just the parts a row names, so a row states what its variant is
    // about and leaves the rest open.
    expect(looks(screen.getByRole('button', { name: '确定' }))).toMatchObject(expected);
  });

  it.each<[string, PXButtonProps, string, string]>([
    ['brand', {}, role('brand-disabled'), role('text-inverse')],
    ['brand outline', { fill: 'outline' }, 'transparent', role('brand-disabled')],
    ['the main form button', { style: PXButtonStyleType.PXButtonMainType }, role('brand-disabled'), role('text-inverse')],
    ['the secondary form button', { style: PXButtonStyleType.PXButtonSecondaryType }, role('fill-disabled'), role('text-secondary')],
  ])('%s drawn disabled', (_, props, background, text) => {
    // `enabled` stands before the spread, so a row that set it would win; these rows vary only the
    // variant.
    render(<PXButton text="确定" enabled={false} {...props} />);
    const button = screen.getByRole('button', { name: '确定' });
    // The drawing falls back to the enabled colour where a variant gives no disabled one.
    expect(variable(button, '--px-button-disabled-background') || variable(button, '--px-button-background')).toBe(background);
    expect(variable(button, '--px-button-disabled-text-color') || variable(button, '--px-button-text-color')).toBe(text);
  });

  it("a caller's class sets a variable over its variant", () => {
    const own = document.createElement('style');
    own.textContent = '.wide { --px-button-height: 50px; --px-button-radius: 22px; }';
    // Appended after the button's sheet, so at equal specificity these rules win over the
    // variant's.
    document.head.append(own);
    render(<PXButton text="登录" shape="rounded" className="wide" />);
    const button = screen.getByRole('button', { name: '登录' });
    expect(variable(button, '--px-button-height')).toBe('50px');
    expect(variable(button, '--px-button-radius')).toBe('22px');
    own.remove();
  });

  it('an inline style is laid on the button, while a style type makes it the form button', () => {
    render(
      <>
        <PXButton text="取消" style={{ flexGrow: 2 }} />
        <PXButton text="确定" style={PXButtonStyleType.PXButtonMainType} />
      </>,
    );
    const inline = screen.getByRole('button', { name: '取消' });
    expect(inline.style.flexGrow).toBe('2');
    // An inline style does not switch to the form look: the button keeps the default middle size,
    // 40.
    expect(variable(inline, '--px-button-height')).toBe(w(40));
    // `PXButton` tells the two uses of `style` apart by `typeof`; a style type is a string and
    // only picks classes, so no style attribute may appear.
    expect(screen.getByRole('button', { name: '确定' }).getAttribute('style')).toBeNull();
  });

  it('block fills its parent', () => {
    render(<PXButton text="确定" block />);
    expect(getComputedStyle(screen.getByRole('button')).width).toBe('100%');
  });
});

describe('PXButton taps', () => {
  it('while loading shows it, takes no tap, sends no form and says it is busy', () => {
    const onTap = vi.fn();
    // Cancels the submission itself, so the test counts handler calls without the form trying to
    // navigate.
    const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    const { rerender } = render(
      <form onSubmit={onSubmit}>
        <PXButton type="submit" text="提交" loading onTap={onTap} />
      </form>,
    );
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // A submit button sends its form as the click's default action. While loading, the click
    // handler calls `preventDefault`, and that is what keeps this handler silent.
    expect(onSubmit).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button.querySelector(`.${styles.spinner}`)).not.toBeNull();
    // The same tree without `loading`: React updates the existing button, so the `button` found
    // above can still be used below.
    rerender(
      <form onSubmit={onSubmit}>
        <PXButton type="submit" text="提交" onTap={onTap} />
      </form>,
    );
    nextTapFrame();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // `PXButton` passes `undefined` rather than false once loading ends, so the attribute is gone
    // instead of reading "false".
    expect(button).not.toHaveAttribute('aria-busy');
    expect(button.querySelector(`.${styles.spinner}`)).toBeNull();
  });

  // Either flag alone must be enough, as `PXButton` joins them into one: disabled is true or
  // enabled is false.
  it.each<[string, PXButtonProps]>([
    ['disabled', { disabled: true }],
    ['not enabled', { enabled: false }],
  ])('%s takes no tap and says so', (_, props) => {
    const onTap = vi.fn();
    render(<PXButton text="保存" onTap={onTap} {...props} />);
    const button = screen.getByRole('button', { name: '保存' });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // Being disabled sets the native attribute as well as the ARIA one, whereas loading is passed
    // on as `aria-disabled` and `aria-busy` only.
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-disabled', 'true');
  });

  it('is named by its text when it draws children, grows to 44 × 44 to the touch and keeps its kit marker', () => {
    render(
      <PXButton text="新建模板" size="mini">
        <svg />
        新建
      </PXButton>,
    );
    // The drawn label is only "新建", so finding the button by the longer name proves that `text`
    // became its `aria-label`.
    const button = screen.getByRole('button', { name: '新建模板' });
    expect(button).toHaveAttribute('data-kit', 'px-button');
    expect(button).toHaveAttribute('data-hit', '44');
  });

  it('asked to take its taps in its own box, grows that box around its face and has no grown box of the tap', () => {
    render(
      <>
        <PXButton text="打印" hitSlop="border" />
        <PXButton text="更多" />
      </>,
    );
    const own = screen.getByRole('button', { name: '打印' });
    const tapGrown = screen.getByRole('button', { name: '更多' });
    expect(own).toHaveAttribute('data-hit', '44');
    // The two ways of growing exclude each other: with 'border' the button's own box does the
    // work, so the tap's class for a grown box must be absent.
    expect(own.className).not.toContain(tapStyles.pressHit);
    expect(tapGrown.className).toContain(tapStyles.pressHit);
    const style = getComputedStyle(own);
    // the face is the content box, and the box grows by what the face lacks of 44
    expect(style.backgroundClip).toBe('content-box');
    expect(style.height).toBe('calc(var(--px-button-height) + 2 * var(--px-button-grow))');
    // The growth on one side. With `--w` at 1px the middle button is 40 high, so it is (44 - 40) /
    // 2 = 2, and the box comes to 40 + 2 * 2 = 44. The `max` with 0px stops a face taller than 44
    // from shrinking its box.
    expect(variable(own, '--px-button-grow')).toBe('max(0px,(44px-calc(40*var(--w,1px)))/2)');
    expect(getComputedStyle(tapGrown).backgroundClip).not.toBe('content-box');
  });
});

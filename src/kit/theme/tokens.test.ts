import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colorVar, installThemeTokens, rgbaCss, spaceVar, themeColors, themeTokenSheet, themeTokenVariables } from './tokens';

describe('theme tokens', () => {
  it('names the colour variables by role', () => {
    expect(colorVar('brand')).toBe('--px-color-brand');
    expect(colorVar('textSecondary')).toBe('--px-color-text-secondary');
    const vars = themeTokenVariables();
    expect(vars['--px-color-brand']).toBe('#ff6f00');
    expect(vars['--px-color-text']).toBe('#1f1f1f');
    expect(vars['--px-radius-medium']).toBe('6px');
    expect(vars['--px-font-size-body']).toBe('14px');
  });

  it('writes the spacing scale in design-canvas units', () => {
    const vars = themeTokenVariables();
    expect(vars['--px-space-m']).toBe('calc(12 * var(--w))');
    expect(vars['--px-space-xxl']).toBe('calc(24 * var(--w))');
    expect(spaceVar('s')).toBe('var(--px-space-s)');
  });

  it('holds only well-formed colours', () => {
    const malformed = Object.entries(themeColors).filter(
      ([, value]) => !/^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/.test(value) && !/^rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (?:0|1|0?\.\d+)\)$/.test(value),
    );
    expect(malformed).toEqual([]);
  });

  it.each([
    [0x3582ff, 1, 'rgba(53, 130, 255, 1)'],
    [0x4e5969, 0.7, 'rgba(78, 89, 105, 0.7)'],
    [0xffffff, 0, 'rgba(255, 255, 255, 0)'],
  ])('writes 0x%s at opacity %s as %s', (rgb, opacity, css) => {
    expect(rgbaCss(rgb, opacity)).toBe(css);
  });

  it("gives antd-mobile's primary colour the brand colour", () => {
    expect(themeTokenVariables()['--adm-color-primary']).toBe(themeColors.brand);
  });

  it('sets every token on the given root element', () => {
    const root = document.createElement('div');
    installThemeTokens(root);
    for (const [name, value] of Object.entries(themeTokenVariables())) {
      expect(root.style.getPropertyValue(name)).toBe(value);
    }
  });

  it("writes every token into the root element's style sheet rule, ahead of antd-mobile's own :root rule", () => {
    const style = document.createElement('style');
    style.textContent = themeTokenSheet();
    document.head.appendChild(style);
    try {
      const rules = Array.from(style.sheet!.cssRules) as CSSStyleRule[];
      expect(rules).toHaveLength(1);
      // html:root outranks :root whichever sheet comes last.
      expect(rules[0].selectorText).toBe('html:root');
      expect(document.documentElement.matches(rules[0].selectorText)).toBe(true);
      const declared = rules[0].style;
      const vars = themeTokenVariables();
      expect(declared.length).toBe(Object.keys(vars).length);
      // The style parser drops the spaces inside rgba() and calc().
      const bare = (text: string) => text.replace(/\s+/g, '');
      for (const [name, value] of Object.entries(vars)) expect(bare(declared.getPropertyValue(name))).toBe(bare(value));
    } finally {
      style.remove();
    }
  });

  it('installs on the document element by default (the test setup does so)', () => {
    expect(document.documentElement.style.getPropertyValue('--px-color-brand')).toBe('#ff6f00');
  });

  it('defines every token the style sheets and inline styles read', () => {
    const src = resolve(import.meta.dirname, '../..');
    const sheets = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(css|tsx?)$/.test(f));
    expect(sheets.length).toBeGreaterThan(20);
    const defined = new Set(Object.keys(themeTokenVariables()));
    const missing: string[] = [];
    for (const sheet of sheets) {
      const text = readFileSync(join(src, sheet), 'utf8');
      for (const [, name] of text.matchAll(/var\(\s*(--px-(?:color|radius|font-size|space)-[a-z0-9-]+)/g)) {
        if (!defined.has(name)) missing.push(`${sheet}: ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

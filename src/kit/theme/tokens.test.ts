import { describe, expect, it } from 'vitest';
import { colorVar, installThemeTokens, themeColors, themeTokenVariables } from './tokens';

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

  it('installs on the document element by default (the test setup does so)', () => {
    expect(document.documentElement.style.getPropertyValue('--px-color-brand')).toBe('#ff6f00');
  });
});

// Stylelint checks one thing: that colours in the style sheets come from the theme tokens
// (src/kit/theme/tokens.ts) as var(--px-color-…), never raw hex, rgb(), hsl() or named colours.
// A component variable may fall back to a token: var(--px-button-background, var(--px-color-brand)).

const keywords = ['transparent', 'inherit', 'currentColor', 'none', 'initial', 'unset'];
const keyword = `(?:${keywords.join('|')})`;
const keywordValue = `/^${keyword}$/i`;

// var(--name), var(--name, <var or keyword>), nested up to three deep; a raw colour as a fallback fails.
const var0 = String.raw`var\(\s*--[\w-]+\s*\)`;
const var1 = String.raw`var\(\s*--[\w-]+\s*(?:,\s*(?:${var0}|${keyword})\s*)?\)`;
const var2 = String.raw`var\(\s*--[\w-]+\s*(?:,\s*(?:${var1}|${keyword})\s*)?\)`;
const tokenValue = `/^${var2}$/i`;

// Gradients whose colour stops are variables: besides var(), only angles, stops, commas and direction words.
const gradientPart = String.raw`(?:${var2}|-?[\d.]+(?:deg|turn|rad|grad|%|px)?|to|top|bottom|left|right|center|at|circle|ellipse|,|\s)`;
const gradientValue = String.raw`/^(?:repeating-)?(?:linear|radial|conic)-gradient\((?:${gradientPart})*\)$/i`;

// The parts of a shadow besides its colour.
const length = String.raw`/^-?(?:\d+|\d*\.\d+)(?:px|em|rem|%)?$/`;

/** @type {import('stylelint').Config} */
export default {
  plugins: ['stylelint-declaration-strict-value'],
  rules: {
    'scale-unlimited/declaration-strict-value': [
      // Longhands; shorthands (background, border, border-top, outline, …) are expanded and their
      // colour part is checked.
      ['/color$/', 'fill', 'stroke', 'box-shadow', 'text-shadow', 'background-image'],
      {
        ignoreVariables: false,
        ignoreFunctions: false,
        expandShorthand: true,
        recurseLonghand: true,
        // Keys are the entries of the list above ('' for the rest).
        ignoreValues: {
          '': [keywordValue, tokenValue, gradientValue],
          'box-shadow': [keywordValue, tokenValue, length, 'inset'],
          'text-shadow': [keywordValue, tokenValue, length],
          'background-image': [keywordValue, tokenValue, gradientValue, '/^url\\(/'],
        },
        message: 'Expected a theme colour var(--px-color-…) for "${value}" of "${property}" (src/kit/theme/tokens.ts)',
      },
    ],
  },
};

import fs from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers, lowest first: each imports only what lies below it; nothing imports src/app.
const LAYERS = ['platform', 'core', 'kit', 'net', 'components'];
const SHARED = ['resource', 'test'];
const FEATURES = fs
  .readdirSync('src', { withFileTypes: true })
  .filter((d) => d.isDirectory() && ![...LAYERS, ...SHARED, 'app'].includes(d.name))
  .map((d) => d.name);
// The order among the features, read from the feature list: `{ name: 'orders', rank: 100, … }`.
const RANKS = new Map(
  [...fs.readFileSync('src/app/features.ts', 'utf8').matchAll(/\{\s*name:\s*'(\w+)',\s*rank:\s*(\d+)/g)].map(
    ([, name, rank]) => [name, Number(rank)],
  ),
);
const UNRANKED = FEATURES.filter((feature) => !RANKS.has(feature));
const RANKED = FEATURES.filter((feature) => RANKS.has(feature));
const ranksBelow = (feature, other) => RANKS.get(other) < RANKS.get(feature);
const rankedFeatureRule = {
  meta: { type: 'problem', schema: [] },
  create: (context) => ({
    Program(node) {
      const folder = path.relative(path.join(import.meta.dirname, 'src'), context.filename).split(path.sep)[0];
      if (UNRANKED.includes(folder)) {
        context.report({ node, message: `src/${folder} has no rank: give it a line with its rank in src/app/features.ts.` });
      }
    },
  }),
};
// A feature's testing/ folder is open to other tests; production code is kept out of it below.
const CONTRACT = ['./index.ts', './routes.ts', './install.ts', './testing'];

const layerZones = LAYERS.flatMap((layer, i) =>
  [...LAYERS.slice(i + 1), ...FEATURES, 'app'].map((above) => ({
    target: `./src/${layer}`,
    from: `./src/${above}`,
    message: `${layer} lies below ${above} and must not import it.`,
  })),
);
const featureZones = FEATURES.flatMap((feature) => [
  ...RANKED.filter((other) => other !== feature).map((other) =>
    ranksBelow(feature, other)
      ? {
          target: `./src/${feature}`,
          from: `./src/${other}`,
          except: ['./index.ts', './testing'],
          message: `A feature reaches ${other} only through its index.ts.`,
        }
      : {
          target: `./src/${feature}`,
          from: `./src/${other}`,
          message: `${other} ranks above ${feature} (src/app/features.ts): reach it through a port in src/core/ports.`,
        },
  ),
  { target: `./src/${feature}`, from: './src/app', message: 'Nothing imports the composition root.' },
  {
    target: './src/app',
    from: `./src/${feature}`,
    except: CONTRACT,
    message: `The composition root reaches ${feature} only through index.ts, routes.ts and install.ts.`,
  },
]);

// Syntax that lint refuses (each list goes into no-restricted-syntax blocks at the end).
const HEX = String.raw`/(^|[\s(,:])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![0-9a-zA-Z_-])/`;
const COLOUR_MESSAGE = 'A colour comes from src/kit/theme/tokens.ts (themeColors or var(--px-color-…)).';
const COLOUR_LITERALS = [
  { selector: `Literal[value=${HEX}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${HEX}]`, message: COLOUR_MESSAGE },
  {
    selector: String.raw`Literal[value=/\brgba?\(/], TemplateElement[value.raw=/\brgba?\(/]`,
    message: 'A colour comes from src/kit/theme/tokens.ts (themeColors, or rgbaCss() for a computed one).',
  },
];
// Numeric (0xff6f00) and named ('red') colours: a number where a colour is set, a name in an inline style.
const NUMERIC_COLOUR = String.raw`/^0x([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/`;
const COLOUR_NAME = String.raw`/colou?r/i`;
const COLOUR_NAMES = [
  'lightgoldenrodyellow|mediumspringgreen|mediumaquamarine|mediumslateblue|mediumturquoise',
  'mediumvioletred|blanchedalmond|cornflowerblue|darkolivegreen|lightslategray|lightslategrey',
  'lightsteelblue|mediumseagreen|darkgoldenrod|darkslateblue|darkslategray|darkslategrey|darkturquoise',
  'lavenderblush|lightseagreen|palegoldenrod|paleturquoise|palevioletred|rebeccapurple|antiquewhite',
  'darkseagreen|lemonchiffon|lightskyblue|mediumorchid|mediumpurple|midnightblue|darkmagenta',
  'deepskyblue|floralwhite|forestgreen|greenyellow|lightsalmon|lightyellow|navajowhite|saddlebrown',
  'springgreen|yellowgreen|aquamarine|blueviolet|chartreuse|darkorange|darkorchid|darksalmon|darkviolet',
  'dodgerblue|ghostwhite|lightcoral|lightgreen|mediumblue|papayawhip|powderblue|sandybrown|whitesmoke',
  'aliceblue|burlywood|cadetblue|chocolate|darkgreen|darkkhaki|firebrick|gainsboro|goldenrod|indianred',
  'lawngreen|lightblue|lightcyan|lightgray|lightgrey|lightpink|limegreen|mintcream|mistyrose|olivedrab',
  'orangered|palegreen|peachpuff|rosybrown|royalblue|slateblue|slategray|slategrey|steelblue|turquoise',
  'cornsilk|darkblue|darkcyan|darkgray|darkgrey|deeppink|honeydew|lavender|moccasin|seagreen|seashell',
  'crimson|darkred|dimgray|dimgrey|fuchsia|hotpink|magenta|oldlace|skyblue|thistle|bisque|indigo|maroon',
  'orange|orchid|purple|salmon|sienna|silver|tomato|violet|yellow|azure|beige|black|brown|coral|green',
  'ivory|khaki|linen|olive|wheat|white|aqua|blue|cyan|gold|gray|grey|lime|navy|peru|pink|plum|snow|teal',
  'red|tan',
].join('|');
const NAMED_COLOUR = String.raw`/(^|[\s,(])(${COLOUR_NAMES})($|[\s,)])/i`;
const STYLE_COLOUR_KEY = String.raw`/colou?r|background|border|outline|fill|stroke|shadow|caret|decoration/i`;
const INLINE_STYLE = "JSXAttribute[name.name='style']";
COLOUR_LITERALS.push(
  {
    selector: [
      `Property[key.name=${COLOUR_NAME}] Literal[raw=${NUMERIC_COLOUR}]`,
      `VariableDeclarator[id.name=${COLOUR_NAME}] Literal[raw=${NUMERIC_COLOUR}]`,
      `AssignmentExpression[left.name=${COLOUR_NAME}] Literal[raw=${NUMERIC_COLOUR}]`,
      `AssignmentExpression[left.property.name=${COLOUR_NAME}] Literal[raw=${NUMERIC_COLOUR}]`,
      `CallExpression[callee.name=${COLOUR_NAME}] > Literal[raw=${NUMERIC_COLOUR}]`,
      `CallExpression[callee.property.name=${COLOUR_NAME}] > Literal[raw=${NUMERIC_COLOUR}]`,
      `${INLINE_STYLE} Literal[raw=${NUMERIC_COLOUR}]`,
    ].join(', '),
    message: COLOUR_MESSAGE,
  },
  {
    selector: [
      `${INLINE_STYLE} Property[key.name=${STYLE_COLOUR_KEY}] > Literal[value=${NAMED_COLOUR}]`,
      `${INLINE_STYLE} Property[key.name=${STYLE_COLOUR_KEY}] > TemplateLiteral > TemplateElement[value.raw=${NAMED_COLOUR}]`,
    ].join(', '),
    message: COLOUR_MESSAGE,
  },
);
const RAW_BUTTONS = [
  {
    selector: "JSXOpeningElement[name.name='button']",
    message: "Use the kit's Tap or one of its buttons (PXButton, PXKitButton, PXTextButton), not a raw <button>.",
  },
];

/** Imports refused outside tests: test hooks, and device plugins outside src/platform. */
const TEST_AND_DEVICE_IMPORTS = [
  { group: ['**/testing', '**/testing/*'], message: 'Test hooks are for tests only.' },
  {
    group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@capacitor-mlkit/*'],
    message: 'Device services go through src/platform.',
  },
];

// ── Tests replace a module of ours only at its seam ──
// A test answers at the HTTP client (net/testing), drives the navigator (core/testing) and the kit (kit/testing)
// and takes the platform's fakes; it replaces one of our modules only where nothing below it can answer in jsdom.
const SEAM_MESSAGE = 'replace a module at its seam';
const MOCKABLE_MODULES = {
  // The charts draw with echarts on a canvas, which jsdom has none of.
  'src/components/charts': 'echarts needs a canvas',
  'src/logistics/analysis/SendVolumeChart': 'echarts needs a canvas',
  'src/logistics/analysis/StructureRingChart': 'echarts needs a canvas',
  // The map widgets load the map SDK from its servers.
  'src/bridges/map/AMapWidget': 'the map SDK loads from the network',
  'src/orders/express/lazyExpressTraceMap': 'the map layer is loaded lazily and needs the map SDK',
  // Loaded lazily at sign-out; its index lives in SQLite, which tests have none of.
  'src/components/base/NetworkImageCache': 'loaded lazily; its index opens SQLite',
  // The crop screen is loaded lazily and cuts the picture on a canvas, which jsdom has none of.
  'src/components/address/cropImage': 'loaded lazily; it crops on a canvas',
};
const moduleKey = (file) => file.replace(/\.(ts|tsx|js)$/, '').replace(/\/index$/, '');
const seamMockRule = {
  meta: { type: 'problem', schema: [] },
  create: (context) => ({
    CallExpression(node) {
      const callee = node.callee;
      if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier' || callee.object.name !== 'vi') return;
      if (callee.property.type !== 'Identifier' || !['mock', 'doMock'].includes(callee.property.name)) return;
      const first = node.arguments[0];
      const target = first?.type === 'ImportExpression' ? first.source : first;
      if (target?.type !== 'Literal' || typeof target.value !== 'string' || !/^\.\.?\//.test(target.value)) return;
      const resolved = path.relative(import.meta.dirname, path.resolve(path.dirname(context.filename), target.value));
      if (moduleKey(resolved.split(path.sep).join('/')) in MOCKABLE_MODULES) return;
      context.report({ node, message: SEAM_MESSAGE });
    },
  }),
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-sandbox',
      'dist-sandbox-strict',
      'dist-e2e-*',
      'dist-bench-*',
      'android',
      'node_modules',
      'e2e-output',
      'coverage',
      '*.config.js',
      '*.config.mjs',
      'public',
      // The page's early script: plain browser JavaScript, written into index.html as it is.
      'src/platform/secureStore/keyReadAhead.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    // The developer scripts are plain JavaScript: typed through their own project, which only reads them.
    files: ['scripts/**/*.mjs'],
    languageOptions: {
      parserOptions: { projectService: false, project: './tsconfig.scripts.json', tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'sandbox/**', 'scripts/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
      'no-empty-pattern': 'off',
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  {
    // The layer order, the feature contracts and the import graph.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/avoid-re-export-all': 'error',
      'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Catalogue modules are long by nature.
    files: [
      'src/net/APIType.ts',
      'src/core/navigation/RouterName.ts',
      'src/app/routeTable.ts',
      'src/kit/controls/KitStyle.ts',
    ],
    rules: { 'max-lines': 'off' },
  },
  {
    // Test hooks stay with the tests.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: TEST_AND_DEVICE_IMPORTS }],
    },
  },
  {
    // Route rows and installs name page modules through import() only: a static import would put that
    // page (and what it imports) on the path of every first screen.
    files: ['src/*/routes.ts', 'src/*/install.ts', 'src/app/routeTable.ts', 'src/app/firstScreenRoutes.ts', 'src/app/features.ts', 'src/app/installApp.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...TEST_AND_DEVICE_IMPORTS,
            { regex: '(^|/)pages/|Page$', message: 'Load a page module lazily: page(() => import(…), …).' },
          ],
        },
      ],
    },
  },
  {
    // Device services are reached only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Storage goes through src/platform.' },
        { name: 'indexedDB', message: 'Storage goes through src/platform.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Storage goes through src/platform.' },
        { object: 'window', property: 'indexedDB', message: 'Storage goes through src/platform.' },
        { object: 'navigator', property: 'bluetooth', message: 'Bluetooth goes through src/platform.' },
        { object: 'navigator', property: 'mediaDevices', message: 'The camera goes through src/platform.' },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/testing', '**/testing/*'], message: 'Test hooks are for tests only.' }] },
      ],
    },
  },
  {
    // The order among the features: a feature folder without a line in the feature list has no rank.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { ranks: { rules: { 'ranked-feature': rankedFeatureRule } } },
    rules: { 'ranks/ranked-feature': 'error' },
  },
  // ── Colours come from the theme tokens ──
  // No quoted hex or rgb()/rgba() colour outside the theme and the kit's style records; tests may write
  // the values they assert.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/kit/theme/**',
      'src/kit/controls/KitStyle.ts',
      'src/core/constants/AppConstants.ts',
      // The order flags' ARGB values, given one by one and stored with the orders.
      'src/components/dialogs/flagPalettes.ts',
      'src/components/filter/FlagMarker.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_LITERALS] },
  },
  // ── Taps come from the kit ──
  // A later block's no-restricted-syntax replaces an earlier one's, so this one repeats the colour checks.
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/kit/**', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_LITERALS, ...RAW_BUTTONS] },
  },
  // ── Tests replace a module of ours only at its seam ──
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { seams: { rules: { 'mock-at-seam': seamMockRule } } },
    rules: { 'seams/mock-at-seam': 'error' },
  },
);

import fs from 'node:fs';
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
  ...FEATURES.filter((other) => other !== feature).map((other) => ({
    target: `./src/${feature}`,
    from: `./src/${other}`,
    except: ['./index.ts', './testing'],
    message: `A feature reaches ${other} only through its index.ts.`,
  })),
  { target: `./src/${feature}`, from: './src/app', message: 'Nothing imports the composition root.' },
  {
    target: './src/app',
    from: `./src/${feature}`,
    except: CONTRACT,
    message: `The composition root reaches ${feature} only through index.ts, routes.ts and install.ts.`,
  },
]);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-sandbox',
      'dist-e2e-*',
      'dist-bench-*',
      'android',
      'node_modules',
      'e2e-output',
      'coverage',
      '*.config.js',
      '*.config.mjs',
      'scripts/**/*.mjs',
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
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/testing', '**/testing/*'], message: 'Test hooks are for tests only.' },
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@capacitor-mlkit/*'],
              message: 'Device services go through src/platform.',
            },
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
);

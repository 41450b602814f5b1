import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Test-only pages (e2e/harness/*.html) that mount pieces of the app on their own. They are built into
// the sandbox build's /__harness/ folder for the browser tests and never into the app bundle.
const root = fileURLToPath(new URL('.', import.meta.url));
const projectRoot = resolve(root, '../..');
const outDir = resolve(projectRoot, process.env.E2E_DIST ?? 'dist-sandbox', '__harness');
const pages = readdirSync(root).filter((f) => f.endsWith('.html'));

export default defineConfig({
  root,
  base: '/__harness/',
  envDir: projectRoot,
  mode: 'sandbox',
  plugins: [react()],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  worker: { format: 'es' },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), resolve(root, p)])) },
  },
});

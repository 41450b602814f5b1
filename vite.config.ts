import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { releaseSettingsCheck } from './scripts/releaseSettings.js';

/**
 * The page preloads the root view's chunks (React's renderer among them) beside the entry, so they are
 * fetched at once and run while start-up waits, instead of after the entry has run.
 */
function preloadRootView(): Plugin {
  return {
    name: 'preload-root-view',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const root = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/app/rootView.tsx'));
        if (!root) return [];
        const files = new Set<string>();
        const visit = (name: string) => {
          const chunk = bundle[name];
          if (chunk?.type !== 'chunk' || files.has(name) || chunk.isEntry) return;
          files.add(name);
          chunk.imports.forEach(visit);
        };
        visit(root.fileName);
        const css = [...files].flatMap((name) => [...((bundle[name] as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])]);
        return [
          ...[...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          // Fetched now, applied when the chunk loads: a stylesheet here would hold the entry back.
          ...css.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

// The sandbox back end listens on SANDBOX_PORT; the app reaches it through this proxy under /api.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const sandboxPort = process.env.SANDBOX_PORT ?? env.SANDBOX_PORT ?? '4010';
  const proxy = {
    '/api': {
      target: `http://127.0.0.1:${sandboxPort}`,
      changeOrigin: true,
      rewrite: (path: string) => path.replace(/^\/api/, ''),
    },
  };
  return {
    plugins: [react(), releaseSettingsCheck(), preloadRootView()],
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), proxy },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), proxy },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
    css: { modules: { localsConvention: 'camelCaseOnly' } },
    // The scanner's worker loads its recogniser lazily: ES modules keep that split.
    worker: { format: 'es' as const },
    test: {
      globals: true,
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}'],
            setupFiles: ['src/test/setup.ts'],
          },
        },
        {
          extends: true,
          test: { name: 'sandbox', environment: 'node', include: ['sandbox/**/*.test.ts'] },
        },
        {
          extends: true,
          test: { name: 'scripts', environment: 'node', include: ['scripts/**/*.test.ts'] },
        },
      ],
    },
  };
});

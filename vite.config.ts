import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { releaseSettingsCheck } from './scripts/releaseSettings.js';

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
    plugins: [react(), releaseSettingsCheck()],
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

import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The app talks to one origin: the dev and preview servers hand the service's
// paths to the local stand-in, whose port comes from MOCK_PORT.
const SERVICE_PATHS = ['/api', '/ws', '/h5', '/__admin'];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const target = `http://127.0.0.1:${env.MOCK_PORT || '4010'}`;
  const proxy = Object.fromEntries(
    SERVICE_PATHS.map((p) => [p, { target, changeOrigin: false, ws: p === '/ws' }]),
  );
  return {
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: Number(env.APP_PORT || 5173), proxy },
    preview: { host: '127.0.0.1', port: Number(env.APP_PORT || 4173), proxy },
    build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 800 },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      restoreMocks: true,
      pool: 'threads',
    },
  };
});

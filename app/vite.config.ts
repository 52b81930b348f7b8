import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { defineConfig } from 'vitest/config';

// The version name a browser reports, where there is no installed package to ask.
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// In development the server's paths are proxied to a running server, so the app keeps
// same-origin URLs; a new top-level server path needs its entry here. The proxied requests
// name the server as their origin, which is where they end up, so that its check of the
// origin of calls that change state lets them through.
const apiTarget = process.env.LUMAVO_API_TARGET ?? 'http://127.0.0.1:8080';
const serverPaths = ['/api', '/adunion', '/oauth', '/pro_api'];

export default defineConfig({
  plugins: [
    react(),
    // A brotli and a gzip copy of every text file beside it, for the server to send as they are.
    compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 1024 }),
  ],
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: {
    proxy: Object.fromEntries(
      serverPaths.map((prefix) => [
        prefix,
        { target: apiTarget, changeOrigin: true, headers: { origin: new URL(apiTarget).origin } },
      ]),
    ),
  },
  build: { outDir: 'dist', chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
  },
});

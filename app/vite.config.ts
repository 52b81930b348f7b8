import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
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

/** Paths the server answers itself, which the installed app must never answer from its shell. */
const serverOnly = [/^\/api\//, /^\/adunion\//, /^\/oauth\//, /^\/pro_api/, /^\/uploads\//];

export default defineConfig({
  plugins: [
    react(),
    // A brotli and a gzip copy of every text file beside it, for the server to send as they are.
    compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 1024 }),
    // An installable web app: the shell (scripts, styles, pictures) is kept by a service worker,
    // so the app opens without a network; a new build waits until the user asks to update.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['favicon.ico', 'apple-touch-icon.png'],
      manifest: {
        name: 'Lumavo 诗词',
        short_name: 'Lumavo',
        description: '学古诗词：课本诗文、朗读、背诵评分、诗词游戏',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#ffffff',
        background_color: '#f7f1e5',
        icons: [
          { src: '/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell; the kaiti face's hundreds of pieces are kept as they are first used instead.
        globPatterns: ['**/*.{js,css,html,ico,png,jpg,svg,webp,avif,webmanifest}'],
        // The cards' PNGs are only for browsers that read neither AVIF nor WebP; those keep them
        // as they use them (below), the others never load them.
        globIgnores: ['**/assets/images/bg[0-3].png'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: serverOnly,
        runtimeCaching: [
          {
            urlPattern: ({ url }) => /^\/assets\/images\/bg[0-3]\.png$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'card-pictures', expiration: { maxEntries: 4 } },
          },
          {
            urlPattern: ({ url }) => url.pathname.startsWith('/assets/') && url.pathname.endsWith('.woff2'),
            handler: 'CacheFirst',
            options: { cacheName: 'fonts', expiration: { maxEntries: 400 } },
          },
        ],
      },
    }),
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
  build: {
    outDir: 'dist',
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define their element when their React wrapper asks, so
        // those the app never uses can be left out; everything else keeps its side effects.
        moduleSideEffects: [{ test: /@ionic\/core\/components\/ion-[a-z-]+\.js$/, sideEffects: false }],
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
  },
});

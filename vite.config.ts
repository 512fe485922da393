import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import packageJson from './package.json' with { type: 'json' };
import { firstVisitHints } from './build/first-visit-hints.ts';
import { precompressed } from './build/precompressed.ts';
import { securityHeaders } from './build/security-headers.ts';

// The gallery page ships only in the test and gallery builds, never in production.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // Journeys answer the AI requests from a local server: only their build reaches loopback.
    securityHeaders({ loopback: mode === 'e2e' }),
    // After the headers above, which the precompressed assets must carry too.
    precompressed(),
    firstVisitHints(),
    VitePWA({
      // A new version waits until the user accepts it (the app shell asks).
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        id: '/',
        name: 'Quadrela',
        short_name: 'Quadrela',
        description: 'Registo de trabalhos em obra',
        lang: 'pt-PT',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#181309',
        background_color: '#181309',
        categories: ['productivity', 'business'],
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          // The artwork drawn inside the central circle that every mask keeps.
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        screenshots: [
          {
            src: 'screenshots/inicio.png',
            sizes: '1080x2400',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'Início: as obras em curso e o registo por voz',
          },
          {
            src: 'screenshots/obras.png',
            sizes: '1080x2400',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'A lista de obras',
          },
        ],
      },
      workbox: {
        // The shell, the database worker, the wasm engine and the fonts: a second
        // visit must work with no network at all. The install sheet's screenshots
        // are not needed offline, nor the engine's helper for the other OPFS file
        // system, which needs a cross-origin isolated page and is never loaded here.
        globPatterns: ['**/*.{js,mjs,css,html,wasm,woff2,png,svg,ico,webmanifest}'],
        globIgnores: ['screenshots/**', 'assets/sqlite3-opfs-async-proxy-*.js'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  // The settings hub shows it as "V" + version.
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageJson.version) },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions:
      mode === 'e2e' || mode === 'gallery'
        ? { input: { main: 'index.html', gallery: 'gallery.html' } }
        : undefined,
  },
  preview: { host: 'localhost' },
}));

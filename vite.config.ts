import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import { contentSecurityPolicyPlugin } from './src/config/csp.ts';

/** Hashed build assets never change under their name, so the preview lets browsers keep them. */
function immutableAssets(): Plugin {
  return {
    name: 'immutable-assets',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.startsWith('/assets/')) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        next();
      });
    },
  };
}

/**
 * The app renders with Preact: the components and the libraries written for React import `react`, and
 * these names lead them to Preact's compatibility layer.
 */
const preactAliases = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
];

export default defineConfig({
  plugins: [immutableAssets(), contentSecurityPolicyPlugin()],
  resolve: { alias: preactAliases },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // A browser without module preloading still loads each module when imported: the polyfill would only weigh on the first screen.
  build: { target: 'es2022', sourcemap: true, modulePreload: { polyfill: false } },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    testTimeout: 20000,
    // Libraries imported as they are would reach React itself: run them through the aliases too.
    server: { deps: { inline: ['@tanstack/react-virtual', 'react-easy-crop'] } },
  },
});

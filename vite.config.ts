import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin, policyHosts, previewPolicyHeaderPlugin } from './src/config/csp.ts';
import { secretSettings } from './src/config/secretsettings.ts';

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
 * The first feed's request and its pictures go to the API host: the page opens both connections while
 * the entry script downloads. Requests are sent without credentials, pictures with, and browsers keep the
 * two in separate connections.
 */
function apiPreconnect(): Plugin {
  let api = '';
  return {
    name: 'api-preconnect',
    apply: 'build',
    configResolved(config) {
      api = policyHosts(config.env as Record<string, string | undefined>).api;
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'preconnect', href: api, crossorigin: '' }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'preconnect', href: api }, injectTo: 'head' },
    ],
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

const productionSecrets = fileURLToPath(new URL('./src/config/standinsecrets.production.ts', import.meta.url));
const simulatedLayers = ['VITE_WECHAT_SDK', 'VITE_ALIPAY_SDK', 'VITE_AD_SDK'];

/**
 * A production build takes the secrets from its environment, never the stand-in's, and carries no
 * simulated SDK layer and no test hook: it stops with the reason when asked otherwise.
 */
function productionSettings(): Plugin {
  let production = false;
  return {
    name: 'production-settings',
    enforce: 'pre',
    configResolved(config) {
      production = config.command === 'build' && config.mode === 'production';
      if (!production) return;
      const env = config.env as Record<string, string | undefined>;
      const problems: string[] = [];
      const missing = secretSettings.filter((name) => !env[name]);
      if (missing.length) problems.push(`set ${missing.join(', ')} in the environment (or an .env.production.local)`);
      const simulated = simulatedLayers.filter((name) => env[name] === 'simulated');
      if (simulated.length) problems.push(`${simulated.join(', ')} may not be "simulated"`);
      if (env.VITE_TEST_HOOKS) problems.push('VITE_TEST_HOOKS may not be set');
      if (problems.length)
        throw new Error(
          `A production build takes no stand-in value: ${problems.join('; ')}. ` +
            'Local and test builds use --mode development.',
        );
    },
    resolveId(source, importer) {
      if (production && importer?.includes('/src/config/') && /^\.\/standinsecrets(\.ts)?$/.test(source))
        return productionSecrets;
      return null;
    },
  };
}

export default defineConfig({
  plugins: [
    immutableAssets(),
    contentSecurityPolicyPlugin(),
    previewPolicyHeaderPlugin(),
    productionSettings(),
    apiPreconnect(),
  ],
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

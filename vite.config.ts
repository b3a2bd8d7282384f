import { defineConfig } from 'vitest/config';
import type { Plugin, Rolldown } from 'vite';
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

const appRoot = fileURLToPath(new URL('./src/', import.meta.url));
/** The app's start module: what it reaches statically is the first screen. */
const startModule = appRoot + 'main.tsx';

/**
 * How the code is cut into files. Left to itself the bundler cuts a chunk for every set of screens that
 * share code: the first screen needed a dozen files and a later screen up to a dozen more, while a
 * browser fetches only six at a time from one host. So:
 * - the first screen's code is one file;
 * - what the later screens share is one chunk (and one stylesheet), what only the publishing screens
 *   share another;
 * - what the first screen loads later itself (its dialogs, the long feed's list, the table of screens)
 *   keeps the bundler's own cut, so the first screen never loads the later screens' code.
 */
function chunkGroups() {
  let plan: Map<string, string> | null = null;
  const makePlan = (ctx: Rolldown.ChunkingContext): Map<string, string> => {
    const reach = (from: Iterable<string>, into = new Set<string>()) => {
      const walk = (id: string) => {
        if (into.has(id)) return;
        into.add(id);
        (ctx.getModuleInfo(id)?.importedIds ?? []).forEach(walk);
      };
      for (const id of from) walk(id);
      return into;
    };
    const firstScreen = reach([startModule]);
    const firstScreenLater = [...firstScreen].flatMap((id) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
    const keep = reach(firstScreenLater, new Set(firstScreen));
    const routes = ctx.getModuleInfo(appRoot + 'screens.ts')?.dynamicallyImportedIds ?? [];
    const users = new Map<string, string[]>();
    for (const route of routes)
      for (const id of reach([route])) if (!keep.has(id)) users.set(id, [...(users.get(id) ?? []), route]);
    const group = new Map<string, string>([...firstScreen].map((id) => [id, 'index']));
    for (const [id, by] of users) {
      if (by.length < 2 || routes.includes(id)) continue;
      group.set(id, by.every((route) => route.startsWith(appRoot + 'page/publish/')) ? 'publishing' : 'screens');
    }
    return group;
  };
  return [
    {
      debugName: 'first screen, later screens',
      name: (id: string, ctx: Rolldown.ChunkingContext) => (plan ??= makePlan(ctx)).get(id) ?? null,
      // Each group holds just its own modules: the later screens' chunks import the first screen's.
      includeDependenciesRecursively: false,
    },
  ];
}

/**
 * The first screen's file asks the browser to compile all of its functions while it downloads, on a
 * background thread: nearly all of them run on the first screen, and compiled one by one on first call
 * they held up the main thread between the feed's reply and its rows. Other files compile lazily. The
 * browser reads the hint only on the file's first line, above the preload map the build puts first, so it
 * is added once the bundle is complete.
 */
function firstScreenCompileHint(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'first-screen-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.moduleIds.includes(startModule)) continue;
          file.code = HINT + file.code;
          // One line more above the code, in the source map the bundle writes.
          const map = bundle[file.fileName + '.map'];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = ';' + parsed.mappings;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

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
    firstScreenCompileHint(),
  ],
  resolve: { alias: preactAliases },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // A browser without module preloading still loads each module when imported: the polyfill would only weigh on the first screen.
  build: {
    target: 'es2022',
    sourcemap: true,
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups() } } },
  },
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

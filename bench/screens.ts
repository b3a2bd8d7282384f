// Each lazily loaded screen's own JavaScript beside the first screen's, from the production build's
// chunk graph: a screen that leaks into the first screen shows there, not in its own chunk.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Rolldown } from 'vite';
import { ROOT, standInBuildEnv } from './browser';
import type { BenchEnv, Benchmark } from './types';

type Chunk = Rolldown.OutputChunk;

const gzipBytes = (code: string) => gzipSync(code, { level: 9 }).length;
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** Route name → the module its screen is imported from, read from the screen loaders' source. */
export async function routeModules(): Promise<Map<string, string>> {
  const src = await readFile(join(ROOT, 'src/screens.ts'), 'utf8');
  const routes = new Map<string, string>();
  for (const m of src.matchAll(/'(\/page\/[^']+)':\s*\(\) => import\('\.\/([^']+)'\)/g)) routes.set(m[1], m[2]);
  return routes;
}

/** The same production build as the other benchmarks, kept in memory for its chunk graph. */
async function buildChunks(env: BenchEnv): Promise<Chunk[]> {
  standInBuildEnv(env.standIn);
  const out = (await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { write: false, sourcemap: false },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const outputs = Array.isArray(out) ? out : [out];
  return outputs.flatMap((o) => o.output.filter((c): c is Chunk => c.type === 'chunk'));
}

/** A chunk and everything it imports statically: what loads before its code runs. */
function closure(start: Chunk, byName: Map<string, Chunk>): Set<Chunk> {
  const seen = new Set<Chunk>();
  const visit = (c: Chunk) => {
    if (seen.has(c)) return;
    seen.add(c);
    for (const i of c.imports) {
      const next = byName.get(i);
      if (next) visit(next);
    }
  };
  visit(start);
  return seen;
}

const sum = (cs: Iterable<Chunk>) => [...cs].reduce((n, c) => n + gzipBytes(c.code), 0);

export const screens: Benchmark = {
  name: 'screens',
  description: "each lazily loaded screen's JavaScript (gzip, level 9) beside the first screen's, from the build",
  async run(env) {
    const [chunks, routes] = await Promise.all([buildChunks(env), routeModules()]);
    const byName = new Map(chunks.map((c) => [c.fileName, c]));
    // The chunk index.html loads: the one holding the app's start (the first screen's code is one group, not
    // the bundler's entry chunk, so it carries no entry mark).
    const start = resolve(ROOT, 'src/main.tsx');
    const entry = chunks.find((c) => c.moduleIds.includes(start));
    if (!entry) throw new Error('no chunk holds src/main.tsx');
    // The first screen: the entry and what it imports statically (preloaded by index.html).
    const first = closure(entry, byName);
    const facade = new Map(chunks.filter((c) => c.facadeModuleId).map((c) => [c.facadeModuleId!, c]));
    const rows: { route: string; own: Chunk; pulls: Set<Chunk> }[] = [];
    const missing: string[] = [];
    for (const [route, modulePath] of routes) {
      const id = resolve(ROOT, 'src', modulePath);
      const own = ['.tsx', '.ts'].map((x) => facade.get(id + x)).find(Boolean);
      if (!own) {
        missing.push(route);
        continue;
      }
      // What loading the screen adds to what the first screen has already loaded.
      const pulls = new Set([...closure(own, byName)].filter((c) => !first.has(c) && c !== own));
      rows.push({ route, own, pulls });
    }
    // A chunk pulled by one screen alone counts as that screen's; one pulled by several is shared.
    const pulledBy = new Map<Chunk, number>();
    for (const r of rows) for (const c of [r.own, ...r.pulls]) pulledBy.set(c, (pulledBy.get(c) ?? 0) + 1);
    // Screen modules found inside the first screen's chunks: code that should have loaded with its route.
    const firstModules = new Set([...first].flatMap((c) => c.moduleIds));
    const leaked = [...routes]
      .filter(([, modulePath]) => ['.tsx', '.ts'].some((x) => firstModules.has(resolve(ROOT, 'src', modulePath) + x)))
      .map(([route]) => route);

    const firstBytes = sum(first);
    const allBytes = sum(chunks);
    const lines = [
      `  first screen: ${kib(firstBytes)} in ${first.size} chunks (entry ${entry.fileName} and its static imports)`,
      '  route: its own code (its chunk and chunks no other screen pulls), then all it loads beyond the first screen',
    ];
    for (const r of rows.sort((a, b) => a.route.localeCompare(b.route))) {
      const only = [...r.pulls].filter((c) => pulledBy.get(c) === 1);
      const shared = [...r.pulls].filter((c) => (pulledBy.get(c) ?? 0) > 1);
      const own = gzipBytes(r.own.code);
      lines.push(
        `  ${r.route}: ${kib(own + sum(only))} its own (chunk ${kib(own)} + ${only.length} only it pulls ${kib(sum(only))}),` +
          ` ${kib(own + sum(r.pulls))} loaded on opening (+${shared.length} shared ${kib(sum(shared))})`,
      );
    }
    if (missing.length) lines.push(`  no chunk of its own: ${missing.join(', ')}`);
    lines.push(
      env.figure({
        name: "first-screen JavaScript (gzip) as a share of all the app's",
        app: firstBytes / 1024,
        reference: allBytes / 1024,
        unit: 'KiB',
        // No screens found means the loaders moved where this reads nothing: a failure, not a pass.
        met: rows.length > 0 && leaked.length === 0 && missing.length === 0,
        goalText: 'every lazily loaded screen found, none in the first screen, each in a chunk of its own',
      }),
      rows.length === 0
        ? '  no lazily loaded screen found in src/screens.ts'
        : leaked.length
          ? `  in the first screen: ${leaked.join(', ')}`
          : `  all ${rows.length} lazily loaded screens outside the first screen`,
    );
    return lines;
  },
};

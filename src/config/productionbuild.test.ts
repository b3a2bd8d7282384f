// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { secretSettings } from './secretsettings';
import { standInSecrets } from './standinsecrets';

const root = fileURLToPath(new URL('../..', import.meta.url));
// Made-up values, so the test can tell the environment's secrets from the stand-in's.
const given = Object.fromEntries(secretSettings.map((name, i) => [name, `prodcheck${i}${'x'.repeat(8)}`]));

/** A production build in memory, with the environment `env` on top of the machine's. */
async function productionBuild(env: Record<string, string>): Promise<Rolldown.OutputBundle[string][]> {
  const names = [...secretSettings, 'VITE_TEST_HOOKS', 'VITE_WECHAT_SDK', 'VITE_ALIPAY_SDK', 'VITE_AD_SDK'];
  const before = Object.fromEntries(names.map((n) => [n, process.env[n]]));
  for (const n of names) delete process.env[n];
  Object.assign(process.env, env);
  try {
    const out = (await build({
      root,
      configFile: `${root}/vite.config.ts`,
      mode: 'production',
      logLevel: 'silent',
      build: { write: false },
    })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
    return (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
  } finally {
    for (const [n, v] of Object.entries(before)) {
      if (v === undefined) delete process.env[n];
      else process.env[n] = v;
    }
  }
}

const textOf = (f: Rolldown.OutputBundle[string]) =>
  f.type === 'chunk' ? f.code : typeof f.source === 'string' ? f.source : new TextDecoder().decode(f.source);

describe('a production build', () => {
  it('carries no simulated SDK, no test hook and no stand-in secret, and the secrets it was given', async () => {
    const files = await productionBuild(given);
    // Modules that left code in a chunk (one whose every line was dropped leaves none).
    const modules = files.flatMap((f) =>
      f.type === 'chunk' ? Object.keys(f.modules).filter((id) => f.modules[id].renderedLength > 0) : [],
    );
    expect(modules.filter((id) => /\.simulated\.ts$|\/testhooks\.ts$|\/standinsecrets\.ts$/.test(id))).toEqual([]);

    const code = files.filter((f) => !f.fileName.endsWith('.map'));
    const forbidden = [
      ...Object.values(standInSecrets),
      // The test hooks' window names, the simulated layers' own texts.
      '__xy',
      'sim-ad-video',
      'simulated ad SDK failure',
      'simcode',
      'setNextOutcome',
    ];
    const found = code.flatMap((f) => forbidden.filter((t) => textOf(f).includes(t)).map((t) => `${f.fileName}: ${t}`));
    expect(found).toEqual([]);
    // The source maps carry the sources of what was built: no secret of the stand-in's either.
    const maps = files.filter((f) => f.fileName.endsWith('.map')).map(textOf);
    for (const secret of Object.values(standInSecrets)) expect(maps.some((m) => m.includes(secret))).toBe(false);

    const all = code.map(textOf).join('\n');
    for (const value of Object.values(given)) expect(all).toContain(value);
  });

  it('asks, on the first line of the first screen file and only there, to compile it whole; its source map keeps pace', async () => {
    const files = await productionBuild(given);
    const chunks = files.filter((f) => f.type === 'chunk');
    const first = chunks.filter((c) => c.moduleIds.some((id) => id.endsWith('/src/main.tsx')));
    expect(first).toHaveLength(1);
    const hinted = chunks.filter((c) => c.code.includes('allFunctionsCalledOnLoad'));
    expect(hinted.map((c) => c.fileName)).toEqual([first[0].fileName]);
    expect(first[0].code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    // A map line for every line of code: a hint added without its line would shift every position by one.
    const map = files.find((f) => f.fileName === first[0].fileName + '.map')!;
    const mappings = (JSON.parse(textOf(map)) as { mappings: string }).mappings;
    const codeLines = first[0].code.replace(/\n\/\/# sourceMappingURL=.*\s*$/, '').split('\n').length;
    expect(mappings.split(';').length).toBe(codeLines);
    expect(mappings.startsWith(';')).toBe(true);
  });

  it.each([
    ['without the secrets', {}, secretSettings.join(', ')],
    [
      'asked for a simulated layer',
      { ...given, VITE_ALIPAY_SDK: 'simulated' },
      'VITE_ALIPAY_SDK may not be "simulated"',
    ],
    ['asked for the test hooks', { ...given, VITE_TEST_HOOKS: '1' }, 'VITE_TEST_HOOKS may not be set'],
  ])('stops %s, saying why', async (_, env, reason) => {
    await expect(productionBuild(env)).rejects.toThrow(reason);
  });
});

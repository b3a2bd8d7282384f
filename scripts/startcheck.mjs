// Checks the first-run path on ports other than the defaults: `npm start`'s script builds an app that
// talks to the stand-in on the chosen API port, serves it, and leaves nothing listening once stopped;
// a taken port gets one clear line. Ports: XY_CHECK_API_PORT / XY_CHECK_APP_PORT (defaults below).
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tsImport } from 'tsx/esm/api';

const apiPort = Number(process.env.XY_CHECK_API_PORT || 18787);
const appPort = Number(process.env.XY_CHECK_APP_PORT || 14173);
/**
 * A separate folder, so the build in dist-dev is left alone and this one can be deleted at the
 * end.
 */
const outDir = 'dist-startcheck';
const started = Date.now();

/**
 * Failures are collected instead of thrown, so one run reports them all; check returns its
 * condition for callers that must stop early.
 */
const problems = [];
function check(ok, what) {
  if (!ok) problems.push(what);
  return ok;
}

/** Runs the start script with these ports; resolves on its first "is running" line or its exit. */
function start(api, app) {
  const env = { ...process.env, XY_API_PORT: String(api), XY_APP_PORT: String(app), XY_DIST: outDir };
  // The hosts must come from the ports.
  delete env.VITE_API_HOST;
  // start.mjs sets these with ||=, so an inherited value would win over the port and the bundle
  // checks below would fail.
  delete env.VITE_WEB_HOST;
  const child = spawn(process.execPath, ['scripts/start.mjs'], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  const out = { stdout: '', stderr: '' };
  child.stdout.on('data', (b) => (out.stdout += b));
  child.stderr.on('data', (b) => (out.stderr += b));
  // The code is null when a signal ended the child, which then fails the comparison with 0.
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  // Settles once, with whichever comes first: "running", "exited" or "timeout" after two minutes,
  // a span that has to cover the whole build.
  const ready = new Promise((resolve) => {
    const timer = setTimeout(() => resolve('timeout'), 120_000);
    child.stdout.on('data', () => {
      // Searches all the output so far, since the line may arrive split over two chunks; the
      // listener that appends was added first, so it has already run.
      if (out.stdout.includes('is running')) {
        clearTimeout(timer);
        resolve('running');
      }
    });
    void exited.then(() => {
      // A timer left pending would keep this process alive for the rest of the two minutes.
      clearTimeout(timer);
      resolve('exited');
    });
  });
  return { child, out, exited, ready };
}

/** Whether anything accepts a connection on the loopback port. */
function listening(port) {
  return new Promise((resolve) => {
    const s = connect({ port, host: '127.0.0.1' });
    s.once('connect', () => {
      s.destroy();
      resolve(true);
    });
    s.once('error', () => resolve(false));
  });
}

async function firstRun() {
  const run = start(apiPort, appPort);
  const state = await run.ready;
  if (!check(state === 'running', `did not start (${state}): ${run.out.stderr.trim() || run.out.stdout.trim()}`)) {
    run.child.kill('SIGTERM');
    return;
  }
  check(run.out.stdout.includes(`http://127.0.0.1:${appPort}/`), 'printed address names the app port');
  try {
    const page = await fetch(`http://127.0.0.1:${appPort}/`);
    const html = await page.text();
    check(page.ok && html.includes('id="root"'), `app page answers (${page.status})`);
    const entry = html.match(/<script[^>]+src="([^"]+)"/)?.[1];
    // With no script tag found the bundle is empty, so both host checks fail with their own
    // message instead of an exception.
    const bundle = entry ? await (await fetch(new URL(entry, page.url))).text() : '';
    check(bundle.includes(`127.0.0.1:${apiPort}`), 'built app names the chosen API host');
    check(bundle.includes(`localhost:${apiPort}`), 'built app names the chosen web host');

    const { signOf } = await tsImport('../devserver/cipher.ts', import.meta.url);
    const { settings } = await tsImport('../src/config/settings.ts', import.meta.url);
    const { appversion, chanelid, pid, env } = settings;
    const params = { page: '1', lastTime: '', appversion, chanelid, pid, env, mtoken: '' };
    const qs = new URLSearchParams({ ...params, sign: signOf(params) });
    const feed = await fetch(`http://127.0.0.1:${apiPort}/rpcmess/getmesslist?${qs}`, {
      headers: { origin: `http://127.0.0.1:${appPort}` },
    });
    const reply = await feed.json();
    check(reply.result_code === 'ok' && reply.data.list.length > 0, 'signed feed request answers rows');
    // Node's fetch does not enforce cross-origin rules as a browser does, so the origin is sent by
    // hand and the reply's header is compared directly.
    check(
      feed.headers.get('access-control-allow-origin') === `http://127.0.0.1:${appPort}`,
      'stand-in lets the app origin read its replies',
    );
  } catch (e) {
    // Recorded rather than rethrown, so the child is still stopped and the ports are still
    // checked.
    check(false, `requests failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  run.child.kill('SIGTERM');
  // start.mjs forces its own exit after 3 seconds, so 10 leaves room for a slow close; "still
  // running" fails the check and leads to SIGKILL.
  const code = await Promise.race([run.exited, new Promise((r) => setTimeout(() => r('still running'), 10_000))]);
  check(code === 0, `stops on TERM with code 0 (${code})`);
  if (code === 'still running') run.child.kill('SIGKILL');
  check(!(await listening(apiPort)), `nothing left listening on ${apiPort}`);
  check(!(await listening(appPort)), `nothing left listening on ${appPort}`);
  // start.mjs derives these two from the API port: 18787 gives 18797 for storage and 18807 for the
  // chat.
  check(!(await listening(apiPort + 10)), `nothing left listening on ${apiPort + 10} (object storage)`);
  check(!(await listening(apiPort + 20)), `nothing left listening on ${apiPort + 20} (help chat)`);
}

/** A port held by another program: the start script names it and the variable to set, in one line. */
async function takenPort(name, storage = false) {
  const blocker = createServer();
  // Port 0 lets the system pick a free port, which the blocker then holds until the start script
  // has exited.
  await new Promise((r) => blocker.listen(0, '127.0.0.1', r));
  const taken = blocker.address().port;
  // For the storage case the API port is set ten lower, so that the derived port is the one held:
  // 40010 taken means API port 40000.
  const api = name === 'XY_API_PORT' ? (storage ? taken - 10 : taken) : apiPort;
  const run = start(api, name === 'XY_APP_PORT' ? taken : appPort);
  const code = await run.exited;
  blocker.close();
  const what = storage ? " (the object storage's, XY_API_PORT + 10)" : '';
  const expected = `Port ${taken}${what} is taken; set ${name} to a free port`;
  // The whole of stderr must equal the one line, so a stack trace or a second message fails too.
  check(
    code !== 0 && run.out.stderr.trim() === expected,
    `${name} taken: wanted "${expected}", got "${run.out.stderr.trim()}"`,
  );
}

try {
  await firstRun();
  await takenPort('XY_API_PORT');
  await takenPort('XY_APP_PORT');
  await takenPort('XY_API_PORT', true);
} finally {
  // Runs even if a check throws; force accepts a folder that was never built.
  rmSync(outDir, { recursive: true, force: true });
}
const took = `${((Date.now() - started) / 1000).toFixed(1)} s`;
if (problems.length) {
  console.log(`First run on ports ${apiPort}/${appPort} failed (${took}):\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(
  `First run on ports ${apiPort}/${appPort}: serves, names its hosts, stops clean; taken ports are named (${took})`,
);

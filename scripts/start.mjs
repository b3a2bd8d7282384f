// Builds the app for the local preview, starts the stand-in service and the app, and prints the address.
import { spawn, spawnSync } from 'node:child_process';

const apiPort = process.env.XY_API_PORT ?? '8787';
const appPort = process.env.XY_APP_PORT ?? '4173';

const build = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', 'dist-dev', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// Each server runs in a process group of its own, so stopping the group ends the server behind npx too.
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts', '--port', apiPort], { stdio: 'inherit', detached: true }),
  spawn('npx', ['vite', 'preview', '--outDir', 'dist-dev', '--port', appPort, '--strictPort'], {
    stdio: 'ignore',
    detached: true,
  }),
];

function stop(code = 0) {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const c of children) c.on('exit', (code) => stop(code ?? 0));

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

if ((await waitFor(`http://127.0.0.1:${apiPort}/__control/health`)) && (await waitFor(`http://127.0.0.1:${appPort}/`))) {
  console.log(`\n溪萤 is running. Open http://127.0.0.1:${appPort}/ (a phone-sized window works best). Ctrl+C stops it.\n`);
} else {
  console.log('The app or the stand-in service did not start.');
  stop(1);
}

// Builds the app for the local preview, starts the stand-in service and the app, and prints the address.
// Both servers run inside this one process, so however it ends (Ctrl+C, TERM, the terminal closing, a
// kill) nothing is left listening.
import { readFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';
import { build, preview } from 'vite';
import { portProblem } from './ports.mjs';

function quit(message) {
  console.error(message);
  process.exit(1);
}

function portOf(name, fallback) {
  const raw = process.env[name] || fallback;
  const n = Number(raw);
  if (!/^\d+$/.test(raw) || n < 1 || n > 65535) quit(`${name} must be a port number from 1 to 65535, not "${raw}"`);
  return n;
}

const apiPort = portOf('XY_API_PORT', '8787');
const appPort = portOf('XY_APP_PORT', '4173');
// The stand-in's object storage listens ten ports above its API.
const storagePort = apiPort + 10;
// Its help-chat socket twenty above.
const chatPort = apiPort + 20;
const outDir = process.env.XY_DIST || 'dist-dev';
if (apiPort === appPort) quit('XY_API_PORT and XY_APP_PORT must name two different ports');
if (storagePort > 65535 || storagePort === appPort)
  quit(`XY_API_PORT + 10 (${storagePort}) is the object storage's port; set XY_API_PORT so it is free too`);
if (chatPort > 65535 || chatPort === appPort)
  quit(`XY_API_PORT + 20 (${chatPort}) is the help chat's port; set XY_API_PORT so it is free too`);

function portMessage(port, name, code) {
  const what =
    port === storagePort
      ? ` (the object storage's, XY_API_PORT + 10)`
      : port === chatPort
        ? ` (the help chat's, XY_API_PORT + 20)`
        : '';
  return code === 'EACCES'
    ? `Port ${port}${what} may not be used by this user; set ${name} to a free port above 1023`
    : `Port ${port}${what} is taken; set ${name} to a free port`;
}

async function checkPort(port, name) {
  const code = await portProblem(port);
  if (code) quit(portMessage(port, name, code));
}

// Checked before the build, so a taken port is reported at once.
await checkPort(apiPort, 'XY_API_PORT');
await checkPort(storagePort, 'XY_API_PORT');
await checkPort(chatPort, 'XY_API_PORT');
await checkPort(appPort, 'XY_APP_PORT');

// The built app talks to the stand-in on the chosen port unless its hosts are given.
process.env.VITE_API_HOST ||= `127.0.0.1:${apiPort}`;
process.env.VITE_WEB_HOST ||= `localhost:${apiPort}`;
process.env.VITE_STORAGE_HOST ||= `127.0.0.1:${storagePort}`;
process.env.VITE_CHAT_SOCKET_URL ||= `ws://127.0.0.1:${chatPort}/customerhelper`;

try {
  await build({ mode: 'development', logLevel: 'warn', build: { outDir } });
} catch (e) {
  quit(`The build failed: ${String(e instanceof Error ? e.message : e).split('\n')[0]}`);
}

/** The parent of a process, from /proc where there is one; 0 when unknown. */
function parentOf(pid) {
  try {
    // "pid (name) state ppid ...": the name may hold spaces, so count from its closing bracket.
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ').at(-1).split(' ');
    return Number(fields[1]) || 0;
  } catch {
    return 0;
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

const servers = [];
let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  // A server that does not close in time must not keep the ports.
  setTimeout(() => process.exit(code), 3000).unref();
  Promise.allSettled(servers.map((s) => s.close())).then(() => process.exit(code));
}
const onSignal = () => stop(0);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, onSignal);
// npm may die without passing its signal on: an orphaned start script stops too, and so does one whose
// parent is npm's shell once npm itself is gone.
const parent = process.ppid;
const grandparent = parentOf(parent);
setInterval(() => {
  if (process.ppid !== parent || (grandparent > 1 && !alive(grandparent))) stop(0);
}, 500).unref();

/** Starts a server; a port of its taken since the check gets the same one-line message. */
async function listen(start, ports, name) {
  try {
    servers.push(await start());
  } catch (e) {
    let message = `${name}: ${e instanceof Error ? e.message : String(e)}`;
    for (const port of ports) {
      const code = await portProblem(port);
      if (code) {
        message = portMessage(port, name, code);
        break;
      }
    }
    console.error(message);
    stop(1);
    await new Promise(() => {});
  }
}

const { startStandIn } = await tsImport('../devserver/standin.ts', import.meta.url);
// The storage port first: the API is already listening (ours) when the storage fails.
await listen(
  () => startStandIn({ port: apiPort, storagePort, chatPort }),
  [storagePort, chatPort, apiPort],
  'XY_API_PORT',
);
await listen(
  async () => {
    const server = await preview({
      mode: 'development',
      logLevel: 'warn',
      build: { outDir },
      preview: { port: appPort, strictPort: true },
    });
    // The preview adds its own TERM handler, which exits before the stand-in is closed; ours closes both.
    for (const l of process.listeners('SIGTERM')) if (l !== onSignal) process.off('SIGTERM', l);
    return { close: () => server.close() };
  },
  [appPort],
  'XY_APP_PORT',
);

const storage = servers[0].storage?.url;
console.log(
  `Stand-in service on http://127.0.0.1:${apiPort} (web host http://localhost:${apiPort}` +
    `${storage ? `, object storage ${storage}` : ''})`,
);
console.log(
  `\n溪萤 is running. Open http://127.0.0.1:${appPort}/ (a phone-sized window works best). Ctrl+C stops it.\n`,
);

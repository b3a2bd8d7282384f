// The page's Content-Security-Policy, written into index.html at build time from the same VITE_*
// settings the app reads (src/config/settings.ts), so every build names its own hosts.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

/** Port of the help chat's WebSocket on the API host's name. */
const CHAT_SOCKET_PORT = 18308;

function read(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** An origin of an address, or null for anything that is not one. */
function originOf(address: string): string | null {
  try {
    const o = new URL(address).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/** The hosts the policy allows, read with the defaults of src/config/settings.ts. */
export function policyHosts(env: Env) {
  const apiHost = read(env, 'VITE_API_HOST', '127.0.0.1:8787');
  const api = `${read(env, 'VITE_API_SCHEME', 'http')}://${apiHost}`;
  const web = `${read(env, 'VITE_WEB_SCHEME', 'http')}://${read(env, 'VITE_WEB_HOST', 'localhost:8787')}`;
  const listed = read(env, 'VITE_REQUEST_ORIGIN_ALLOW_LIST', '')
    .split(',')
    .map((s) => originOf(s.trim()))
    .filter((o): o is string => o !== null);
  // The help chat's socket: its setting, else "ws" to the API host's name.
  const chatSocket =
    originOf(read(env, 'VITE_CHAT_SOCKET_URL', '')) ?? `ws://${new URL(api).hostname}:${CHAT_SOCKET_PORT}`;
  // Uploads go straight to the storage bucket.
  const storage = `${read(env, 'VITE_STORAGE_SCHEME', 'http')}://${read(env, 'VITE_STORAGE_HOST', '127.0.0.1:8797')}`;
  return { api, web, listed, chatSocket, storage };
}

export function contentSecurityPolicy(env: Env): string {
  const h = policyHosts(env);
  const connect = [...new Set(["'self'", h.api, h.web, ...h.listed, h.chatSocket, h.storage])];
  return [
    "default-src 'self'",
    // Our own files only: no inline script, no eval, no other host.
    "script-src 'self'",
    "style-src 'self'",
    // Service pictures and videos come from any web host; only http and https reach the page.
    // blob: is the member's own picked or prepared files, drawn from object URLs.
    "img-src 'self' blob: http: https:",
    "media-src 'self' blob: http: https:",
    // Workers only from our own files (the cropper's, pica's), none from blob: or other hosts.
    "worker-src 'self'",
    `connect-src ${connect.join(' ')}`,
    // The in-app web page shows http and https pages only.
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Writes the policy as the first element of a built page's head (the dev server's own scripts are inline). */
export function contentSecurityPolicyPlugin(): Plugin {
  let env: Env = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as Env;
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

const ENTITIES: Record<string, string> = {
  '&#39;': "'",
  '&#x27;': "'",
  '&quot;': '"',
  '&lt;': '<',
  '&gt;': '>',
  '&amp;': '&',
};

/**
 * The policy of a built page as an HTTP header: the same policy, and framing forbidden, which a <meta>
 * policy cannot do. Null when the page carries no policy.
 */
export function headerPolicyOf(html: string): string | null {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  if (!meta) return null;
  const policy = meta[1].replace(/&#39;|&#x27;|&quot;|&lt;|&gt;|&amp;/g, (e) => ENTITIES[e]);
  return `${policy}; frame-ancestors 'none'`;
}

/** The preview sends the built page's policy as a header too, so no other site can frame the app. */
export function previewPolicyHeaderPlugin(): Plugin {
  return {
    name: 'preview-policy-header',
    configurePreviewServer(server) {
      // Read from the built page: the preview's own settings may differ from the build's.
      let header: string | null | undefined;
      const read = () => {
        try {
          return headerPolicyOf(
            readFileSync(resolve(server.config.root, server.config.build.outDir, 'index.html'), 'utf8'),
          );
        } catch {
          return null;
        }
      };
      server.middlewares.use((_req, res, next) => {
        header ??= read();
        if (header) res.setHeader('Content-Security-Policy', header);
        next();
      });
    },
  };
}

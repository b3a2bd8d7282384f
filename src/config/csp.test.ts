/*
 * Checks the content security policy built from the VITE_* settings: its default hosts, the
 * directives of a production build, and the header form read back from a built page's HTML. The
 * policy is plain text, so a small helper picks out one directive's sources for comparison.
 */
import { contentSecurityPolicy, headerPolicyOf, policyHosts } from './csp';
import { apiBase, settings, webBase } from './settings';
import { storageBase } from './platformsettings';

/**
 * The added space keeps a name from matching a longer one that begins the same; an absent
 * directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.split(' ')
    .slice(1);

describe('content security policy', () => {
  it('reads the hosts with the same defaults as the app settings', () => {
    // An empty environment forces the fallbacks, which csp.ts holds separately from the app's
    // settings, so changing one side alone fails here.
    const h = policyHosts({});
    expect([h.api, h.web, h.storage]).toEqual([apiBase(), webBase(), storageBase()]);
    expect(settings.requestOriginAllowList).toEqual([]);
  });

  it('a production build names its own hosts, the listed origins and the chat socket', () => {
    // Of the three listed entries one survives: the first is cut to its origin, the second does
    // not parse, and the javascript: address has the origin "null". With no chat address set, the
    // socket is built from the API host's name.
    const policy = contentSecurityPolicy({
      VITE_API_SCHEME: 'https',
      VITE_API_HOST: 'api.xy.example',
      VITE_WEB_SCHEME: 'https',
      VITE_WEB_HOST: 'www.xy.example',
      VITE_REQUEST_ORIGIN_ALLOW_LIST: 'https://pay.example/path, not an address, javascript:alert(1)',
      VITE_STORAGE_SCHEME: 'https',
      VITE_STORAGE_HOST: 'bucket.oss.example',
    });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.xy.example',
      'https://www.xy.example',
      'https://pay.example',
      'ws://api.xy.example:18308',
      'https://bucket.oss.example',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'frame-src')).toEqual(['http:', 'https:']);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'blob:', 'http:', 'https:']);
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe|\*/);
  });
});

describe('the policy as a header', () => {
  it("is the built page's own policy, which also forbids framing; a page without one gets none", () => {
    const policy = contentSecurityPolicy({});
    // The quotes are written as entities, so this passes only if they are decoded on reading.
    const html = `<html><head><meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}"></head></html>`;
    expect(headerPolicyOf(html)).toBe(`${policy}; frame-ancestors 'none'`);
    expect(headerPolicyOf('<html><head></head></html>')).toBeNull();
  });
});

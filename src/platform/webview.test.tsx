/*
 * Mounts the web view with its controller and acts as the page inside it, by dispatching message
 * events on the app's window with a chosen origin and source. What the channel and the navigation
 * delegate receive is collected in arrays, and the frame's src shows which page is loaded.
 */
import { render } from '@testing-library/preact';
import { settings } from '../config/settings';
import { BrowserWebViewController, WebViewWidget } from './webview';

function mount() {
  const c = new BrowserWebViewController();
  const toasts: string[] = [];
  const asked: string[] = [];
  let decision: 'navigate' | 'prevent' = 'prevent';
  c.addJavaScriptChannel('Toaster', (m) => toasts.push(m));
  c.setNavigationDelegate({
    // Reads decision at the time of each request, so setDecision() changes the answer for later
    // links without mounting again.
    onNavigationRequest: (r) => {
      asked.push(r.url);
      return decision;
    },
  });
  c.loadRequest(`${settings.webScheme}://${settings.webHost}/page`);
  render(<WebViewWidget controller={c} />);
  const frame = document.querySelector('iframe')!;
  // The source defaults to the frame's own window; passing another one imitates a message from
  // elsewhere with a matching origin.
  const post = (data: unknown, origin: string, source: MessageEventSource | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { c, frame, toasts, asked, post, setDecision: (d: typeof decision) => (decision = d) };
}

const webOrigin = () => new URL(`${settings.webScheme}://${settings.webHost}`).origin;
const apiOrigin = () => new URL(`${settings.apiScheme}://${settings.apiHost}`).origin;

describe('web view in the browser', () => {
  it('loads the page in a frame that cannot navigate the app', () => {
    const { frame } = mount();
    expect(frame.getAttribute('src')).toBe(`${webOrigin()}/page`);
    expect(frame.getAttribute('sandbox')).not.toMatch(/top-navigation/);
  });

  it('takes channel messages only from the frame it shows, on the service origins, as text', () => {
    const { toasts, post } = mount();
    post({ channel: 'Toaster', message: '<b>hi</b>' }, webOrigin());
    post({ channel: 'Toaster', message: 'api' }, apiOrigin());
    post({ channel: 'Toaster', message: 'other origin' }, 'https://evil.example');
    post({ channel: 'Toaster', message: 'other window' }, webOrigin(), window);
    post({ channel: 'Toaster', message: 42 }, webOrigin());
    post('Toaster', webOrigin());
    post({ channel: 'Unknown', message: 'x' }, webOrigin());
    // Markup arrives as the plain string it was sent as. The number, the bare string and the
    // unknown channel leave no trace.
    expect(toasts).toEqual(['<b>hi</b>', 'api']);
  });

  it('asks before following a link: a prevented one stays, an allowed one loads', async () => {
    const { asked, post, frame, setDecision } = mount();
    post({ navigate: 'http://127.0.0.1:8787/item/detail?id=1&a=b' }, webOrigin());
    post({ navigate: 'javascript:alert(1)' }, webOrigin());
    await Promise.resolve();
    // The javascript: address is missing from the list: it is dropped without the delegate being
    // asked.
    expect(asked).toEqual(['http://127.0.0.1:8787/item/detail?id=1&a=b']);
    expect(frame.getAttribute('src')).toBe(`${webOrigin()}/page`);

    setDecision('navigate');
    post({ navigate: `${webOrigin()}/next` }, webOrigin());
    // The answer takes effect asynchronously, so pending microtasks get two turns before src is
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(frame.getAttribute('src')).toBe(`${webOrigin()}/next`);
  });
});

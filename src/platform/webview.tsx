import { useCallback } from 'react';
import { apiBase, webBase } from '../config/settings';
import { webAddress } from './webaddress';

export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebResourceError {
  errorCode: number;
  description: string;
  errorType: string;
  isForMainFrame: boolean;
}

export interface NavigationDelegate {
  onNavigationRequest?(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onPageStarted?(url: string): void;
  onProgress?(progress: number): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
}

export interface WebViewCreationParams {
  /** iOS: play media inline, without a user action. */
  allowsInlineMediaPlayback?: boolean;
  mediaTypesRequiringUserAction?: readonly string[];
}

export interface WebViewController {
  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): void;
  setBackgroundColor(color: string): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** Messages a page posts on the channel `name`, as text. */
  addJavaScriptChannel(name: string, onMessageReceived: (message: string) => void): void;
  loadRequest(url: string): void;
  /** Android only; no effect elsewhere. */
  setWebContentsDebuggingEnabled(enabled: boolean): void;
  setMediaPlaybackRequiresUserGesture(required: boolean): void;
}

export interface WebViewFactory {
  create(params?: WebViewCreationParams): WebViewController;
}

/** The service's own hosts: the only pages whose messages the app listens to. */
function trustedOrigins(): Set<string> {
  const out = new Set<string>();
  for (const base of [apiBase(), webBase()]) {
    try {
      out.add(new URL(base).origin);
    } catch {
      // a bad setting trusts nothing
    }
  }
  return out;
}

/**
 * A page in an iframe. A cross-origin iframe cannot be watched, so the service's pages take part:
 * they post `{channel, message}` for a channel and `{navigate: url}` before following a link, and
 * the app decides whether the frame goes there or the app opens its own screen instead.
 */
export class BrowserWebViewController implements WebViewController {
  private delegate: NavigationDelegate = {};
  private channels = new Map<string, (message: string) => void>();
  private frame: HTMLIFrameElement | null = null;
  private url: string | null = null;
  private scripts = true;
  background = '';

  constructor(readonly params: WebViewCreationParams = {}) {}

  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): void {
    this.scripts = mode === 'unrestricted';
    this.frame?.setAttribute('sandbox', this.sandbox());
  }
  setBackgroundColor(color: string): void {
    this.background = color;
    if (this.frame) this.frame.style.background = color;
  }
  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }
  addJavaScriptChannel(name: string, onMessageReceived: (message: string) => void): void {
    this.channels.set(name, onMessageReceived);
  }
  setWebContentsDebuggingEnabled(): void {}
  setMediaPlaybackRequiresUserGesture(): void {}

  loadRequest(url: string): void {
    const href = webAddress(url);
    if (!href) {
      this.delegate.onWebResourceError?.({
        errorCode: -1,
        description: 'Not a web address: ' + url,
        errorType: 'badUrl',
        isForMainFrame: true,
      });
      return;
    }
    this.url = href;
    if (this.frame) this.start();
  }

  private sandbox(): string {
    // Never top navigation: a page cannot take the app's own window away.
    return (this.scripts ? 'allow-scripts ' : '') + 'allow-same-origin allow-forms allow-popups';
  }

  private start(): void {
    if (!this.frame || !this.url) return;
    this.delegate.onPageStarted?.(this.url);
    this.delegate.onProgress?.(0);
    this.frame.src = this.url;
  }

  private onLoad = (): void => {
    if (!this.url) return;
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(this.url);
  };

  private onMessage = (event: MessageEvent): void => {
    const frame = this.frame;
    if (!frame || event.source === null || event.source !== frame.contentWindow) return;
    if (!trustedOrigins().has(event.origin)) return;
    const data: unknown = event.data;
    if (!data || typeof data !== 'object') return;
    const { channel, message, navigate } = data as Record<string, unknown>;
    if (typeof channel === 'string' && typeof message === 'string') {
      this.channels.get(channel)?.(message);
    } else if (typeof navigate === 'string') {
      void this.navigationRequest(navigate);
    }
  };

  private async navigationRequest(url: string): Promise<void> {
    const href = webAddress(url);
    if (!href) return;
    let decision: NavigationDecision = 'navigate';
    try {
      decision = (await this.delegate.onNavigationRequest?.({ url: href, isMainFrame: true })) ?? 'navigate';
    } catch (e) {
      console.log(String(e));
      return;
    }
    if (decision === 'navigate') {
      this.url = href;
      this.start();
    }
  }

  /** Binds the iframe that shows the page; returns the unbinding. */
  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    frame.setAttribute('sandbox', this.sandbox());
    frame.style.background = this.background;
    frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
    // A remount of the same frame (React's strict mode) must not load the page twice.
    if (this.url && frame.getAttribute('src') !== this.url) this.start();
    return () => {
      frame.removeEventListener('load', this.onLoad);
      window.removeEventListener('message', this.onMessage);
      if (this.frame === frame) this.frame = null;
    };
  }
}

const browserWebView = {
  create: (params?: WebViewCreationParams) => new BrowserWebViewController(params),
} satisfies WebViewFactory;

export const webView: WebViewFactory = browserWebView;

/** Shows the controller's page, filling its parent. */
export function WebViewWidget({ controller, title = '' }: { controller: WebViewController; title?: string }) {
  const ref = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (!frame || !(controller instanceof BrowserWebViewController)) return;
      return controller.attach(frame);
    },
    [controller],
  );
  return (
    <iframe
      ref={ref}
      className="web-view"
      title={title}
      allow="autoplay; fullscreen; clipboard-write"
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      data-testid="web-view"
    />
  );
}

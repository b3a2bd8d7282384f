import { settings } from './config/settings';
import type { AppNavigator } from './platform/navigator';
import { launchUrl } from './platform/browser';

/** Paths on the API host that open one of our own screens. */
const linkMap: ReadonlyMap<string, string> = new Map([
  ['/', '/page/home'],
  ['/user/login', '/page/login'],
  ['/item/detail', '/page/share'],
  ['/ad/detail', '/page/addetail'],
]);

/** What a link parses to. */
export class urlMapItem {
  constructor(
    /** On the API host and its path is in the link map. */
    readonly matched: boolean,
    readonly isApiHost: boolean,
    /** The route to push; empty when not matched. */
    readonly routeName: string,
    /** Built from the query; null when it holds no "&". */
    readonly params: Record<string, string> | null,
  ) {}
}

export class urlMapping {
  constructor(readonly url: string) {}

  checkUrl(): urlMapItem {
    let rest = this.url.trim();
    rest = rest.includes('https://') ? rest.replaceAll('https://', '') : rest.replaceAll('http://', '');

    const q = rest.indexOf('?');
    const hostAndPath = q < 0 ? rest : rest.slice(0, q);
    const query = q < 0 ? '' : rest.slice(q + 1);

    let host = '';
    let path = '';
    if (hostAndPath.length >= 2) {
      const slash = hostAndPath.indexOf('/');
      host = slash < 0 ? hostAndPath : hostAndPath.slice(0, slash);
      path = slash < 0 ? '' : hostAndPath.slice(slash);
    }
    if (path.length > 1) {
      path = path.replaceAll('//', '/');
      if (path.endsWith('/')) path = path.slice(0, -1);
    }

    const isApiHost = host === settings.apiHost;
    const routeName = isApiHost ? (linkMap.get(path === '' ? '/' : path) ?? '') : '';
    return new urlMapItem(routeName !== '', isApiHost, routeName, parseQuery(query));
  }
}

/** Keys and values stay as written (no percent decoding); a later key wins. */
function parseQuery(query: string): Record<string, string> | null {
  if (query === '' || !query.includes('&')) return null;
  const entries = new Map<string, string>();
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=');
    if (eq < 0) entries.set(piece, piece);
    else entries.set(piece.slice(0, eq), piece.slice(eq + 1));
  }
  // fromEntries defines own properties, so a key like "__proto__" stays a plain entry.
  return Object.fromEntries(entries);
}

/** Opens one link: our own route, the in-app web page, or the external browser. */
export class urlRouter {
  constructor(
    readonly url: string,
    readonly navigator: AppNavigator,
  ) {}

  go(): void {
    const item = new urlMapping(this.url).checkUrl();
    if (item.matched) {
      this.push(item.routeName, item.params ?? undefined);
    } else if (item.isApiHost) {
      this.push('/page/web', { url: this.url });
    } else {
      launchUrl(this.url).catch((e: unknown) => console.log(e instanceof Error ? e.message : String(e)));
    }
  }

  private push(name: string, args: Record<string, string> | undefined): void {
    try {
      void this.navigator.pushNamed(name, args);
    } catch (e) {
      console.log(String(e));
    }
  }
}

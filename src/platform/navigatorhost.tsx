import { Component, createContext, memo, useContext, useEffect, useSyncExternalStore } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import type { AppNavigator, HistoryLike, RouteEntry } from './navigator';
import { isChunkLoadError } from './screencode';
import './navigatorhost.css';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);

export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator above this screen');
  return nav;
}

/** The route this element was built in, or null outside any route. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The current route's arguments; absent arguments or no route give the empty map. */
export function useRouteArguments(): Record<string, unknown> {
  const route = useRoute();
  const args = route?.arguments;
  if (args === undefined || args === null) return {};
  if (typeof args !== 'object' || Array.isArray(args)) throw new TypeError('Route arguments must be a map');
  return args as Record<string, unknown>;
}

interface BoundaryState {
  error: Error | null;
}

/** Keeps one broken screen from blanking the app; tells a failed chunk download from a render error. */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  static override contextType = NavigatorContext;
  declare context: AppNavigator | null;
  override state: BoundaryState = { error: null };
  static getDerivedStateFromError(error: Error): BoundaryState {
    return { error };
  }
  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.log('页面错误: ' + String(error) + (info.componentStack ?? ''));
  }
  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    const nav = this.context;
    return (
      <div className="route-error" role="alert">
        <p>{isChunkLoadError(error) ? '网络异常，页面加载失败' : '页面出错了'}</p>
        {/* Builds the screen again in place; a screen whose code failed to arrive downloads it again. */}
        <button type="button" onClick={() => this.setState({ error: null })}>
          重试
        </button>
        {/* A screen that fails again on retry must not be a dead end where there is no system back. */}
        {nav?.canPop() && (
          <button type="button" onClick={() => nav.pop()}>
            返回
          </button>
        )}
      </div>
    );
  }
}

const RouteView = memo(function RouteView({
  route,
  hidden,
  nav,
}: {
  route: RouteEntry;
  hidden: boolean;
  nav: AppNavigator;
}) {
  const content = (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary>{route.builder(route)}</RouteErrorBoundary>
    </RouteContext.Provider>
  );
  if (route.kind === 'page') {
    return (
      <div
        className="route route-page"
        data-route={route.name ?? ''}
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
        style={hidden ? { visibility: 'hidden', pointerEvents: 'none' } : undefined}
      >
        {content}
      </div>
    );
  }
  const dismiss = () => {
    if (route.options.barrierDismissible && nav.isCurrent(route)) nav.pop();
  };
  return (
    <div className={`route route-${route.kind}`} data-route={route.name ?? ''} inert={hidden || undefined}>
      <div className="route-barrier" data-testid="barrier" onClick={dismiss} />
      <div
        className={route.kind === 'sheet' ? 'route-sheet-body' : 'route-dialog-body'}
        role="dialog"
        aria-modal="true"
      >
        {content}
      </div>
    </div>
  );
});

/** Renders the whole stack: every route stays mounted; pages under the top page are hidden but keep their scroll. */
export function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  useEffect(() => navigator.attachHistory(browserHistory()), [navigator]);
  let topPage = routes.length - 1;
  while (topPage > 0 && routes[topPage].kind !== 'page') topPage--;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator">
        {routes.map((r, i) => (
          <RouteView
            key={r.key}
            route={r}
            nav={navigator}
            hidden={i < topPage || (r.kind !== 'page' && i < routes.length - 1)}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function browserHistory(): HistoryLike {
  return {
    get state() {
      return window.history.state as unknown;
    },
    pushState: (data, unused) => window.history.pushState(data, unused),
    back: () => window.history.back(),
    addEventListener: (type, l) => window.addEventListener(type, l),
    removeEventListener: (type, l) => window.removeEventListener(type, l),
  };
}

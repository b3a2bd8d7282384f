import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { AppNavigator, RouteEntry } from '../../platform/navigator';
import { NavigatorContext, RouteContext } from '../../platform/navigatorhost';
import { GlobalUserModel } from '../../model/globalusermodel';
import { UserModelContext } from '../../model/usermodelprovider';
import { useSizeConfig } from '../../config/sizeconfig';
import { listenerSet } from '../../platform/store';

/** What a screen state reaches outside itself; a test hands in fakes. */
export interface ScreenContext {
  navigator: AppNavigator;
  route: RouteEntry | null;
  /** The one app-wide model, looked up without listening. */
  userModel: GlobalUserModel;
}

/**
 * Base of every screen's state: a plain object with the lifecycle of a screen.
 * It is an external store (`subscribe` / `getSnapshot`) that the page component reads.
 */
export abstract class ScreenState<P = Record<string, never>> {
  props: P;
  private _context: ScreenContext | null = null;
  private _mounted = false;
  private _started = false;
  private _listeners = listenerSet();

  constructor(props: P) {
    this.props = props;
  }

  get mounted(): boolean {
    return this._mounted;
  }
  get context(): ScreenContext {
    if (!this._context) throw new Error('Screen state used before it was attached');
    return this._context;
  }
  get navigator(): AppNavigator {
    return this.context.navigator;
  }
  get route(): RouteEntry | null {
    return this.context.route;
  }
  get userModel(): GlobalUserModel {
    return this.context.userModel;
  }

  /** Start steps, run once when the screen is mounted. */
  initState(): void {}
  /** Release timers and subscriptions. */
  dispose(): void {}
  abstract build(): ReactNode;

  /** Applies `fn` and schedules one redraw; a no-op once the screen is gone. */
  setState(fn?: () => void): void {
    if (!this._mounted) return;
    fn?.();
    this._listeners.notify();
  }

  subscribe = (listener: () => void): (() => void) => this._listeners.subscribe(listener);
  getSnapshot = (): number => this._listeners.version;

  /** Attaches the context and runs `initState` the first time only. */
  mount(context: ScreenContext): void {
    this._context = context;
    if (this._started) {
      this._mounted = true;
      return;
    }
    this._started = true;
    this._mounted = true;
    this.initState();
  }

  unmount(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this.dispose();
  }
}

type StateClass<P, S extends ScreenState<P>> = new (props: P) => S;

/** Binds one state instance to a page component for the component's lifetime. */
export function useScreenState<P, S extends ScreenState<P>>(cls: StateClass<P, S>, props: P): S {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const userModel = useContext(UserModelContext) ?? fallbackModel;
  const [state] = useState(() => new cls(props));
  // eslint-disable-next-line react-hooks/immutability -- the state object reads the newest props when it builds
  state.props = props;
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  // Sizes are in layout units, so a resized window redraws every screen.
  useSizeConfig();
  useEffect(() => {
    if (!navigator) throw new Error('Screen outside a navigator');
    // StrictMode unmounts and remounts at once: dispose only if the remount does not follow.
    if (disposals.has(state)) {
      disposals.delete(state);
      return cleanup(state);
    }
    state.mount({ navigator, route, userModel });
    return cleanup(state);
  }, [state, navigator, route, userModel]);
  return state;
}

const fallbackModel = new GlobalUserModel();
const disposals = new Set<{ unmount(): void }>();

function cleanup(state: { unmount(): void }) {
  return () => {
    disposals.add(state);
    queueMicrotask(() => {
      if (disposals.delete(state)) state.unmount();
    });
  };
}

/** Drives a state without a DOM: mounts it with the given navigator and route. */
export function createScreenState<P, S extends ScreenState<P>>(
  cls: StateClass<P, S>,
  props: P,
  context: Omit<ScreenContext, 'userModel' | 'route'> & Partial<ScreenContext>,
): S {
  const state = new cls(props);
  state.mount({ route: null, userModel: new GlobalUserModel(), ...context });
  return state;
}

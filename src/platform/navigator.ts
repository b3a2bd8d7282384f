import type { ReactNode } from 'react';
import { listenerSet } from './store';

/** Arguments travel in memory only, never in the address bar. */
export type RouteArguments = unknown;

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** Builds a route's content; the route itself is handed over so a screen can tell whether it is still open. */
export type RouteBuilder = (route: RouteEntry) => ReactNode;

export interface RouteOptions {
  kind?: RouteKind;
  /** Dialogs: whether a tap on the barrier closes them. */
  barrierDismissible?: boolean;
  /** Asked before the back button pops this route; false keeps it open. */
  onWillPop?: () => boolean;
  /** Route settings' name for a route built in place (not looked up in the table). */
  name?: string;
}

export interface RouteEntry {
  readonly key: number;
  /** null for routes pushed without a name. */
  readonly name: string | null;
  readonly arguments: RouteArguments;
  readonly kind: RouteKind;
  readonly builder: RouteBuilder;
  readonly options: RouteOptions;
  /** Settles the promise of the push that opened this route. */
  readonly complete: (result: unknown) => void;
}

export type RoutePredicate = (route: RouteEntry) => boolean;

/** `pushNamedAndRemoveUntil(name, withName('/'))` removes every route above the home route. */
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name;

export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a generator for route RouteSettings("${routeName}") in the navigator.`);
    this.name = 'RouteNotFoundError';
  }
}

export type RouteTable = ReadonlyMap<string, RouteBuilder>;

/** A minimal history the navigator mirrors its depth into, so the browser's back button pops. */
export interface HistoryLike {
  /** The current entry's state. */
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** The one history entry above the root's, present while routes are open above the root. */
const GUARD_STATE = { navigator: true };

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as { navigator?: unknown }).navigator === true;

/**
 * The route stack. Lower routes stay in the stack (and mounted by the host),
 * so a screen keeps its state beneath the routes above it.
 */
export class AppNavigator {
  private stack: RouteEntry[] = [];
  private nextKey = 1;
  private listeners = listenerSet();
  private snapshot: readonly RouteEntry[] = [];
  private history: HistoryLike | null = null;
  private guardPushed = false;
  private ignorePops = 0;

  constructor(
    private table: RouteTable,
    home?: { name: string; builder: RouteBuilder },
  ) {
    if (home) this.stack.push(this.makeEntry(home.name, undefined, home.builder, {}, () => {}));
    this.snapshot = [...this.stack];
  }

  setTable(table: RouteTable): void {
    this.table = table;
  }

  // --- store interface for React ---
  subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);
  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  /** The route names from the bottom up; unnamed routes show as null. */
  routeNames(): (string | null)[] {
    return this.stack.map((r) => r.name);
  }
  get routes(): readonly RouteEntry[] {
    return this.snapshot;
  }
  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }
  isCurrent(route: RouteEntry): boolean {
    return this.current === route;
  }
  isOpen(route: RouteEntry): boolean {
    return this.stack.includes(route);
  }
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The table's builder of a route name, to open that screen as an unnamed route. */
  builderOf(name: string): RouteBuilder {
    return this.lookup(name);
  }

  // --- pushes ---
  pushNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    const builder = this.lookup(name);
    return this.pushEntry<T>(name, args, builder, {});
  }

  /** Opens an unnamed route (a screen built in place, a dialog or a bottom sheet). */
  push<T = unknown>(builder: RouteBuilder, options: RouteOptions = {}, args?: RouteArguments): Promise<T | undefined> {
    return this.pushEntry<T>(options.name ?? null, args, builder, options);
  }

  showDialog<T = unknown>(builder: RouteBuilder, options: Omit<RouteOptions, 'kind'> = {}): Promise<T | undefined> {
    return this.push<T>(builder, { barrierDismissible: true, ...options, kind: 'dialog' });
  }

  showModalBottomSheet<T = unknown>(
    builder: RouteBuilder,
    options: Omit<RouteOptions, 'kind'> = {},
  ): Promise<T | undefined> {
    return this.push<T>(builder, { barrierDismissible: true, ...options, kind: 'sheet' });
  }

  /** Replaces the current route; the replaced route's push completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: RouteArguments, result?: unknown): Promise<T | undefined> {
    const builder = this.lookup(name);
    const old = this.stack.pop();
    const promise = this.pushEntry<T>(name, args, builder, {}, false);
    old?.complete(result);
    this.changed();
    return promise;
  }

  /** Pushes `name`, then removes the routes beneath it down to the first one matching `predicate`. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: RouteArguments,
  ): Promise<T | undefined> {
    const builder = this.lookup(name);
    const removed: RouteEntry[] = [];
    while (this.stack.length > 0 && !predicate(this.stack[this.stack.length - 1])) {
      removed.push(this.stack.pop()!);
    }
    const promise = this.pushEntry<T>(name, args, builder, {}, false);
    for (const r of removed) r.complete(undefined);
    this.changed();
    return promise;
  }

  // --- pops ---
  /** Pops the top route with `result`. The last route is never popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack.pop()!;
    top.complete(result);
    this.changed();
    return true;
  }

  /** Back button: asks the route first. */
  maybePop(): boolean {
    const top = this.current;
    if (!top || this.stack.length <= 1) return false;
    if (top.options.onWillPop && !top.options.onWillPop()) return false;
    return this.pop();
  }

  popUntil(predicate: RoutePredicate): void {
    let popped = false;
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) {
      this.stack.pop()!.complete(undefined);
      popped = true;
    }
    if (popped) this.changed();
  }

  /** Removes one route wherever it is in the stack, if it is still there. */
  removeRoute(route: RouteEntry, result?: unknown): boolean {
    const i = this.stack.indexOf(route);
    if (i < 0 || this.stack.length <= 1) return false;
    this.stack.splice(i, 1);
    route.complete(result);
    this.changed();
    return true;
  }

  // --- browser history ---
  /** Mirrors the stack into the browser history so the back button pops. Returns a detach function. */
  attachHistory(history: HistoryLike): () => void {
    this.history = history;
    // A reload keeps the guard entry of the page before it while the stack starts again at the root:
    // adopting it lets the sync below step back off it, so the next back leaves the app as the root's does.
    // While an earlier attachment's back is under way, the entry's state is stale: keep what we know.
    if (this.ignorePops === 0) this.guardPushed = isGuard(history.state);
    const onPop = () => {
      if (this.ignorePops > 0) {
        this.ignorePops--;
        // Pushes made while our own back was under way were held back until now.
        this.syncHistory();
        return;
      }
      // Forward onto a guard entry lands on one too; the sync then steps back off it.
      this.guardPushed = isGuard(history.state);
      if (!this.maybePop()) this.syncHistory();
    };
    history.addEventListener('popstate', onPop);
    this.syncHistory();
    return () => {
      history.removeEventListener('popstate', onPop);
      this.history = null;
    };
  }

  private syncHistory(): void {
    const h = this.history;
    // While our back() is under way, a pushState would land before it and be undone by it.
    if (!h || this.ignorePops > 0) return;
    const want = this.stack.length > 1;
    if (want && !this.guardPushed) {
      h.pushState(GUARD_STATE, '');
      this.guardPushed = true;
    } else if (!want && this.guardPushed) {
      this.guardPushed = false;
      this.ignorePops++;
      h.back();
    }
  }

  // --- internals ---
  private lookup(name: string): RouteBuilder {
    const builder = this.table.get(name);
    if (!builder) throw new RouteNotFoundError(name);
    return builder;
  }

  private makeEntry(
    name: string | null,
    args: RouteArguments,
    builder: RouteBuilder,
    options: RouteOptions,
    complete: (result: unknown) => void,
  ): RouteEntry {
    return { key: this.nextKey++, name, arguments: args, kind: options.kind ?? 'page', builder, options, complete };
  }

  private pushEntry<T>(
    name: string | null,
    args: RouteArguments,
    builder: RouteBuilder,
    options: RouteOptions,
    notify = true,
  ): Promise<T | undefined> {
    let settled = false;
    let resolve!: (v: T | undefined) => void;
    const promise = new Promise<T | undefined>((r) => (resolve = r));
    const entry = this.makeEntry(name, args, builder, options, (result) => {
      if (settled) return;
      settled = true;
      resolve(result as T | undefined);
    });
    this.stack.push(entry);
    if (notify) this.changed();
    return promise;
  }

  private changed(): void {
    this.snapshot = [...this.stack];
    this.syncHistory();
    this.listeners.notify();
  }
}

/*
 * Keeps routes in a map from path to method, control hooks in a second map keyed by method and
 * name, and two lists of callbacks for reset and close. Registration throws on a duplicate, while
 * lookups only return what they find. Nothing here sends a reply, so the caller must act on the
 * result of a lookup.
 */
import type { Server } from 'node:http';
import type { ControlHandler, Handler, Route, RouteOptions, Routes } from './routes';

type Method = 'GET' | 'POST' | '*';

/** The route table that endpoint modules fill through `register(app)`. */
export class App implements Routes {
  private readonly routes = new Map<string, Map<Method, Route>>();
  private readonly controls = new Map<string, ControlHandler>();
  private readonly resetHooks: (() => void)[] = [];
  private readonly closeHooks: (() => void | Promise<void>)[] = [];

  constructor(readonly server: Server) {}

  get(path: string, handler: Handler, opts?: RouteOptions): this {
    return this.add('GET', path, handler, opts);
  }

  post(path: string, handler: Handler, opts?: RouteOptions): this {
    return this.add('POST', path, handler, opts);
  }

  any(path: string, handler: Handler, opts?: RouteOptions): this {
    return this.add('*', path, handler, opts);
  }

  control(method: 'GET' | 'POST', name: string, handler: ControlHandler): this {
    // Leading slashes are dropped, so "/x" and "x" make the same key. matchControl strips nothing
    // and must be given the bare name.
    const key = `${method} ${name.replace(/^\/+/, '')}`;
    if (this.controls.has(key)) throw new Error(`control hook registered twice: ${key}`);
    this.controls.set(key, handler);
    return this;
  }

  onReset(fn: () => void): void {
    this.resetHooks.push(fn);
  }

  onClose(fn: () => void | Promise<void>): void {
    this.closeHooks.push(fn);
  }

  match(method: string, path: string): Route | 'method' | undefined {
    const byMethod = this.routes.get(path);
    if (!byMethod) return undefined;
    // An exact method wins over "*". The string 'method' means the path exists but not for this
    // method, which lets a caller tell that from an unknown path.
    return byMethod.get(method as Method) ?? byMethod.get('*') ?? 'method';
  }

  matchControl(method: string, name: string): ControlHandler | undefined {
    return this.controls.get(`${method} ${name}`);
  }

  runResetHooks(): void {
    for (const fn of this.resetHooks) fn();
  }

  async runCloseHooks(): Promise<void> {
    // Hooks run one at a time in the order they were added, and one that rejects stops those after
    // it.
    for (const fn of this.closeHooks) await fn();
  }

  private add(method: Method, path: string, handler: Handler, opts?: RouteOptions): this {
    let byMethod = this.routes.get(path);
    if (!byMethod) this.routes.set(path, (byMethod = new Map()));
    if (byMethod.has(method)) throw new Error(`route registered twice: ${method} ${path}`);
    // A route counts as signed unless its options say false.
    byMethod.set(method, { handler, signed: opts?.signed ?? true });
    return this;
  }
}

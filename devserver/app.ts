import type { IncomingMessage, Server } from 'node:http';
import type { UploadedFile } from './body';
import type { Reply } from './reply';
import type { StandIn } from './standin';
import type { Bases, Member, StandInState } from './state';

export interface RequestContext {
  method: string;
  path: string;
  /** Query and form fields merged (form wins). */
  params: Record<string, string>;
  files: UploadedFile[];
  /** The member the request's "mtoken" names: known, not deleted, not expired; else null. */
  member: Member | null;
  /** The user id inside a readable "mtoken", known or not. */
  userid: string | null;
  state: StandInState;
  bases: Bases;
  req: IncomingMessage;
  /** Adds a note to the request's printed line (never a token or a secret). */
  log(note: string): void;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Check fixed parameters and signature first (default true); web pages and uploads turn it off. */
  signed?: boolean;
}

export interface Route {
  handler: Handler;
  signed: boolean;
}

export interface ControlContext {
  /** The JSON object body of a POST; {} for GET. */
  body: Record<string, unknown>;
  query: Record<string, string>;
  state: StandInState;
  standIn: StandIn;
}

/** Returns a JSON value for the reply body; a thrown error becomes a 400. */
export type ControlHandler = (ctx: ControlContext) => unknown;

type Method = 'GET' | 'POST' | '*';

/** The route table that endpoint modules fill through `register(app)`. */
export class App {
  private readonly routes = new Map<string, Map<Method, Route>>();
  private readonly controls = new Map<string, ControlHandler>();
  private readonly resetHooks: (() => void)[] = [];
  private readonly closeHooks: (() => void | Promise<void>)[] = [];

  constructor(
    /** The HTTP server, for endpoints that need more than request and reply (WebSocket upgrades). */
    readonly server: Server,
  ) {}

  get(path: string, handler: Handler, opts?: RouteOptions): this {
    return this.add('GET', path, handler, opts);
  }

  post(path: string, handler: Handler, opts?: RouteOptions): this {
    return this.add('POST', path, handler, opts);
  }

  any(path: string, handler: Handler, opts?: RouteOptions): this {
    return this.add('*', path, handler, opts);
  }

  /** A test hook at "/__control/" + name (no signature; loopback only). */
  control(method: 'GET' | 'POST', name: string, handler: ControlHandler): this {
    const key = `${method} ${name.replace(/^\/+/, '')}`;
    if (this.controls.has(key)) throw new Error(`control hook registered twice: ${key}`);
    this.controls.set(key, handler);
    return this;
  }

  /** Runs after the state was reseeded, for endpoints that keep something outside it. */
  onReset(fn: () => void): void {
    this.resetHooks.push(fn);
  }

  onClose(fn: () => void | Promise<void>): void {
    this.closeHooks.push(fn);
  }

  /** The route for a request, "method" when only other methods are served, undefined when none. */
  match(method: string, path: string): Route | 'method' | undefined {
    const byMethod = this.routes.get(path);
    if (!byMethod) return undefined;
    return byMethod.get(method as Method) ?? byMethod.get('*') ?? 'method';
  }

  matchControl(method: string, name: string): ControlHandler | undefined {
    return this.controls.get(`${method} ${name}`);
  }

  runResetHooks(): void {
    for (const fn of this.resetHooks) fn();
  }

  async runCloseHooks(): Promise<void> {
    for (const fn of this.closeHooks) await fn();
  }

  private add(method: Method, path: string, handler: Handler, opts?: RouteOptions): this {
    let byMethod = this.routes.get(path);
    if (!byMethod) this.routes.set(path, (byMethod = new Map()));
    if (byMethod.has(method)) throw new Error(`route registered twice: ${method} ${path}`);
    byMethod.set(method, { handler, signed: opts?.signed ?? true });
    return this;
  }
}

import type { IncomingMessage, Server } from 'node:http';
import type { UploadedFile } from './body';
import type { Bases, Member, StandInState } from './model';
import type { Reply } from './reply';

// What endpoint modules see of the stand-in: the shapes of handlers and the route table their
// `register` is given. Kept apart from the table itself so endpoint modules import no server code.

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
}

/** Returns a JSON value for the reply body; a thrown error becomes a 400. */
export type ControlHandler = (ctx: ControlContext) => unknown;

/** The route table an endpoint module fills in its `register(routes)`. */
export interface Routes {
  /** The HTTP server, for endpoints that need more than request and reply (WebSocket upgrades). */
  readonly server: Server;
  get(path: string, handler: Handler, opts?: RouteOptions): this;
  post(path: string, handler: Handler, opts?: RouteOptions): this;
  any(path: string, handler: Handler, opts?: RouteOptions): this;
  /** A test hook at "/__control/" + name (no signature; loopback only). */
  control(method: 'GET' | 'POST', name: string, handler: ControlHandler): this;
  /** Runs after the state was reseeded, for endpoints that keep something outside it. */
  onReset(fn: () => void): void;
  onClose(fn: () => void | Promise<void>): void;
  /** The route for a request, "method" when only other methods are served, undefined when none. */
  match(method: string, path: string): Route | 'method' | undefined;
}

/** An endpoint module: one area's handlers and control hooks. */
export interface EndpointModule {
  register(routes: Routes): void;
}

// A small exact-path router. Paths are matched as the tables store them: a trailing blank
// and a doubled slash are part of the path and are never normalised. A request matches when
// its raw path or its percent-decoded path equals a stored path, so "/a/b%20" reaches "/a/b ".
import type { IncomingHttpHeaders } from 'node:http';
import type { LocaleCode } from '../../src/types/envelope';
import type { PayloadKey } from './envelope';
import type { ServerState } from './state';
import type { UserRecord } from '../data/users';
import type { Session } from '../auth/sessions';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export const METHODS: readonly Method[] = ['GET', 'POST', 'PUT', 'DELETE'];

/** What a handler receives. */
export interface RouteContext {
  state: ServerState;
  method: Method;
  /** the path as received, before "?" (blanks as %20, doubled slashes kept) */
  rawPath: string;
  /** the query string's parameters (the last value of a repeated name wins) */
  query: Record<string, string>;
  /** the parsed JSON body of POST/PUT; an empty record when no body was sent */
  body: Record<string, unknown>;
  /** GET/DELETE: `query`; POST/PUT: `body` */
  input: Record<string, unknown>;
  /** the raw body bytes, for routes that declared `body: 'raw'` */
  rawBody: Buffer;
  headers: IncomingHttpHeaders;
  lang: LocaleCode;
  /** the signed-in user; set for every route that needs a session */
  user: UserRecord | null;
  session: Session | null;
}

/** What the handler of a route with `auth: true` receives: its user is always there. */
export interface UserContext extends RouteContext {
  user: UserRecord;
  session: Session;
}

interface RouteOptions {
  /** the envelope key of the payload */
  key: PayloadKey;
  /** 'json' (default): the body must be a JSON object; 'raw': left to the handler */
  body?: 'json' | 'raw';
}

/** A route anyone may call. */
export interface PublicRouteOptions extends RouteOptions {
  auth: false;
  handler(ctx: RouteContext): unknown;
}

/** A route of the session's user: answers code 4003 unless the `token` header names a live session. */
export interface UserRouteOptions extends RouteOptions {
  auth: true;
  handler(ctx: UserContext): unknown;
}

export type RouteOptionsOf = PublicRouteOptions | UserRouteOptions;

export type RouteDef = RouteOptionsOf & {
  method: Method;
  /** the path exactly as stored, without query */
  path: string;
};

/** The context of a route, narrowed to a user context when the route needs a session. */
export function runRoute(route: RouteDef, ctx: RouteContext): unknown {
  if (!route.auth) return route.handler(ctx);
  const { user, session } = ctx;
  if (!user || !session) throw new Error(`route ${route.path} reached without a session`);
  return route.handler({ ...ctx, user, session });
}

/**
 * POST hooks that an area adds under "/__test/", by name, present only with test hooks on: each
 * gets the server state and the hook's body and answers with its result, or with an error text
 * for a bad body (HTTP 400).
 */
export type AreaHooks = Readonly<
  Record<string, (state: ServerState, body: Record<string, unknown>) => { result?: unknown } | { error: string }>
>;

/** One area's endpoints (and its test hooks); listed in `routes/index.ts`. */
export interface RouteModule {
  name: string;
  register(router: Router): void;
  hooks?: AreaHooks;
}

export type MatchResult = { kind: 'found'; route: RouteDef } | { kind: 'method'; allowed: Method[] } | { kind: 'none' };

/** The raw path and its decoded form (when it decodes and differs), in this order. */
export function pathForms(rawPath: string): string[] {
  const forms = [rawPath];
  try {
    const decoded = decodeURIComponent(rawPath);
    if (decoded !== rawPath) forms.push(decoded);
  } catch {
    // a malformed escape: only the raw form can match
  }
  return forms;
}

export class Router {
  private readonly byPath = new Map<string, Map<Method, RouteDef>>();

  add(route: RouteDef): this {
    let methods = this.byPath.get(route.path);
    if (!methods) {
      methods = new Map();
      this.byPath.set(route.path, methods);
    }
    if (methods.has(route.method))
      throw new Error(`route registered twice: ${route.method} ${JSON.stringify(route.path)}`);
    methods.set(route.method, route);
    return this;
  }

  get(path: string, opts: RouteOptionsOf): this {
    return this.add({ method: 'GET', path, ...opts });
  }

  post(path: string, opts: RouteOptionsOf): this {
    return this.add({ method: 'POST', path, ...opts });
  }

  match(method: string, rawPath: string): MatchResult {
    let allowed: Method[] | null = null;
    for (const form of pathForms(rawPath)) {
      const methods = this.byPath.get(form);
      if (!methods) continue;
      const route = methods.get(method as Method);
      if (route) return { kind: 'found', route };
      allowed ??= [...methods.keys()];
    }
    return allowed ? { kind: 'method', allowed } : { kind: 'none' };
  }

  /** Every registered route, in registration order. */
  routes(): RouteDef[] {
    return [...this.byPath.values()].flatMap((m) => [...m.values()]);
  }
}

export function buildRouter(modules: readonly RouteModule[]): Router {
  const router = new Router();
  for (const m of modules) m.register(router);
  return router;
}

/** The test hooks of every module; two modules naming the same hook is a mistake. */
export function collectHooks(modules: readonly RouteModule[]): AreaHooks {
  const all: Record<string, AreaHooks[string]> = {};
  for (const m of modules) {
    for (const [name, hook] of Object.entries(m.hooks ?? {})) {
      if (Object.prototype.hasOwnProperty.call(all, name)) throw new Error(`test hook ${name} registered twice`);
      all[name] = hook;
    }
  }
  return all;
}

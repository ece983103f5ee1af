// How features add endpoints, websockets and seed data to the stand-in. A feature is one
// module under endpoints/, listed once in endpoints/index.ts.
import type { IncomingMessage } from 'node:http';
import type { Context, Hono } from 'hono';
import type { WebSocket } from 'ws';
import type { Envelope } from './envelope';
import type { CommonHeaders } from './headers';
import type { MockState, MockUser, Seeder } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * required: a known token is needed (a guest or an unknown token answers code 2);
 * optional: a guest passes, an unknown token answers code 2;
 * none: the token is read but never refused (login and logout must work with a stale one).
 */
export type Auth = 'required' | 'optional' | 'none';

export interface EndpointContext<U extends MockUser | null = MockUser | null> {
  /** the query of a GET, the body map of any other method ({} for a body that is no map) */
  params: Record<string, unknown>;
  /** the body after decoding: a map, a list, a text, form fields, or undefined */
  body: unknown;
  headers: CommonHeaders;
  user: U;
  token: string | null;
  state: MockState;
  log: (line: string) => void;
  /** for the rare endpoint that needs the raw request or answers with its own Response */
  c: Context;
}

export type Answer = Envelope | Response;

/** Turns the body as it came off the wire into the plain body the handler reads (e.g. decryption). */
/** May answer at once or with a promise. */
export type BodyDecoder = (body: unknown, c: Context) => unknown;

export interface Endpoint {
  method: Method;
  path: string;
  auth: Auth;
  decode?: BodyDecoder;
  /** A write that takes a request key: one key, one write, kept a day (writeOnce.ts). */
  writeOnce?: boolean;
  handler: (ctx: EndpointContext) => Answer | Promise<Answer>;
}

type UserFor<A extends Auth> = A extends 'required' ? MockUser : MockUser | null;

/** Types the handler's `user` by the endpoint's auth mode. */
export function endpoint<A extends Auth>(def: {
  method: Method;
  path: string;
  auth: A;
  decode?: BodyDecoder;
  writeOnce?: boolean;
  handler: (ctx: EndpointContext<UserFor<A>>) => Answer | Promise<Answer>;
}): Endpoint {
  return def as Endpoint;
}

export interface SocketContext {
  request: IncomingMessage;
  url: URL;
  state: MockState;
  log: (line: string) => void;
}

export interface SocketDef {
  path: string;
  /** Serve every path under `path` (which then ends with "/"), e.g. one socket per inquiry id. */
  prefix?: boolean;
  handler: (ws: WebSocket, ctx: SocketContext) => void;
}

export function defineSocket(path: string, handler: SocketDef['handler'], { prefix = false } = {}): SocketDef {
  return { path, handler, prefix };
}

export interface MockFeature {
  name: string;
  endpoints?: Endpoint[];
  sockets?: SocketDef[];
  /** Test-only controls of the feature under the admin prefix (plain JSON, no envelope). */
  admin?: (admin: Hono, state: MockState) => void;
  /** fills the core records (users and so on) at every reset; slices seed themselves */
  seed?: Seeder;
}

export function defineFeature(feature: MockFeature): MockFeature {
  return feature;
}

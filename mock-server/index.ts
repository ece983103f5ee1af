// The stand-in's public face, for tests and scripts.
export { createMockApp, PAGES_DIR } from './app';
export type { MockApp, MockAppOptions } from './app';
export { startMockServer } from './server';
export type { MockServer, MockServerOptions } from './server';
export { CODE, EndpointFailure, fail, ok } from './envelope';
export type { Envelope } from './envelope';
export { defineFeature, defineSocket, endpoint } from './registry';
export type { Auth, BodyDecoder, Endpoint, EndpointContext, Method, MockFeature, SocketDef } from './registry';
export { defineSlice, MockState } from './state';
export type { MockUser, Slice } from './state';
export { SEED_USERS } from './endpoints/auth';

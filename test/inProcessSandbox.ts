// The sandbox in process for a test file: its ticketing service, payment host and web server
// reached through Fastify's inject. Before each test the sandbox is reset and the client's
// requests go to it: the payment host's to the payment app, all others to the ticketing
// service, so the wire format is checked for real.
import type { FastifyInstance } from 'fastify';

import { createContext, type SandboxContext } from '../sandbox/context';
import { type ServerName, standIns } from '../sandbox/servers';
import { settings } from '../src/core';
import { type FakeFetch, installFakeFetch } from './fakeFetch';

export type InProcessSandbox = {
  context: SandboxContext;
  apps: Record<ServerName, FastifyInstance>;
  fetch: FakeFetch;
};

/** Registers the file's hooks; the members are there once the file's set-up has run. */
export function inProcessSandbox(): InProcessSandbox {
  const sandbox = {} as InProcessSandbox;
  beforeAll(async () => {
    // The same settings as the app's: both default to the sandbox.
    const context = createContext({});
    sandbox.context = context;
    sandbox.apps = await standIns(context);
  });
  afterAll(() => Promise.all(Object.values(sandbox.apps).map((app) => app.close())));

  beforeEach(() => {
    sandbox.context.reset();
    const { ticketing, payment } = sandbox.apps;
    sandbox.fetch = installFakeFetch(async (request) => {
      const address = new URL(request.url);
      const app = request.url.startsWith(settings.paymentHost) ? payment : ticketing;
      const reply = await app.inject({
        method: request.method as 'POST',
        url: address.pathname + address.search,
        headers: request.headers,
        payload: request.body,
      });
      return { status: reply.statusCode, text: reply.body };
    });
  });
  afterEach(() => sandbox.fetch.restore());
  return sandbox;
}

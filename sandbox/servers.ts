// The stand-in servers of one sandbox: how each is set up and what it serves. `startSandbox`
// puts them on their ports; in-process tests reach the very same servers through Fastify's inject.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import type { SandboxContext } from './context';
import { registerFileServer } from './files';
import { registerBank, registerPayment, registerPaymentBridge, registerTicketing } from './ticketing';
import { registerWebServer } from './web';

type Register = (app: FastifyInstance, context: SandboxContext) => void;

/** Each stand-in by its port's name, with its label for the start-up lines. */
export const SERVERS = {
  web: {
    label: 'web server',
    register: (app, context) => {
      registerWebServer(app, context);
      registerPaymentBridge(app, context);
    },
  },
  files: { label: 'file server', register: registerFileServer },
  ticketing: { label: 'ticketing service', register: registerTicketing },
  payment: { label: 'payment host', register: registerPayment },
  bank: { label: "card's bank (3-D Secure)", register: registerBank },
} satisfies Record<string, { label: string; register: Register }>;

export type ServerName = keyof typeof SERVERS;

export const SERVER_NAMES = Object.keys(SERVERS) as ServerName[];

/** One stand-in, ready to listen or be injected into. */
export async function standIn(name: ServerName, context: SandboxContext): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 20 * 1024 * 1024,
    // An address Fastify cannot even route (a broken escape) is refused like any unreadable request.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      void reply.code(400).send({ Ok: 0, Mensaje: 'No se ha podido leer la solicitud.' });
    },
  });
  await app.register(cors, { origin: true });
  await app.register(formbody);
  SERVERS[name].register(app, context);
  await app.ready();
  return app;
}

/** Every stand-in of a sandbox, for in-process tests (no ports). */
export async function standIns(context: SandboxContext): Promise<Record<ServerName, FastifyInstance>> {
  const apps = await Promise.all(SERVER_NAMES.map((name) => standIn(name, context)));
  return Object.fromEntries(SERVER_NAMES.map((name, index) => [name, apps[index]])) as Record<
    ServerName,
    FastifyInstance
  >;
}

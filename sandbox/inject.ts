// One stand-in server for in-process tests: no port, reached through Fastify's inject.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';

export async function injectServer(
  register: (app: FastifyInstance) => void | Promise<void>,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(cors, { origin: true });
  await app.register(formbody);
  await register(app);
  await app.ready();
  return app;
}

// Local stand-ins of the chain's web and file servers and of the ticketing service.
// `npm run sandbox` starts them on 127.0.0.1; `--app dist` also serves the web build.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import path from 'node:path';

import { createContext, type SandboxContext } from './context';
import { registerFileServer } from './files';
import { registerPayment, registerPaymentBridge, registerTicketing } from './ticketing';
import { registerWebServer } from './web';

export type RunningSandbox = { context: SandboxContext; close(): Promise<void> };

async function server(register: (app: FastifyInstance) => void | Promise<void>): Promise<FastifyInstance> {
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
  await register(app);
  return app;
}

export async function startSandbox(
  options: { appDir?: string; quiet?: boolean } = {},
): Promise<RunningSandbox> {
  const context = createContext();
  const { ports } = context;
  const apps: FastifyInstance[] = [];
  const listen = async (app: FastifyInstance, port: number, name: string) => {
    await app.listen({ host: '127.0.0.1', port });
    apps.push(app);
    if (!options.quiet) console.info(`sandbox: ${name} on http://127.0.0.1:${port}/`);
  };

  await listen(
    await server((app) => {
      registerWebServer(app, context);
      registerPaymentBridge(app, context);
    }),
    ports.web,
    'web server',
  );
  await listen(await server((app) => registerFileServer(app, context)), ports.files, 'file server');
  await listen(await server((app) => registerTicketing(app, context)), ports.ticketing, 'ticketing service');
  await listen(await server((app) => registerPayment(app, context)), ports.payment, 'payment host');
  if (options.appDir) {
    const root = path.resolve(options.appDir);
    const app = Fastify({ logger: false });
    await app.register(fastifyStatic, { root });
    // A single-page app: unknown paths get the page itself.
    app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
    await listen(app, ports.app, 'app');
  }
  return {
    context,
    close: async () => {
      await Promise.all(apps.map((app) => app.close()));
    },
  };
}

if (require.main === module) {
  const index = process.argv.indexOf('--app');
  const appDir = index >= 0 ? process.argv[index + 1] : undefined;
  startSandbox({ appDir }).catch((failure: unknown) => {
    console.error('sandbox failed to start:', failure);
    process.exit(1);
  });
}

// Local stand-ins of the chain's web and file servers and of the ticketing service.
// `npm run sandbox` starts them on 127.0.0.1; `--app dist` also serves the web build.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import path from 'node:path';

import { createContext, type SandboxContext } from './context';
import { SERVER_NAMES, SERVERS, standIn } from './servers';

export type RunningSandbox = { context: SandboxContext; close(): Promise<void> };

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

  for (const name of SERVER_NAMES) {
    await listen(await standIn(name, context), ports[name], SERVERS[name].label);
  }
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

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from './context';

const page = (title: string, body: string) =>
  `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;background:#000;color:#fff"><h1>${title}</h1>${body}</body></html>`;

/** The chain's web server: catalogue version, pages opened in the browser, test control. */
export function registerWebServer(app: FastifyInstance, context: SandboxContext): void {
  app.get('/', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    if (query.velvora_action !== 'getVersion') {
      return reply.type('text/html').send(page('Velvora', '<p>Cines Velvora</p>'));
    }
    context.hits.version++;
    if (context.versionMode === 'error') return reply.code(500).type('text/html').send(page('Error', ''));
    if (context.versionMode === 'not-json') return reply.type('text/html').send('<html>no json</html>');
    return reply.type('application/json').send(JSON.stringify(context.version));
  });

  app.get('/hazte-socio/', async (_request, reply) =>
    reply.type('text/html').send(page('Hazte socio', '<p>Únete al club Velvora.</p>')),
  );
  app.get('/aviso-legal/', async (_request, reply) =>
    reply.type('text/html').send(page('Aviso legal', '<p>Aviso legal de Cines Velvora.</p>')),
  );
  app.get('/rgpd/', async (_request, reply) =>
    reply.type('text/html').send(page('Privacidad', '<p>Política de privacidad.</p>')),
  );

  // Test control: tests seed and break the stand-ins through these routes.
  app.post('/__control/reset', async () => {
    context.reset();
    return { ok: true };
  });
  app.post('/__control/catalogue', async (request) => {
    const body = (request.body ?? {}) as {
      version?: unknown;
      catalogue?: Record<string, unknown>;
      fileMode?: SandboxContext['fileMode'];
      versionMode?: SandboxContext['versionMode'];
    };
    if ('version' in body) context.version = body.version;
    if (body.catalogue) context.setCatalogue(body.catalogue);
    if (body.fileMode) context.fileMode = body.fileMode;
    if (body.versionMode) context.versionMode = body.versionMode;
    return { ok: true, version: context.version, fileMode: context.fileMode };
  });
  app.get('/__control/catalogue', async () => ({
    version: context.version,
    hits: context.hits,
    catalogue: context.catalogue,
  }));
}

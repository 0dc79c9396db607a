import type { FastifyInstance } from 'fastify';

import { controlAllowed, type SandboxContext } from './context';

const page = (title: string, body: string) =>
  `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;background:#000;color:#fff"><h1>${title}</h1>${body}</body></html>`;

/** The instant of a local time "YYYY-MM-DDTHH:mm", or null for anything else or a day that does not exist. */
export function localInstant(text: unknown): number | null {
  const parts = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text) : null;
  if (!parts) return null;
  const [year, month, day, hour, minute] = parts.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return same && year >= 2000 && year < 2100 ? date.getTime() : null;
}

/** Serves the "/__control/" routes of this stand-in only to requests they are meant for. */
export function guardControl(app: FastifyInstance, context: SandboxContext): void {
  // An onRequest hook runs before the body is parsed, so a refused request changes nothing. An
  // address that matches no route has no url here and passes on to the usual 404.
  app.addHook('onRequest', async (request, reply) => {
    // The matched route, not the address as sent: "/%5F%5Fcontrol/state" reaches the same route.
    if (!request.routeOptions.url?.startsWith('/__control/')) return;
    if (!controlAllowed(request.headers.origin, context.ports)) {
      return reply.code(403).send({ ok: false, error: 'control routes are for tests and the app only' });
    }
  });
}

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
    if (context.versionMode === 'hang') {
      context.hang(request.raw.socket);
      return reply.hijack();
    }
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
  guardControl(app, context);
  // Starts every stand-in over; `{ clock: "YYYY-MM-DDTHH:mm" }` (local time) sets the stand-ins'
  // clock there, so the demo week starts on the day the test chose, whatever today is.
  app.post('/__control/reset', async (request, reply) => {
    const clock = (request.body as { clock?: unknown } | undefined)?.clock;
    const at = clock === undefined ? undefined : localInstant(clock);
    if (at === null) {
      return reply.code(400).send({ ok: false, error: 'clock must be a local time "YYYY-MM-DDTHH:mm"' });
    }
    context.reset(at);
    return { ok: true, clock: new Date(context.now()).toString() };
  });
  app.post('/__control/catalogue', async (request, reply) => {
    const body = (request.body ?? {}) as {
      version?: unknown;
      catalogue?: Record<string, unknown>;
      fileMode?: SandboxContext['fileMode'];
      versionMode?: SandboxContext['versionMode'];
    };
    if (body.catalogue) {
      const refused = context.setCatalogue(body.catalogue);
      if (refused) return reply.code(400).send({ ok: false, error: refused });
    }
    if ('version' in body) context.version = body.version;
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

/*
 * Answers requests for the catalogue and its images; the catalogue route reads the shared context
 * anew on each request, so a changed file mode or text shows in the next answer.
 */
import type { FastifyInstance } from 'fastify';

import { renderImage } from './catalogue/images';
import type { SandboxContext } from './context';

/** The chain's file server: the catalogue file and its images. */
export function registerFileServer(app: FastifyInstance, context: SandboxContext): void {
  app.get('/velvora-mobile.json', async (request, reply) => {
    // Counted before the mode is looked at, so failed answers add to the hits too.
    context.hits.catalogue++;
    switch (context.fileMode) {
      case 'down':
        // A stopped server: the connection closes without an answer.
        request.raw.socket.destroy();
        return reply.hijack();
      case 'error-page':
        return reply.code(503).type('text/html').send('<html><body>Servicio no disponible</body></html>');
      case 'not-json':
        // Status and type look right here; only parsing the body shows the failure.
        return reply.type('application/json').send('<html>esto no es JSON</html>');
      default:
        return reply.type('application/json').send(context.catalogueText);
    }
  });

  app.get('/images/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const image = renderImage(name);
    if (!image) return reply.code(404).send();
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(image);
  });
}

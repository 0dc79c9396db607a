// Test control: another customer's hold, so a test can meet a seat that someone else has taken.
import type { FastifyInstance } from 'fastify';

import type { VenueSlug } from '../../src/core/catalogue/document';
import type { TicketingState } from './state';

/**
 * POST /__control/hold {sesion, butaca}: opens an operation of its own at the showtime and holds
 * the seat there, as a second customer would. Answers {ok, uuid} or {ok: false, error}.
 */
export function registerHoldControl(app: FastifyInstance, state: TicketingState): void {
  app.post('/__control/hold', async (request, reply) => {
    const body = (request.body ?? {}) as { sesion?: unknown; butaca?: unknown };
    const sesion = String(body.sesion ?? '');
    const place = state.placeOf(sesion);
    const seat = Number(body.butaca);
    const position = state.hall(sesion).find((candidate) => candidate.Id === seat && candidate.Tipo !== 'P');
    if (!place || !position)
      return reply.code(400).send({ ok: false, error: 'sesion and butaca are needed' });
    if (state.isSold(sesion, position) || state.holder(sesion, seat)) {
      return reply.code(409).send({ ok: false, error: 'the seat is not free' });
    }
    const operation = state.newOperation('tickets', place.slug as VenueSlug);
    operation.idSession = sesion;
    state.holdSeat(operation, seat);
    state.resetCounts(operation);
    return { ok: true, uuid: operation.uuid };
  });
}

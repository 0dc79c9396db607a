// The ticketing stand-in: every venue address, the loyalty club, the payment host and the
// chain's payment bridge, sharing one state per sandbox.
//
// Test control, on the ticketing server (JSON bodies):
//   POST /__control/reset                 clears operations, holds, sales, log-ins, failures, clock
//                                         (the web server's reset does this too, with the catalogue;
//                                         its `{clock: "YYYY-MM-DDTHH:mm"}` starts every stand-in's
//                                         clock and the demo week at that local time)
//   POST /__control/fail {word, mode, message?, times?}
//                                         makes the operation word (a venue or loyalty word, "newop"
//                                         or "retrieve-pay") answer: mode "refuse" (Ok 0 with message,
//                                         or Error for "solicitapin"), "html" (500 error page), "drop"
//                                         (connection closed, no answer), "null" (JSON null), "hang"
//                                         (no answer until the next reset), "hostile" (a page that
//                                         tries to reach the app framing it); "ok" clears it. `times`
//                                         limits it to that many requests.
//   POST /__control/clock {minutes}       moves the service's clock by a finite number of minutes,
//                                         within five years either way (a hold lapses the hold
//                                         setting after its first seat: 15 minutes by default)
//   POST /__control/hold {sesion, butaca} another customer's operation holds that seat
//   POST /__control/hold-answers {word, times?}
//                                         the word's next requests (all, or `times`) wait for a
//                                         release; GET /__control/held counts them by word
//   POST /__control/release {word, mode?, message?}
//                                         the waiting requests go on: answered as usual ("answer")
//                                         or refused ("refuse", Ok 0 with message); a reset closes them
//   GET  /__control/state                 operations (seats, counts, products, code, e-mail, payment
//                                         status, localizador), members (points, bonds), PIN requests,
//                                         active failures and the last 500 requests with their forms
//                                         (passwords left out; 8 M characters of forms at most, a
//                                         value over 16 K cut)
//
// The control routes answer only requests from no web page or from the app's own page. Idle,
// finished and abandoned operations and unused log-in identifiers are reclaimed as the service
// runs (see TicketingState.sweep).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { renderImage } from '../catalogue/images';
import { guardControl } from '../web';
import { acceptOnlyForms, formOf } from './form';
import { AnswerHolds, registerAnswerHolds } from './answerHold';
import { registerHoldControl } from './holdControl';
import { hostilePage } from './hostilePage';
import { LOYALTY_WORDS } from './loyalty';
import { authenticated, bridge, finishedPage, type PageAnswer, page, pay, prepare } from './payment';
import { refuse, VENUE_WORDS } from './sale';
import { VENUES } from './seed';
import { type FailureMode, stateOf, type TicketingState } from './state';

export { registerBank } from './bank';

const LOYALTY_SEGMENT = 'fidcinesorvex';
const MODES: (FailureMode | 'ok')[] = ['refuse', 'html', 'drop', 'null', 'hang', 'hostile', 'ok'];
/** The furthest a clock move may go, either way: five years. */
const MAX_CLOCK_MINUTES = 5 * 366 * 24 * 60;
const UNREADABLE = 'No se ha podido leer la solicitud.';

/** Answers an injected failure; true when one was sent. */
function injected(
  state: TicketingState,
  word: string,
  request: FastifyRequest,
  reply: FastifyReply,
): boolean {
  const failure = state.takeFailure(word);
  if (!failure) return false;
  switch (failure.mode) {
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      break;
    case 'hang':
      reply.hijack();
      state.hang(request.raw.socket);
      break;
    case 'html':
      void reply
        .code(500)
        .type('text/html')
        .send('<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>');
      break;
    case 'null':
      void reply.type('application/json').send('null');
      break;
    case 'hostile':
      void reply.type('text/html; charset=utf-8').send(hostilePage());
      break;
    default: {
      const text = failure.message ?? 'Servicio no disponible temporalmente. Inténtalo más tarde.';
      void reply.send(word === 'solicitapin' ? { Ok: 0, Error: text } : refuse(text));
    }
  }
  return true;
}

function snapshot(state: TicketingState): Record<string, unknown> {
  return {
    clockOffsetMinutes: state.clockOffset / 60_000,
    operations: [...state.operations.values()].map((operation) => {
      state.isLive(operation);
      return {
        uuid: operation.uuid,
        kind: operation.kind,
        slug: operation.slug,
        idSession: operation.idSession,
        status: operation.status,
        seats: operation.seats,
        counts: operation.counts,
        products: operation.products,
        discount: operation.discount?.code,
        email: operation.email,
        promo: operation.promo,
        member: operation.member,
        bondId: operation.bondId,
        prepared: operation.prepared,
        order: operation.order,
        amount: state.amountCents(operation),
        localizador: operation.receipt?.Localizador,
      };
    }),
    members: state.members.map((member) => ({
      number: member.number,
      PuntosDisponibles: member.data.PuntosDisponibles,
      bonds: member.bonds.map((bond) => ({ BonoId: bond.BonoId, Bono: bond.Bono, Entradas: bond.Entradas })),
    })),
    logins: state.memberIds.size,
    pinRequests: state.pinRequests,
    failures: Object.fromEntries(state.failures),
    // The demo passwords stay out of what any caller can read.
    requests: state.requests.map(({ at, address, form }) => ({
      at,
      address,
      form: 'password' in form ? { ...form, password: '…' } : form,
    })),
  };
}

/** The ticketing service: every venue address and the loyalty address. */
export function registerTicketing(app: FastifyInstance, context: SandboxContext): void {
  const state = stateOf(context);
  const { accessKey } = context.settings;
  const holds = new AnswerHolds();
  context.onReset.add(() => holds.reset());

  guardControl(app, context);
  app.post('/__control/reset', async () => {
    holds.reset();
    state.reset();
    return { ok: true };
  });
  app.post('/__control/fail', async (request, reply) => {
    const body = (request.body ?? {}) as {
      word?: unknown;
      mode?: unknown;
      message?: unknown;
      times?: unknown;
    };
    if (typeof body.word !== 'string' || !MODES.includes(body.mode as FailureMode)) {
      return reply.code(400).send({ ok: false, error: `word and mode (${MODES.join(', ')}) are needed` });
    }
    if (body.mode === 'ok') state.failures.delete(body.word);
    else
      state.failures.set(body.word, {
        mode: body.mode as FailureMode,
        message: typeof body.message === 'string' ? body.message : undefined,
        times: typeof body.times === 'number' && body.times > 0 ? body.times : undefined,
      });
    return { ok: true, failures: Object.fromEntries(state.failures) };
  });
  app.post('/__control/clock', async (request, reply) => {
    const minutes = (request.body as { minutes?: unknown } | undefined)?.minutes;
    // 1e308 minutes would put every showtime in the past for good.
    if (typeof minutes !== 'number' || !Number.isFinite(minutes) || Math.abs(minutes) > MAX_CLOCK_MINUTES) {
      return reply
        .code(400)
        .send({ ok: false, error: `minutes must be a finite number within ±${MAX_CLOCK_MINUTES}` });
    }
    state.clockOffset += minutes * 60_000;
    return { ok: true, clockOffsetMinutes: state.clockOffset / 60_000 };
  });
  app.get('/__control/state', async () => snapshot(state));
  registerHoldControl(app, state);
  registerAnswerHolds(app, holds);

  // The service's public site shares the host: the purchase conditions the checkout links to.
  app.get('/empresa/condicionescompra', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('Condiciones de compra', '<p>Condiciones generales de compra de entradas.</p>')),
  );

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refuse('Dirección desconocida.')));

  app.register(async (scope) => {
    acceptOnlyForms(scope);
    scope.setErrorHandler((_failure, _request, reply) => reply.code(400).send(refuse(UNREADABLE)));

    scope.post('/:segment/:word', async (request, reply) => {
      const { segment, word } = request.params as { segment: string; word: string };
      const query = request.query as Record<string, unknown>;
      const venue = VENUES.find((candidate) => candidate.segment === segment);
      const loyalty = segment === LOYALTY_SEGMENT;
      if (!venue && !loyalty) return reply.code(404).send(refuse('Dirección desconocida.'));
      // Own members only: a word such as "constructor" must not reach the object's prototype.
      const known = Object.prototype.hasOwnProperty.call(loyalty ? LOYALTY_WORDS : VENUE_WORDS, word);
      if (!known) return refuse('Operación desconocida.');
      const held = holds.wait(word);
      if (held) {
        const release = await held;
        if (release.mode === 'drop') {
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        }
        if (release.mode === 'refuse') {
          return refuse(release.message ?? 'Servicio no disponible temporalmente. Inténtalo más tarde.');
        }
      }
      if (injected(state, word, request, reply)) return reply;
      if (query.key !== accessKey) return refuse('Clave de acceso no válida.');
      if (venue && query.recinto !== String(state.recintoOf(venue.slug))) {
        return refuse('El recinto no corresponde a este cine.');
      }
      const form = formOf(request.body);
      state.log(`${segment}/${word}`, form);
      try {
        return loyalty ? LOYALTY_WORDS[word](state, form) : VENUE_WORDS[word](state, venue!, form);
      } catch (failure) {
        console.error('sandbox: ticketing word failed', word, failure);
        return reply.code(500).send(refuse('Error interno del servicio.'));
      }
    });
  });
}

/** The payment host: "/pago/newop". */
export function registerPayment(app: FastifyInstance, context: SandboxContext): void {
  const state = stateOf(context);
  app.register(async (scope) => {
    acceptOnlyForms(scope);
    scope.setErrorHandler((_failure, _request, reply) => reply.code(400).send(refuse(UNREADABLE)));
    scope.post('/pago/newop', async (request, reply) => {
      if (injected(state, 'newop', request, reply)) return reply;
      const form = formOf(request.body);
      state.log('pago/newop', form);
      return prepare(state, form);
    });
  });
}

/** The chain's payment bridge page on the web server: "/retrieve-pay/". */
export function registerPaymentBridge(app: FastifyInstance, context: SandboxContext): void {
  const state = stateOf(context);
  const send = (reply: FastifyReply, answer: PageAnswer) =>
    reply.code(answer.status).type('text/html; charset=utf-8').send(answer.html);
  app.register(async (scope) => {
    acceptOnlyForms(scope);
    scope.setErrorHandler((_failure, _request, reply) =>
      send(reply, { status: 400, html: page('No se puede realizar el pago', `<p>${UNREADABLE}</p>`) }),
    );
    scope.post('/retrieve-pay/', async (request, reply) => {
      if (injected(state, 'retrieve-pay', request, reply)) return reply;
      const form = formOf(request.body);
      state.log('retrieve-pay/', form);
      return send(reply, bridge(state, form));
    });
    scope.post('/retrieve-pay/pagar', async (request, reply) => {
      const form = formOf(request.body);
      state.log('retrieve-pay/pagar', { ...form, tarjeta: '…', cvv: '…' });
      return send(reply, pay(state, form));
    });
    scope.post('/retrieve-pay/autenticado', async (request, reply) => {
      const form = formOf(request.body);
      state.log('retrieve-pay/autenticado', form);
      return send(reply, authenticated(state, form));
    });
    scope.get('/retrieve-pay/resultado/', async (_request, reply) => send(reply, finishedPage()));
  });
  // The pictures the app's payment page shows while it leaves for the bridge.
  const picture = (name: string) => async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type('image/png').send(renderImage(name));
  app.get('/wp-content/themes/velvora/assets/img/bg/boxed_bg.jpg', picture('slide-sala-velvora.png'));
  app.get('/wp-content/uploads/2019/07/pop-corn-large.png', picture('product-1.png'));
}

// The card's bank: its 3-D Secure page, on a host of its own as a real bank's is. The gateway
// posts the check's identifier here; the person confirms (or cancels) the purchase, or opens
// the bank's app for it, and the bank hands them back to the gateway.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SandboxContext } from '../context';
import { acceptOnlyForms, formOf } from './form';
import { escapeHtml, handOver, type PageAnswer } from './payment';
import { stateOf, type TicketingState } from './state';

/** The bank app's own scheme, which its page offers for confirming there. */
export const BANK_APP_SCHEME = 'bancosandbox';

/**
 * Takes whole cents and writes a decimal comma with no thousands separator: 123456 becomes
 * "1234,56 €".
 */
const euros = (cents: number) => `${(cents / 100).toFixed(2).replace('.', ',')} €`;

/**
 * The title is escaped here, but the body goes in as ready HTML, so callers must escape each value
 * they put into it.
 */
function bankPage(title: string, body: string): string {
  return (
    '<!doctype html><html lang="es"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;background:#0b3d5c;color:#fff;margin:0;padding:24px}' +
    'main{max-width:420px;margin:0 auto;background:#fff;color:#123;border-radius:8px;padding:20px}' +
    'button{margin:16px 8px 0 0;padding:12px 20px;font-size:16px;border:0;border-radius:6px}' +
    '.confirm{background:#0b3d5c;color:#fff}.cancel{background:#ddd;color:#123}' +
    '.error{color:#b00020}</style></head>' +
    `<body><p>Banco Sandbox · Compra segura</p><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`
  );
}

const refused = (text: string): PageAnswer => ({
  status: 400,
  html: bankPage('No se puede verificar la compra', `<p class="error">${escapeHtml(text)}</p>`),
});

/**
 * Call this only with an identifier that checkOf has accepted: the non-null assertion relies on
 * it. The operation is looked up again because the amount is worked out from it, not from the
 * check.
 */
function challenge(state: TicketingState, id: string): PageAnswer {
  const operation = state.byAuthentication(id)!;
  const cardEnd = operation.authentication?.cardEnd ?? '';
  // The identifier is percent-encoded so that a "#" or ";" in it cannot cut the intent address
  // short. The finished link is HTML-escaped separately when it goes into the href.
  const appLink =
    `intent://confirmar?transaccion=${encodeURIComponent(id)}` +
    `#Intent;scheme=${BANK_APP_SCHEME};package=es.bancosandbox.app;end`;
  // Each button gets a form of its own, so the hidden decision tells the two apart. The path is
  // appended directly, so bankUrl() has to end in a slash. Label, decision and style are not
  // escaped and must stay fixed text.
  const decide = (decision: string, label: string, style: string) =>
    `<form method="post" action="${escapeHtml(state.bankUrl())}3ds/confirmar" style="display:inline">` +
    `<input type="hidden" name="transaccion" value="${escapeHtml(id)}">` +
    `<input type="hidden" name="decision" value="${decision}">` +
    `<button type="submit" class="${style}">${label}</button></form>`;
  const body =
    `<p>Comercio: CINES VELVORA</p><p>Importe: <strong>${euros(state.amountCents(operation))}</strong></p>` +
    `<p>Tarjeta terminada en ${escapeHtml(cardEnd)}</p>` +
    '<p>Confirma que eres tú quien hace esta compra.</p>' +
    decide('confirmar', 'Confirmar compra', 'confirm') +
    decide('cancelar', 'Cancelar', 'cancel') +
    `<p><a href="${escapeHtml(appLink)}">Confirmar en la app de Banco Sandbox</a></p>`;
  return { status: 200, html: bankPage('Verificación de la compra', body) };
}

/** The bank's routes: the check the gateway asks for and the person's answer. */
export function registerBank(app: FastifyInstance, context: SandboxContext): void {
  const state = stateOf(context);
  const send = (reply: FastifyReply, answer: PageAnswer) =>
    reply.code(answer.status).type('text/html; charset=utf-8').send(answer.html);
  // An unknown identifier and an operation that is no longer live both give undefined, so both
  // routes refuse them alike. Each request looks again, so an operation that ends while the page
  // is open is refused on confirming.
  const checkOf = (id: string | undefined) => {
    const operation = state.byAuthentication(id);
    return operation && state.isLive(operation) ? operation.authentication : undefined;
  };
  // The nested scope keeps the strict form parser and the HTML error page to these two routes.
  app.register(async (scope) => {
    acceptOnlyForms(scope);
    scope.setErrorHandler((_failure, _request, reply) =>
      send(reply, refused('No se ha podido leer la solicitud.')),
    );
    scope.post('/3ds/autenticar', async (request, reply) => {
      const form = formOf(request.body);
      state.log('3ds/autenticar', form);
      const check = checkOf(form.transaccion);
      // Showing the page records no outcome, so it can be requested again until the person
      // decides.
      if (!check || check.outcome) return send(reply, refused('La compra no existe o ya se ha verificado.'));
      return send(reply, challenge(state, check.id));
    });
    scope.post('/3ds/confirmar', async (request, reply) => {
      const form = formOf(request.body);
      state.log('3ds/confirmar', form);
      const check = checkOf(form.transaccion);
      if (!check || check.outcome) return send(reply, refused('La compra no existe o ya se ha verificado.'));
      // Anything but exactly "confirmar", a missing field included, counts as cancelled. Once set,
      // the outcome makes a second post fail the test above.
      check.outcome = form.decision === 'confirmar' ? 'authenticated' : 'cancelled';
      // Only the identifier travels back through the browser; the decision stays in the check.
      return send(
        reply,
        handOver('Volviendo al comercio...', state.authenticatedUrl(), { transaccion: check.id }),
      );
    });
  });
}

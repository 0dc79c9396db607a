// Payment: the preparation at "/pago/newop", and the chain's bridge page with a card gateway
// that sends a card needing confirmation on to its bank's 3-D Secure page (bank.ts).
import { randomUUID } from 'node:crypto';

import type { Form } from './form';
import { TEST_CARDS } from './seed';
import type { Operation, TicketingState } from './state';

/**
 * Carries an operation from a prepared purchase to a paid or declined result. The preparation sets
 * a flag that the later steps demand; the bridge then compares the posted order with the operation
 * and shows the card form, and the card number decides whether the operation is completed,
 * declined or sent to the bank. Every step arrives as a separate request, so each one looks the
 * operation up again in the shared TicketingState and repeats its checks before changing anything.
 * Apart from the preparation, which answers a plain record, the steps answer a status with a full
 * HTML page.
 */
type Answer = Record<string, unknown>;

/**
 * "/pago/newop": the app sends the venue's number as `recinto`, the operation identifier as
 * `usu` and the order summary's `Op_Authorization_ID`; all three must name the same live
 * operation, or the payment could be tied to another purchase.
 */
export function prepare(state: TicketingState, form: Form): Answer {
  // A missing or empty `usu` skips the lookup and gets the same refusal as an unknown identifier.
  const operation = form.usu ? state.operations.get(form.usu) : undefined;
  if (!operation) return { Ok: 0, Mensaje: 'La operación no existe.' };
  // Form values are text, so the venue's number is turned into a string before the strict
  // comparison.
  if (form.recinto !== String(state.recintoOf(operation.slug)))
    return { Ok: 0, Mensaje: 'El recinto no corresponde a la operación.' };
  if (form.Op_Authorization_ID !== operation.authorizationId)
    return { Ok: 0, Mensaje: 'La autorización no corresponde a la operación.' };
  if (!state.isLive(operation)) return { Ok: 0, Mensaje: 'La operación ya no admite pagos.' };
  state.touch(operation);
  // payable() refuses an operation without this flag. It is set after the four refusals above, so
  // a request that fails one of them cannot make an operation payable.
  operation.prepared = true;
  return { Ok: 1, Mensaje: 'Operación preparada para el pago.', Order: operation.order };
}

/**
 * Null and undefined become an empty string. The replacement is a single pass, so the ampersand of
 * an inserted entity is not escaped again: `a<b&c` gives `a&lt;b&amp;c`. Both kinds of quote are
 * covered because values also go inside attributes.
 */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character] as string,
  );
}

/**
 * The title is escaped here, but the body is inserted as it is, since callers pass markup. A
 * caller must escape any text it puts into the body.
 */
export function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="es"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;background:#f4f4f4;color:#222;margin:0;padding:24px}' +
    'main{max-width:420px;margin:0 auto;background:#fff;border-radius:8px;padding:20px}' +
    'label{display:block;margin-top:12px}input{width:100%;padding:8px;font-size:16px;box-sizing:border-box}' +
    'button{margin-top:16px;padding:12px 20px;font-size:16px;background:#c8102e;color:#fff;border:0;border-radius:6px}' +
    '.error{color:#b00020}.hint{color:#666;font-size:13px}</style></head>' +
    `<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`
  );
}

/**
 * The lookahead asks for another digit after each group of four, so no space trails at the end:
 * 5555444433332222 becomes "5555 4444 3333 2222".
 */
const spaced = (card: string) => card.replace(/(\d{4})(?=\d)/g, '$1 ');

/**
 * Takes whole cents and writes a decimal comma: 1250 becomes "12,50 €".
 */
const euros = (cents: number) => `${(cents / 100).toFixed(2).replace('.', ',')} €`;

export type PageAnswer = { status: number; html: string };

const problem = (text: string): PageAnswer => ({
  status: 400,
  html: page('No se puede realizar el pago', `<p class="error">${escapeHtml(text)}</p>`),
});

/** Why the posted payment form does not fit the operation, or undefined when it does. */
function mismatch(state: TicketingState, operation: Operation, form: Form): string | undefined {
  // The expected values are asked of the state at each check, so the form is held against the
  // operation as it stands now and not as it was when the app drew its page.
  const fields = state.paymentFields(operation);
  const redsys = fields.RedsysData as Record<string, string>;
  // Order matters for the message: the first field that differs is the one named. With the
  // merchant name and CSB swapped, the answer names DS_Merchant_MerchantName. Two of the form's
  // addresses are compared with the same Op_Client_Result_Url.
  const expected: [string, string][] = [
    ['DS_Merchant_Order', redsys.Ds_Merchant_Order],
    ['DS_Authorization_ID', String(fields.Op_Authorization_ID)],
    ['DS_Merchant_MerchantCode', redsys.Ds_Merchant_MerchantCode],
    ['DS_Merchant_MerchantName', String(fields.Op_Merchant_MerchantName)],
    ['DS_Merchant_CSB', String(fields.Op_Merchant_CSB)],
    ['DS_Merchant_Terminal', redsys.Ds_Merchant_Terminal],
    ['DS_Merchant_ProductDescription', redsys.Ds_Merchant_ProductDescription],
    ['DS_Merchant_UrlOK', String(fields.Op_Client_Result_Url)],
    ['DS_Client_Confirm_Url', String(fields.Op_Client_Confirm_Url)],
    ['DS_Client_Result_Url', String(fields.Op_Client_Result_Url)],
  ];
  for (const [name, value] of expected) {
    if (form[name] !== value) return `El campo ${name} no coincide con la operación.`;
  }
  const amount = Number(form.DS_Merchant_Amount);
  // Number('') is 0, so without the test for blank text an empty amount would pass for an
  // operation that costs nothing.
  if (
    form.DS_Merchant_Amount === undefined ||
    form.DS_Merchant_Amount.trim() === '' ||
    amount !== state.amountCents(operation)
  ) {
    return 'El importe no coincide con el de la operación.';
  }
  return undefined;
}

/** Checks that hold for every step of the gateway: the operation is open and ready to pay. */
function payable(state: TicketingState, uuid: string | undefined): Operation | string {
  const operation = uuid ? state.operations.get(uuid) : undefined;
  if (!operation) return 'La operación no existe.';
  // Tested before isLive, so that someone who posts again after paying reads that the purchase is
  // paid and not that the hold has lapsed. Callers tell a refusal from an operation by its type: a
  // string is the message to show.
  if (operation.status === 'paid') return 'Esta operación ya está pagada.';
  if (!state.isLive(operation)) return 'La reserva ha caducado. Vuelve a empezar la compra.';
  if (!operation.prepared) return 'La operación no se ha preparado para el pago.';
  if (!operation.email) return 'La operación no tiene correo electrónico registrado.';
  return operation;
}

/**
 * Serves both the first showing and each retry. With an error the page adds the message and
 * answers 400; the hidden uuid and order are written again, so the person can correct the card
 * data and post once more.
 */
function cardPage(state: TicketingState, operation: Operation, error?: string): PageAnswer {
  const cents = state.amountCents(operation);
  const body =
    `<p>Comercio: CINES VELVORA</p><p>${escapeHtml(state.description(operation))}</p>` +
    `<p>Importe: <strong>${euros(cents)}</strong></p>` +
    (error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '') +
    '<form method="post" action="/retrieve-pay/pagar">' +
    `<input type="hidden" name="uuid" value="${escapeHtml(operation.uuid)}">` +
    `<input type="hidden" name="order" value="${escapeHtml(operation.order)}">` +
    '<label for="tarjeta">Número de tarjeta</label>' +
    '<input id="tarjeta" name="tarjeta" inputmode="numeric" autocomplete="cc-number">' +
    '<label for="caducidad">Caducidad (MM/AA)</label>' +
    '<input id="caducidad" name="caducidad" placeholder="MM/AA" autocomplete="cc-exp">' +
    '<label for="cvv">CVV</label><input id="cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc">' +
    '<button type="submit">Pagar</button></form>' +
    `<p class="hint">Entorno de pruebas: tarjeta ${spaced(TEST_CARDS.approved)}, cualquier caducidad y CVV 123` +
    ` (${spaced(TEST_CARDS.confirmed)} pide confirmar la compra en el banco).</p>`;
  return { status: error ? 400 : 200, html: page('Pago con tarjeta', body) };
}

function resultPage(state: TicketingState, operation: Operation): PageAnswer {
  // The wording follows the operation's status, so complete() or close() must run before this page
  // is built. Any status other than "paid" reads as a denied payment.
  const paid = operation.status === 'paid';
  const text = paid
    ? operation.kind === 'bond'
      ? 'El pago se ha realizado correctamente. Tu bono ya tiene las nuevas entradas.'
      : `El pago se ha realizado correctamente. Localizador: ${operation.receipt?.Localizador ?? ''}.`
    : 'El banco ha denegado el pago. No se ha realizado ningún cargo.';
  const body =
    `<p>${escapeHtml(text)}</p>` +
    '<p>Pulsa Continuar para terminar y recibir el correo con tu compra.</p>' +
    `<form method="get" action="${escapeHtml(state.resultUrl())}"><button type="submit">Continuar</button></form>`;
  // A denied payment also answers 200, because the gateway did its work; 400 is for requests it
  // could not accept.
  return { status: 200, html: page(paid ? 'Pago realizado' : 'Pago denegado', body) };
}

/** "/retrieve-pay/": the app's payment page posts the order here. */
export function bridge(state: TicketingState, form: Form): PageAnswer {
  const found = payable(state, form.uuid);
  if (typeof found === 'string') return problem(found);
  const operation = found;
  const wrong = mismatch(state, operation, form);
  if (wrong) return problem(wrong);
  state.touch(operation);
  // A zero amount needs redeemVoucher "1" and is completed without a card. With an amount of, say,
  // 750 cents the field must be absent: even an empty value is refused.
  const zero = state.amountCents(operation) === 0;
  if (zero && form.redeemVoucher !== '1')
    return problem('El importe es cero: falta el canje de la invitación.');
  if (!zero && form.redeemVoucher !== undefined)
    return problem('Solo se canjea una invitación cuando no hay importe.');
  if (zero) {
    state.complete(operation);
    return resultPage(state, operation);
  }
  return cardPage(state, operation);
}

/** "/retrieve-pay/pagar": the card form. */
export function pay(state: TicketingState, form: Form): PageAnswer {
  // The hold can lapse while the card form is open, so the checks made by bridge() are repeated
  // here.
  const found = payable(state, form.uuid);
  if (typeof found === 'string') return problem(found);
  const operation = found;
  if (form.order !== operation.order) return problem('El pedido no coincide con la operación.');
  state.touch(operation);
  // Spaces and hyphens are accepted between digits: "5555 4444-3333 2222" is read as
  // 5555444433332222.
  const card = (form.tarjeta ?? '').replace(/[\s-]/g, '');
  const expiry = /^(\d{2})\/(\d{2})$/.exec((form.caducidad ?? '').trim());
  if (!/^\d{13,19}$/.test(card)) return cardPage(state, operation, 'Introduce un número de tarjeta válido.');
  // The pattern accepts any two digits as the month, so "13/30" gets past it and is stopped here
  // by the range.
  if (!expiry || Number(expiry[1]) < 1 || Number(expiry[1]) > 12) {
    return cardPage(state, operation, 'Introduce la caducidad con el formato MM/AA.');
  }
  if (!/^\d{3}$/.test((form.cvv ?? '').trim())) return cardPage(state, operation, 'El CVV tiene 3 cifras.');
  if (card === TEST_CARDS.approved) {
    state.complete(operation);
    return resultPage(state, operation);
  }
  if (card === TEST_CARDS.confirmed) {
    // Starts a check that has no outcome yet, replacing an earlier one on this operation. The
    // operation is neither completed nor closed here; authenticated() does that once the outcome
    // is known. Of the card, just the last four digits are kept.
    operation.authentication = { id: randomUUID(), cardEnd: card.slice(-4) };
    return toBank(state, operation.authentication.id);
  }
  if (card === TEST_CARDS.declined) {
    state.close(operation, 'declined');
    return resultPage(state, operation);
  }
  // A well-formed number outside the test cards leaves the operation open, so another card can
  // still pay for it.
  return cardPage(
    state,
    operation,
    'Tarjeta no reconocida en el entorno de pruebas. Usa una de las tarjetas de prueba.',
  );
}

/**
 * A page that posts itself on at once, as gateways and banks hand the person over to each
 * other; its button is there for a browser without scripts.
 */
export function handOver(title: string, action: string, fields: Record<string, string>): PageAnswer {
  const inputs = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  // The script stands after the form because it runs as soon as it is parsed and must find the
  // form by its id.
  const body =
    `<form id="handover" method="post" action="${escapeHtml(action)}">${inputs}` +
    '<noscript><button type="submit">Seguir</button></noscript></form>' +
    "<script>document.getElementById('handover').submit()</script>";
  return { status: 200, html: page(title, body) };
}

/** The card form goes on to the card's bank, on its own host, for the 3-D Secure check. */
function toBank(state: TicketingState, id: string): PageAnswer {
  // The path is joined without a slash, so bankUrl() has to end in one. The transaction identifier
  // is the sole field handed over.
  return handOver('Conectando con tu banco...', `${state.bankUrl()}3ds/autenticar`, { transaccion: id });
}

/** "/retrieve-pay/autenticado": the bank returns here; the gateway asks the bank how the check went. */
export function authenticated(state: TicketingState, form: Form): PageAnswer {
  // The bank's form brings a transaction identifier and no uuid. An unknown one leaves `pending`
  // undefined, and payable() then answers that the operation does not exist.
  const pending = state.byAuthentication(form.transaccion);
  const found = payable(state, pending?.uuid);
  if (typeof found === 'string') return problem(found);
  const operation = found;
  const outcome = operation.authentication?.outcome;
  // Refused before the pending check is cleared, so the person can still answer the bank and come
  // back with the same identifier.
  if (!outcome) return problem('El banco no ha confirmado la compra.');
  // Cleared before the payment is settled, so the same return cannot be used a second time.
  operation.authentication = undefined;
  state.touch(operation);
  if (outcome === 'authenticated') state.complete(operation);
  else state.close(operation, 'declined');
  return resultPage(state, operation);
}

// The result page tells the app's window around it that the payment is over, so the app's
// close control no longer asks before leaving (the web build cannot read the frame's address).
const TELL_THE_APP =
  "<script>try{window.parent.postMessage('velvora-payment-result','*')}catch(e){}</script>";

/**
 * The script works because page() inserts the body unescaped. Opened outside a frame,
 * window.parent is the window itself, so the message reaches no other page.
 */
export function finishedPage(): PageAnswer {
  return {
    status: 200,
    html: page(
      'Operación finalizada',
      `<p>Ya puedes cerrar esta ventana para volver a la aplicación.</p>${TELL_THE_APP}`,
    ),
  };
}

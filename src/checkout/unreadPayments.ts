import { keepTickets, log, openOverHome, paymentsToCheck, settleChecked, showAlert, textOf } from '../core';
import { getOperationResult, type OrderAnswer } from '../ticketing';
import { buyerOwner, paidTicket } from './paidTicket';
import { readPaymentResult } from './paymentResult';

/**
 * At start-up, once: the result of each payment that was opened and never read (the app was
 * closed or reloaded, the phone lost signal). Paid keeps the ticket and opens its confirmation,
 * refused is forgotten quietly, and no definite answer leaves it for the next start.
 */
export async function finishUnreadPayments(): Promise<void> {
  let confirmed = false;
  for (const { operationId, record } of await paymentsToCheck()) {
    const outcome = readPaymentResult(await getOperationResult(record.cinemaSlug, operationId));
    if (outcome.kind === 'unknown') {
      log.info('Compra pendiente sin resultado: se preguntará en el próximo inicio');
      continue;
    }
    if (outcome.kind === 'refused') {
      await settleChecked(operationId, 'refused');
      log.info('Compra pendiente no realizada: se olvida');
      continue;
    }
    const message = textOf(outcome.answer, 'Mensaje');
    if (record.kind === 'bond') {
      await settleChecked(operationId, 'paid');
      showAlert('Compra realizada', message);
      continue;
    }
    const order = (record.order ?? {}) as OrderAnswer;
    const ticket = paidTicket(order, outcome.answer, record.show, await buyerOwner());
    // Kept before the operation is forgotten.
    await keepTickets([ticket]);
    await settleChecked(operationId, 'paid');
    log.info('Compra pendiente confirmada');
    if (!confirmed) confirmed = openOverHome('PurchaseDone', { ticket, message });
  }
}

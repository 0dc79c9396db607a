import { escapeAttribute, isRecord, operationId, settings } from '../core';
import type { OrderAnswer, OrderSummary } from '../ticketing';
import { SUBMIT_ONCE } from './paymentScript';

// The payment page: a small HTML document whose hidden form posts the order to the chain's
// payment bridge page as soon as it loads.

const BRIDGE_PATH = 'retrieve-pay/';
const BACKGROUND_PATH = 'wp-content/themes/velvora/assets/img/bg/boxed_bg.jpg';
const LOADING_PATH = 'wp-content/uploads/2019/07/pop-corn-large.png';

/** The field's text; a missing or non-scalar value is sent as the empty text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Whether an amount reads as the number 0 (0, "0", "0.00"); a missing or empty amount does not. */
export function amountIsZero(amount: unknown): boolean {
  if (typeof amount === 'number') return amount === 0;
  if (typeof amount !== 'string') return false;
  const trimmed = amount.trim();
  return DECIMAL.test(trimmed) && Number(trimmed) === 0;
}

/** The form's fields in their order, as name and text. */
export function paymentFields(
  summary: OrderSummary | undefined,
  uuid: string | undefined,
  allowRedeemVoucher: boolean,
): [string, string][] {
  const resumen: Record<string, unknown> = isRecord(summary) ? summary : {};
  const redsys: Record<string, unknown> = isRecord(resumen.RedsysData) ? resumen.RedsysData : {};
  const fields: [string, string][] = [
    ['DS_Merchant_Order', textOf(redsys.Ds_Merchant_Order)],
    ['DS_Authorization_ID', textOf(resumen.Op_Authorization_ID)],
    ['DS_Merchant_Amount', textOf(redsys.Ds_Merchant_Amount)],
    ['DS_Merchant_MerchantCode', textOf(redsys.Ds_Merchant_MerchantCode)],
    ['DS_Merchant_MerchantName', textOf(resumen.Op_Merchant_MerchantName)],
    ['DS_Merchant_CSB', textOf(resumen.Op_Merchant_CSB)],
    ['DS_Merchant_Terminal', textOf(redsys.Ds_Merchant_Terminal)],
    ['DS_Merchant_ProductDescription', textOf(redsys.Ds_Merchant_ProductDescription)],
    ['DS_Merchant_UrlOK', textOf(resumen.Op_Client_Result_Url)],
    ['DS_Client_Confirm_Url', textOf(resumen.Op_Client_Confirm_Url)],
    ['DS_Client_Result_Url', textOf(resumen.Op_Client_Result_Url)],
    ['uuid', uuid ?? ''],
  ];
  if (allowRedeemVoucher && amountIsZero(redsys.Ds_Merchant_Amount)) fields.push(['redeemVoucher', '1']);
  return fields;
}

const SENT_NOTE = 'El pago ya se ha enviado. Cierra esta ventana para ver el resultado de la compra.';

// A setting inside a CSS url(""): only characters that cannot end the string or the block.
const cssUrl = (address: string) => address.replace(/["\\<>\n\r]/g, encodeURIComponent);

/** Writes the payment page from the order summary and the stored operation identifier. */
export function writePaymentPage(
  summary: OrderSummary | undefined,
  uuid: string | undefined,
  allowRedeemVoucher: boolean,
): string {
  const web = settings.webURL;
  const inputs = paymentFields(summary, uuid, allowRedeemVoucher)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeAttribute(value)}">`)
    .join('');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>' +
    `body{margin:0;background-image:url("${cssUrl(web + BACKGROUND_PATH)}");` +
    'background-size:cover;background-position:center;background-repeat:no-repeat;min-height:100vh}' +
    '#velvora-loading{position:absolute;top:0;left:0;width:100%;height:100%;text-align:center;' +
    'background-color:rgba(0,0,0,0.4)}' +
    '#velvora-loading img{height:20vh;margin-top:30vh;animation:velvora-turn 1s linear infinite}' +
    '#velvora-sent{margin:30vh 20px 0;padding:16px;background:#fff;color:#222;font:16px sans-serif;text-align:center}' +
    '@keyframes velvora-turn{from{transform:rotateY(0deg)}to{transform:rotateY(359deg)}}' +
    '</style></head><body>' +
    `<div id="velvora-loading"><img src="${escapeAttribute(web + LOADING_PATH)}" alt=""><p id="velvora-sent" hidden>${SENT_NOTE}</p></div>` +
    `<form id="loginForm" method="post" action="${escapeAttribute(web + BRIDGE_PATH)}">${inputs}</form>` +
    `<script>${SUBMIT_ONCE}</script>` +
    '</body></html>'
  );
}

/**
 * Reads the stored operation identifier and writes the page from the order answer; nothing
 * without an answer (the screen then keeps its previous page).
 */
export async function paymentPrepareOperationPaymentView(
  order: OrderAnswer | undefined,
  allowRedeemVoucher: boolean,
): Promise<string | undefined> {
  const uuid = await operationId();
  if (!order) return undefined;
  return writePaymentPage(order.Resumen, uuid, allowRedeemVoucher);
}

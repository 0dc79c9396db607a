import { parse } from 'parse5';

import { fakeSecureStore } from '../../test/fakes';
import type { OrderAnswer, OrderSummary } from '../ticketing';
import { amountIsZero, paymentPrepareOperationPaymentView, writePaymentPage } from './paymentPage';

/**
 * Only the parts of the parser's tree that these tests read.
 */
type Node = {
  nodeName: string;
  attrs?: { name: string; value: string }[];
  childNodes?: Node[];
  value?: string;
};

/**
 * Visits a node before its children, in document order; the field order checked below depends on
 * it.
 */
function walk(node: Node, visit: (node: Node) => void): void {
  visit(node);
  (node.childNodes ?? []).forEach((child) => walk(child, visit));
  // The parser keeps what is inside a template element under "content", not among its child nodes.
  const content = (node as { content?: Node }).content;
  if (content) walk(content, visit);
}

const attr = (node: Node, name: string) => node.attrs?.find((entry) => entry.name === name)?.value;

/** The page read back by an HTML parser: the form, its fields in order, and the body's order. */
function readPage(html: string) {
  const document = parse(html) as unknown as Node;
  let form: Node | undefined;
  const inputs: [string, string][] = [];
  const bodyOrder: string[] = [];
  walk(document, (node) => {
    if (node.nodeName === 'form') form = node;
    if (node.nodeName === 'input') inputs.push([attr(node, 'name') ?? '', attr(node, 'value') ?? '']);
    // Children without an id are listed by node name. Text counts too, so even a blank between the
    // elements would show up in this order.
    if (node.nodeName === 'body') {
      (node.childNodes ?? []).forEach((child) => bodyOrder.push(attr(child, 'id') ?? child.nodeName));
    }
  });
  return { form, inputs, bodyOrder };
}

/**
 * Overrides are merged at the top level only: passing RedsysData replaces the whole block.
 */
const summary = (fields: Partial<OrderSummary> = {}): OrderSummary => ({
  Op_Authorization_ID: 'AUTH01',
  Op_Merchant_MerchantName: 'CINES VELVORA',
  Op_Merchant_CSB: '0081-0216',
  Op_Client_Result_Url: 'https://pay.test/result',
  Op_Client_Confirm_Url: 'https://pay.test/confirm',
  RedsysData: {
    Ds_Merchant_Order: '000123450001',
    Ds_Merchant_Amount: 750,
    Ds_Merchant_MerchantCode: '999008881',
    Ds_Merchant_Terminal: '1',
    Ds_Merchant_ProductDescription: 'Cines & Bar: "Tom & Jerry" <3D>',
  },
  ...fields,
});

/**
 * The order is part of what is checked, and tests pick fields by position: 2 is the amount, 11 the
 * identifier.
 */
const names12 = [
  'DS_Merchant_Order',
  'DS_Authorization_ID',
  'DS_Merchant_Amount',
  'DS_Merchant_MerchantCode',
  'DS_Merchant_MerchantName',
  'DS_Merchant_CSB',
  'DS_Merchant_Terminal',
  'DS_Merchant_ProductDescription',
  'DS_Merchant_UrlOK',
  'DS_Client_Confirm_Url',
  'DS_Client_Result_Url',
  'uuid',
];

describe('writePaymentPage', () => {
  // Label, amount, whether the field is allowed, and whether it is expected.
  type Case = [string, unknown, boolean, boolean];
  // An empty or missing amount is not zero: a summary that lost its amount must not turn into a
  // voucher payment.
  const cases: Case[] = [
    ['the number 0', 0, true, true],
    ['the text "0"', '0', true, true],
    ['the text "0.00"', '0.00', true, true],
    ['7.5', 7.5, true, false],
    ['the text "750"', '750', true, false],
    ['an empty text', '', true, false],
    ['a missing amount', undefined, true, false],
    ['the number 0 in the bond checkout', 0, false, false],
  ];
  it.each(cases)(
    'with the amount %s, redeemVoucher is last only when allowed and zero',
    (_n, amount, allow, redeem) => {
      // Given a summary with that amount, written with or without the field allowed,
      const resumen = summary();
      resumen.RedsysData = { ...resumen.RedsysData, Ds_Merchant_Amount: amount as number };
      const { inputs } = readPage(writePaymentPage(resumen, 'stored-uuid', allow));
      // the twelve fields come in order, then "redeemVoucher" = "1" only for a zero amount.
      expect(inputs.map(([name]) => name)).toEqual(redeem ? [...names12, 'redeemVoucher'] : names12);
      // Position 12 is the thirteenth field, right after the twelve fixed ones.
      if (redeem) expect(inputs[12]).toEqual(['redeemVoucher', '1']);
      // A missing amount is written as an empty value, not as the word "undefined".
      expect(inputs[2][1]).toBe(amount === undefined ? '' : String(amount));
    },
  );

  it('carries every value unchanged through the HTML, quotes, ampersands and brackets included', () => {
    const resumen = summary({ Op_Merchant_MerchantName: `O'Brien "&" <b>` });
    // This identifier would close the attribute and open a tag if it were written unescaped.
    const { inputs } = readPage(writePaymentPage(resumen, 'u"<&>', false));
    expect(inputs).toEqual([
      ['DS_Merchant_Order', '000123450001'],
      ['DS_Authorization_ID', 'AUTH01'],
      ['DS_Merchant_Amount', '750'],
      ['DS_Merchant_MerchantCode', '999008881'],
      ['DS_Merchant_MerchantName', `O'Brien "&" <b>`],
      ['DS_Merchant_CSB', '0081-0216'],
      ['DS_Merchant_Terminal', '1'],
      ['DS_Merchant_ProductDescription', 'Cines & Bar: "Tom & Jerry" <3D>'],
      ['DS_Merchant_UrlOK', 'https://pay.test/result'],
      ['DS_Client_Confirm_Url', 'https://pay.test/confirm'],
      ['DS_Client_Result_Url', 'https://pay.test/result'],
      ['uuid', 'u"<&>'],
    ]);
  });

  it('posts the form "loginForm" to the bridge page, with the overlay before it and the script after', () => {
    const html = writePaymentPage(summary(), 'stored-uuid', true);
    const { form, bodyOrder } = readPage(html);
    expect(attr(form!, 'id')).toBe('loginForm');
    expect(attr(form!, 'method')).toBe('post');
    expect(attr(form!, 'action')).toBe('http://127.0.0.1:8100/retrieve-pay/');
    // An inline script runs as soon as the parser reaches it, so the form has to stand before it
    // to be found.
    expect(bodyOrder).toEqual(['velvora-loading', 'loginForm', 'script']);
    expect(html).toContain('document.getElementById("loginForm").submit()');
    expect(html).toContain('http://127.0.0.1:8100/wp-content/uploads/2019/07/pop-corn-large.png');
    expect(html).toMatch(/rgba\(0,0,0,0\.4\)/);
    expect(html).toMatch(/rotateY\(359deg\)/);
  });

  it('writes empty fields for a summary without payment data', () => {
    const { inputs } = readPage(writePaymentPage(undefined, undefined, true));
    // All twelve fields stay, each one empty. "redeemVoucher" is allowed here but still absent,
    // because a missing amount is not zero.
    expect(inputs).toEqual(names12.map((name) => [name, '']));
  });
});

describe('the page as the payment view loads it', () => {
  const html = () => writePaymentPage(summary(), 'stored-uuid', true);

  it('is UTF-8 with the chain background, the hidden note for a second load, and only fields in the form', () => {
    const page = html();
    // The charset comes first in the head, ahead of any accented text.
    expect(page.startsWith('<!DOCTYPE html><html><head><meta charset="utf-8">')).toBe(true);
    expect(page).toContain(
      'background-image:url("http://127.0.0.1:8100/wp-content/themes/velvora/assets/img/bg/boxed_bg.jpg")',
    );
    expect(page).toContain(
      '<p id="velvora-sent" hidden>El pago ya se ha enviado. Cierra esta ventana para ver el resultado de la compra.</p>',
    );
    // Nothing but inputs may stand between the form tags, and the amount of 750 adds no thirteenth
    // one.
    expect(page).toMatch(/<form [^>]*>(<input [^>]*>){12}<\/form>/);
  });

  it('sends a number or a yes/no value as its text', () => {
    // The casts let in values that the summary's types rule out but a service may still send.
    const resumen = summary({
      Op_Authorization_ID: true as unknown as string,
      Op_Merchant_CSB: 81 as unknown as string,
    });
    const { inputs } = readPage(writePaymentPage(resumen, undefined, false));
    expect(inputs[1]).toEqual(['DS_Authorization_ID', 'true']);
    expect(inputs[5]).toEqual(['DS_Merchant_CSB', '81']);
  });

  // Label, window name before the load, navigation type ("throws" when it cannot be read), and
  // whether the form is posted.
  type Load = [string, string, string | 'throws', boolean];
  // Two signs hold back a second payment: the name left on the window, which outlives a reload,
  // and a navigation of type "back_forward", which counts even when the name is empty. Navigation
  // entries that cannot be read do not block the first load.
  it.each<Load>([
    ['the first load', '', 'navigate', true],
    ['the first load where navigation entries cannot be read', '', 'throws', true],
    ['a reload of the same frame', 'velvora-sent', 'reload', false],
    ['a return by browser back', '', 'back_forward', false],
  ])('%s: posts the form: %s', (_name, frameName, navigation, posts) => {
    // The dot matches no line break, so this finds the script only while it is written on one
    // line.
    const script = /<script>(.*)<\/script>/.exec(html())![1];
    const form = { submit: jest.fn() };
    const note = { hidden: true };
    const spinner = { hidden: false };
    const window = { name: frameName };
    // Knows just the two ids and the one selector below; anything else the script looked up would
    // come back undefined.
    const document = {
      getElementById: (id: string) => ({ loginForm: form, 'velvora-sent': note })[id],
      querySelector: (selector: string) => (selector === '#velvora-loading img' ? spinner : undefined),
    };
    const performance = {
      getEntriesByType: (kind: string) => {
        if (navigation === 'throws') throw new Error('not supported');
        return kind === 'navigation' ? [{ type: navigation }] : [];
      },
    };
    new Function('window', 'document', 'performance', script)(window, document, performance);
    expect(form.submit).toHaveBeenCalledTimes(posts ? 1 : 0);
    // Posting leaves the mark on the window, the same name the reload case starts with; a load
    // that does not post leaves the name as it was.
    expect(window.name).toBe(posts ? 'velvora-sent' : frameName);
    // A load that holds back swaps the spinner for the note, so the person is not left waiting for
    // a page that will not come.
    expect({ note: note.hidden, spinner: spinner.hidden }).toEqual(
      posts ? { note: true, spinner: false } : { note: false, spinner: true },
    );
  });
});

describe('paymentPrepareOperationPaymentView', () => {
  it('puts the stored identifier in "uuid", not the one of the order answer', async () => {
    fakeSecureStore.values.set('UUID', 'stored-uuid');
    // The two identifiers differ on purpose, so the field shows which one was used.
    const order: OrderAnswer = { UUID: 'answer-uuid', Resumen: summary() };
    const page = await paymentPrepareOperationPaymentView(order, true);
    expect(readPage(page!).inputs[11]).toEqual(['uuid', 'stored-uuid']);
  });

  it('writes nothing without an order answer', async () => {
    expect(await paymentPrepareOperationPaymentView(undefined, true)).toBeUndefined();
  });
});

describe('amountIsZero', () => {
  // Number() alone would not do: it also turns an empty text, null and "0x0" into 0, and none of
  // them may count as a zero amount. Only plain decimal texts do, with blanks around them or a
  // sign allowed; a decimal comma is not read.
  it.each([
    [0, true],
    [-0, true],
    ['0', true],
    [' 0.00 ', true],
    ['.0', true],
    ['.00', true],
    ['00', true],
    ['+0', true],
    ['00.0', true],
    ['0,00', false],
    ['0x0', false],
    ['', false],
    [null, false],
    [0.01, false],
  ])('%p reads as zero: %p', (amount, zero) => {
    expect(amountIsZero(amount)).toBe(zero);
  });
});

// A scripted ticketing service for screen tests: answers by operation word, with builders.
import { type FakeAnswer, installFakeFetch, type RecordedRequest } from './fakeFetch';

export type Word = 'resumen' | 'resumenbs' | 'aplicodpro' | 'email_op' | 'newop' | 'entradas' | 'loginsocio';
type Reply = FakeAnswer | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);
export type Script = Partial<Record<Word, Reply>>;

export const wordOf = (url: string) => new URL(url).pathname.split('/').filter(Boolean).pop() ?? '';

/** Answers each operation word from the script; unscripted words get `{ Ok: 1 }`. */
export function scriptService(script: Script) {
  const fetch = installFakeFetch((request) => {
    // Looked up at each request, so a test can change the returned `script` midway and later
    // requests follow it.
    const reply = script[wordOf(request.url) as Word] ?? { json: { Ok: 1 } };
    return typeof reply === 'function' ? reply(request) : reply;
  });
  const sent = (word: Word) => fetch.requests.filter((request) => wordOf(request.url) === word);
  // The fields of the request at `index`, counted from 0 among those for this word. A request that
  // was not sent gives an empty object, and a repeated field keeps its last value.
  const form = (word: Word, index = 0) => Object.fromEntries(new URLSearchParams(sent(word)[index]?.body));
  return { fetch, sent, form, script };
}

/** A reply held back until `release` is called. */
export function deferred(answer: FakeAnswer) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The gate opens once and stays open: requests made after `release` are answered without
  // waiting.
  return { reply: async () => (await gate, answer), release: () => release() };
}

export const dropped: FakeAnswer = { fail: new TypeError('Network request failed') };

/**
 * The defaults agree, 7.5 being 750 hundredths. Neither is derived from the other, so change both
 * to keep them matching.
 */
export function summary(amount: number | string = 750, total: number | string = 7.5) {
  return {
    Total: total,
    Op_Authorization_ID: 'AUTH42',
    Op_Merchant_MerchantName: 'CINES VELVORA',
    Op_Merchant_CSB: '0081-0216',
    Op_Client_Result_Url: 'https://pay.test/result',
    Op_Client_Confirm_Url: 'https://pay.test/confirm',
    RedsysData: {
      Ds_Merchant_Order: '000000420001',
      Ds_Merchant_Amount: amount,
      Ds_Merchant_MerchantCode: '999008881',
      Ds_Merchant_Terminal: '1',
      Ds_Merchant_ProductDescription: 'Cines Velvora & Bar: "Dune"',
    },
  };
}

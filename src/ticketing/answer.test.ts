/*
 * Checks how readAnswer sorts a client result into refusal, none or answer: first with values
 * handed to it directly, then with real calls to getShowtimeInfo over a fake fetch. The second
 * group also covers the reason, which does not travel in the result: the client returns undefined
 * or null and readAnswer asks lastNoAnswerReason, so the reading is taken right after the awaited
 * call.
 */
import { fakeConnectivity, logTexts } from '../../test/fakes';
import { type FakeAnswer, type FakeFetch, installFakeFetch } from '../../test/fakeFetch';
import { type NoAnswerReason, TimeoutError } from '../core';
import { readAnswer } from './answer';
import { getShowtimeInfo } from './saleOperations';

describe('readAnswer', () => {
  it.each([
    ['no answer', undefined, { kind: 'none', reason: expect.any(String) }],
    ['null', null, { kind: 'none', reason: expect.any(String) }],
    ['false (points of a failed request)', false, { kind: 'none', reason: expect.any(String) }],
    [
      'Ok 0 with its message',
      { Ok: 0, Mensaje: 'Sesión cerrada' },
      { kind: 'refusal', message: 'Sesión cerrada' },
    ],
    ['Ok "0" without a message', { Ok: '0' }, { kind: 'refusal', message: '' }],
    ['Ok false, message not a text', { Ok: false, Mensaje: 7 }, { kind: 'refusal', message: '' }],
    ['an accepted answer', { Ok: 1, UUID: 'u' }, { kind: 'answer' }],
    ['a list', [{ Localizador: 'A' }], { kind: 'answer' }],
  ])('%s', (_, result, expected) => {
    expect(readAnswer(result)).toMatchObject(expected);
  });
});

describe('why nothing came back', () => {
  let fetch: FakeFetch | undefined;
  afterEach(() => fetch?.restore());

  // The first two rows fail with the same TypeError; the connectivity flag alone turns one into
  // "offline" and the other into "server".
  it.each<[string, boolean, FakeAnswer, NoAnswerReason]>([
    ['no network', true, { fail: new TypeError('Network request failed') }, 'offline'],
    ['a server that cannot be reached', false, { fail: new TypeError('Network request failed') }, 'server'],
    ['a time-out', false, { fail: new TimeoutError(6000) }, 'timeout'],
    ['a 500 error page', false, { status: 500, text: '<h1>Error</h1>' }, 'server'],
    ['an answer that is not JSON', false, { text: 'ok' }, 'bad-answer'],
    ['a JSON null', false, { json: null }, 'bad-answer'],
  ])('%s reads as "none" with reason %s, logged as ever', async (_name, offline, answer, reason) => {
    fakeConnectivity.offline = offline;
    fetch = installFakeFetch(answer);
    expect(readAnswer(await getShowtimeInfo('belvia', 7))).toEqual({ kind: 'none', reason });
    const failed = logTexts().filter((line) => line.startsWith('Error en la solicitud:'));
    // A JSON null parses without error, so it logs nothing although it still reads as
    // "bad-answer"; the rows with a failure or unreadable text log one line.
    expect(failed).toHaveLength(answer === undefined || 'json' in answer ? 0 : 1);
  });

  it('a venue outside the table is a service that does not answer, with nothing sent', async () => {
    fetch = installFakeFetch({ json: { Ok: 1 } });
    // The fake would accept a request, so reading "none" here shows the venue was refused before
    // sending.
    expect(readAnswer(await getShowtimeInfo('nowhere', 7))).toEqual({ kind: 'none', reason: 'server' });
    expect(fetch.requests).toHaveLength(0);
  });
});

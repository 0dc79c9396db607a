/*
 * Feeds `readAnswer` a table of client results and checks whether each reads as none, refusal or
 * answer.
 */
import { readAnswer } from './answer';

describe('readAnswer', () => {
  it.each([
    ['no answer', undefined, { kind: 'none' }],
    ['null', null, { kind: 'none' }],
    ['false (points of a failed request)', false, { kind: 'none' }],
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
    // `toMatchObject` checks just the members a row lists, so the `answer` kept beside a refusal's
    // message is not compared.
    expect(readAnswer(result)).toMatchObject(expected);
  });
});

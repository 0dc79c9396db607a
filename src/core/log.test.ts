/*
 * Checks how log text is cleaned and joined: `redact` is called directly on single strings, then
 * `log.error` and `log.info` are called and their finished lines read back through `logTexts`.
 */
import { logTexts } from '../../test/fakes';
import { log, redact } from './log';
import { settings } from './settings';

describe('log lines carry no secrets', () => {
  const key = settings.accessKey;
  type Case = [string, string, string];
  // Named fields lose only their value, so `sesion=77` stays beside a hidden `UUID`; the bare key
  // has no field name and must be found by its value.
  const cases: Case[] = [
    [
      'the key in an address',
      `http://h/cinesorvex/sesion?recinto=60&key=${key}`,
      'http://h/cinesorvex/sesion?recinto=60&key=[oculto]',
    ],
    [
      'identifiers in a form body',
      'UUID=op-1&sesion=77&uuid_fid=fid-9',
      'UUID=[oculto]&sesion=77&uuid_fid=[oculto]',
    ],
    ['a password in a form body', 'usuario=1001&password=a+b', 'usuario=1001&password=[oculto]'],
    ['identifiers in a JSON text', '{"UUID":"op-1","Ok":1}', '{"UUID":"[oculto]","Ok":1}'],
    ['the bare key anywhere', `failed: ${key} refused`, 'failed: [oculto] refused'],
    ['ordinary text', 'sesion=77&zona=1', 'sesion=77&zona=1'],
  ];
  it.each(cases)('redacts %s', (_name, input, output) => {
    expect(redact(input)).toBe(output);
  });

  it('redacts values and failures written after the fixed text', () => {
    log.error('Error en la solicitud:', new TypeError(`fetch failed for ?key=${key}`));
    log.info('TaquinetUtils.setProductQt.parameters_string', 'UUID=abc&art_id=3');
    // The whole list is compared in order, so a line left over from another test would fail this.
    expect(logTexts()).toEqual([
      'Error en la solicitud: TypeError: fetch failed for ?key=[oculto]',
      'TaquinetUtils.setProductQt.parameters_string UUID=[oculto]&art_id=3',
    ]);
  });

  it('joins a value to a text that already ends in its separator', () => {
    // This text ends in a space and gains none; the next ends in a colon and gains one before 500.
    log.info('- Get SERVER VERSION: ', 12);
    log.info('Error de respuesta del servidor:', 500);
    expect(logTexts()).toEqual(['- Get SERVER VERSION: 12', 'Error de respuesta del servidor: 500']);
  });
});

/*
 * Drives the log's redaction through its entrances and compares the text that comes out: plain
 * strings go through redact, fixed texts with values through log.info and log.error, and console
 * calls through consoleLine and guardConsole. Lines written by log are read back with logTexts();
 * tests that compare that whole list need it to be empty when they start. Fixed examples come
 * first, then fast-check builds a secret name and value, wraps them in forms, records, JSON or
 * errors, and checks the logged line for traces. The access key in settings and the global console
 * are shared state, so tests that replace them put them back in a finally block.
 */
import * as fc from 'fast-check';

import { logTexts } from '../../test/fakes';
import { render } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { consoleLine, guardConsole, log, redact } from './log';
import { settings } from './settings';

describe('redact: texts', () => {
  // Read while the tests are being collected, so the rows below embed the key as it is then. Were
  // the setting changed before they run, the bare key in "failed: … refused" would no longer match
  // what redactPairs looks for.
  const key = settings.accessKey;
  type Case = [string, string, string];
  // Whether JSON parses decides how its replacement looks. Whole JSON is parsed and written again,
  // so the number 123456789 becomes the text "[oculto]" with quotes. Cut JSON goes to the pair
  // scanner, which leaves that number's replacement bare and closes the quote that `"98` never
  // closed. In forms a value runs up to the next "&name=": in `luna sol&7&sesion=2` no "=" follows
  // the 7, so "&7" is hidden too, and in `x1 &sesion=2` the space before "&" goes with the value.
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
    ['a password in a form body', 'usuario=1001&password=a+b', 'usuario=[oculto]&password=[oculto]'],
    ['upper-case and mixed-case names', 'PASSWORD=x1&Uuid=y2&n=3', 'PASSWORD=[oculto]&Uuid=[oculto]&n=3'],
    [
      'a name that contains a secret word',
      'new_password=x1&monkey=y2',
      'new_password=[oculto]&monkey=[oculto]',
    ],
    ['spaces around "="', 'password = x1 &sesion=2', 'password = [oculto]&sesion=2'],
    ['a value with a space and an "&"', 'password=luna sol&7&sesion=2', 'password=[oculto]&sesion=2'],
    ['identifiers in a JSON text', '{"UUID":"op-1","Ok":1}', '{"UUID":"[oculto]","Ok":1}'],
    ['an escaped quote inside a JSON text', '{"password":"a\\"b","Ok":1}', '{"password":"[oculto]","Ok":1}'],
    ['a number', '{"UUID_FID":123456789,"Ok":1}', '{"UUID_FID":"[oculto]","Ok":1}'],
    ['a nested record', '{"Password":{"pin":"9876"},"Ok":1}', '{"Password":"[oculto]","Ok":1}'],
    [
      'cut JSON',
      '{"Ok":0,"UUID_FID":123456789,"Datos":{"pin":"98',
      '{"Ok":0,"UUID_FID":[oculto],"Datos":{"pin":"[oculto]"',
    ],
    ['spaces around ":" in cut JSON', '{ "DNI" : "12345678Z", "Ok"', '{ "DNI" : "[oculto]", "Ok"'],
    ['\\u escapes', '{"\\u0050assword":"x1"}', '{"Password":"[oculto]"}'],
    ['URL-encoded JSON', 'd=%7B%22UUID%22%3A%22op-1%22%7D', 'd={"UUID":"[oculto]"}'],
    [
      'JSON inside a JSON text',
      '{"body":"{\\"token\\":\\"t-1\\"}"}',
      '{"body":"{\\"token\\":\\"[oculto]\\"}"}',
    ],
    ['a form inside a JSON text', '{"body":"a=1&pin=9876","Ok":1}', '{"body":"a=1&pin=[oculto]","Ok":1}'],
    ['the bare key anywhere', `failed: ${key} refused`, 'failed: [oculto] refused'],
    // Secret words that show only once decoded.
    ['a name in percent codes', 'd=1&%70in=9876', 'd=1&pin=[oculto]'],
    ['a name in \\u escapes only', '{"\\u0070in":"9876"}', '{"pin":"[oculto]"}'],
    ['ordinary text', 'sesion=77&zona=1&entxtip=7-2%2C9-0', 'sesion=77&zona=1&entxtip=7-2%2C9-0'],
    // E-mail addresses, wherever they stand, and members named after one.
    [
      'an address in a message',
      '{"Ok":1,"Mensaje":"PIN enviado a lucia.martin@example.com."}',
      '{"Ok":1,"Mensaje":"PIN enviado a [oculto]."}',
    ],
    ['an address with a plus, in a form', 'sesion=4&dest=javi+cine@example.com', 'sesion=4&dest=[oculto]'],
    ['an encoded address', 'to=ana%40correo.es&n=1', 'to=[oculto]&n=1'],
    ['an e-mail member', '{"Email":"x","Ok":1}', '{"Email":"[oculto]","Ok":1}'],
    ['an "@" that is no address', 'Fila 8 @ 17:30, user@localhost', 'Fila 8 @ 17:30, user@localhost'],
    // The app's own fixed texts name the keys they touch; they are not pairs.
    ['a fixed text naming a key', 'deleteUUIDFromStorage: UUID', 'deleteUUIDFromStorage: UUID'],
  ];
  it.each(cases)('%s', (_name, input, output) => {
    expect(redact(input)).toBe(output);
  });

  it('hides an access key that holds no secret word', () => {
    const saved = settings.accessKey;
    settings.accessKey = 'ZQ81-VX';
    try {
      expect(redact('refused: ZQ81-VX (sesion=4)')).toBe('refused: [oculto] (sesion=4)');
    } finally {
      settings.accessKey = saved;
    }
  });
});

describe('log lines carry no secrets', () => {
  it('walks records and errors, hiding members by name whatever their type', () => {
    // The fixed text itself ends in a secret name and a colon. The joined line gets the strict
    // redact, which ignores unquoted `name:` pairs; the loose reading would take the whole record
    // for the password's value. "Correo" is a secret word as well, but here it stands in a value
    // with no separator after it, so it stays.
    log.info('doUserPasswordRenewal:', {
      Ok: 0,
      Error: 'Correo desconocido',
      Password: 'pin-9876',
      UUID: 4711,
      DNI: ['12345678Z'],
      socio: { token: { value: 't-55' }, Nombre: 'Ana' },
    });
    // Object.assign makes body and cause own enumerable members. sanitizeError prints body as an
    // extra record, but leaves cause out of that record and writes it last, in "(causa: …)".
    const failure = Object.assign(new TypeError('fetch failed for ?usu=op-77'), {
      body: '{"UUID":"op-78"}',
      cause: new Error('password=pa55'),
    });
    log.error('Error en la solicitud:', failure);
    // Each line is redacted twice: its parts first, then the joined text. The second pass must not
    // swallow what follows `usu=[oculto]`. It does not, because a value that opens with "[" ends
    // at its matching "]", so the marker is replaced by itself and the body and cause after it
    // survive.
    expect(logTexts()).toEqual([
      'doUserPasswordRenewal: {"Ok":0,"Error":"Correo desconocido","Password":"[oculto]","UUID":"[oculto]",' +
        '"DNI":"[oculto]","socio":{"token":"[oculto]","Nombre":"Ana"}}',
      'Error en la solicitud: TypeError: fetch failed for ?usu=[oculto] {"body":"{\\"UUID\\":\\"[oculto]\\"}"} ' +
        '(causa: Error: password=[oculto])',
    ]);
  });

  it('loosely hides "name: value" in values, which a JSON parse failure may quote', () => {
    // Values are read loosely, unlike fixed texts, so the unquoted `password:` counts as a pair.
    // Its bare value stops before the closing quote, which stays in the line. "token" is followed
    // by another word instead of a separator and hides nothing.
    log.error('Error al leer el archivo JSON:', new SyntaxError('Unexpected token in "password: 1234"'));
    expect(logTexts()).toEqual([
      'Error al leer el archivo JSON: SyntaxError: Unexpected token in "password: [oculto]"',
    ]);
  });

  it('writes a record that refers to itself once', () => {
    const answer: Record<string, unknown> = { Ok: 1 };
    // sanitize remembers only the objects it is inside at that moment, so the inner reference is
    // met while the outer record is still open. A record that merely appears twice side by side is
    // written in full both times.
    answer.self = answer;
    log.info('TaquinetUtils.x', answer);
    expect(logTexts()).toEqual(['TaquinetUtils.x {"Ok":1,"self":"[ciclo]"}']);
  });

  it('joins a value to a text that already ends in its separator', () => {
    // This text ends in a space and gets none added; the next one ends in a colon and gets one.
    log.info('- Get SERVER VERSION: ', 12);
    log.info('Error de respuesta del servidor:', 500);
    expect(logTexts()).toEqual(['- Get SERVER VERSION: 12', 'Error de respuesta del servidor: 500']);
  });
});

describe('the console', () => {
  // Directives take arguments from the front: "%s" uses 'Checkout' and "%o" the record, while "%c"
  // uses up its style and prints nothing. "%%" takes no argument, so 3, 'mail' and the address are
  // all left to be joined after the text.
  it.each([
    [
      'format directives',
      ['%s failed: %o', 'Checkout', { password: 'Secreto99' }],
      'Checkout failed: {"password":"[oculto]"}',
    ],
    ['a style dropped', ['%cstyled', 'color: red', 'dni=12345678Z'], 'styled dni=[oculto]'],
    [
      'an error',
      [new Error('at //x/?password=Secreto99&dni=12345678Z')],
      'Error: at //x/?password=[oculto]&dni=[oculto]',
    ],
    ['an escaped %, an address', ['100%% of', 3, 'mail', 'ana@correo.es'], '100% of 3 mail [oculto]'],
  ])('%s', (_case, args: unknown[], line) => {
    // An error brings its stack frames on further lines, which differ between machines, so only
    // the first line is compared.
    expect(consoleLine(args).split('\n')[0]).toBe(line);
  });

  it('React’s own report of an error a boundary caught carries no secret', () => {
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      render() {
        return this.state.failed ? <Text>Algo ha ido mal</Text> : this.props.children;
      }
    }
    function Broken(): never {
      throw new Error('No se pudo abrir //x/?password=Secreto99&dni=12345678Z');
    }
    const printed: string[] = [];
    const fake = {
      error: (...args: unknown[]) => printed.push(args.map(String).join(' ')),
      warn: (...args: unknown[]) => printed.push(args.map(String).join(' ')),
      info: () => undefined,
      log: () => undefined,
      debug: () => undefined,
    } as unknown as Console;
    const saved = { error: console.error, warn: console.warn };
    // React writes to the global console: it is the fake, wrapped as the app wraps the real one.
    console.error = fake.error;
    console.warn = fake.warn;
    // The fakes must be in place by now: guardConsole binds the methods it finds and puts its
    // wrappers over them. Fakes assigned afterwards would replace the wrappers and receive React's
    // report unredacted. It also needs a console not yet marked as guarded, or it returns without
    // wrapping.
    guardConsole(console);
    try {
      const screen = render(
        <Boundary>
          <Broken />
        </Boundary>,
      );
      // The fallback text shows that the boundary did catch the error, so a report from React is
      // to be expected.
      expect(screen.getByText('Algo ha ido mal')).toBeTruthy();
    } finally {
      Object.assign(console, saved);
      delete (console as Console & { velvoraGuarded?: boolean }).velvoraGuarded;
    }
    // This check comes with the next one for a reason: the absence of the secrets alone would also
    // hold if nothing had been printed.
    expect(printed.join('\n')).toContain('No se pudo abrir //x/?password=[oculto]&dni=[oculto]');
    expect(printed.join('\n')).not.toMatch(/Secreto99|12345678Z/);
  });
});

describe('long texts', () => {
  it('carries the first 4,000 characters of a long line, then its length', () => {
    // Given an answer whose description is one 100,000-character run, and a secret after it.
    const run = 'Ab0-'.repeat(25_000);
    log.info('result', { Ok: 1, BonoDescripcion: run, Pin: '9876' });
    const [line] = logTexts();
    // The prefix takes 34 characters, the run 100,000 and the rest 19, so the line reports 100053
    // and shows 3,966 characters of the run. The length is what proves the pin was hidden before
    // the cut: with "9876" still in place it would be 100049.
    const whole = `result {"Ok":1,"BonoDescripcion":"${run}","Pin":"[oculto]"}`;
    expect(line).toBe(`${whole.slice(0, 4000)}… (${whole.length} caracteres)`);
    expect(line).not.toContain('9876');
  });

  it('still finds a pair after a long run of name characters or backslashes', () => {
    // pairAt steps over a run of name characters in one go when no separator follows it. Trying
    // again from each of the 50,000 letters would take time in the square of the run's length.
    expect(redact(`${'a'.repeat(50_000)}&pin=9876&n=1`)).toBe(`${'a'.repeat(50_000)}&pin=[oculto]&n=1`);
    // The quote before the name has 50,000 backslashes and the one before the value none; the pair
    // must be found although the two differ.
    expect(redact(`${'\\'.repeat(50_000)}"uuid":"op-1"`)).not.toContain('op-1');
  });

  it('reads JSON nested too deep to write again without failing', () => {
    // sanitize stops at 12 levels and would write "[…]" there, yet all 40,000 brackets are
    // expected back. redactJson leaves a text it cannot write again as it stands, and the pair
    // scanner then hides the password after it.
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)} password=x1`;
    expect(redact(deep)).toBe(`${'['.repeat(20_000)}${']'.repeat(20_000)} password=[oculto]`);
  });
});

// Generated secrets in generated shapes: none, nor any part of one, may reach the log.
describe('no generated secret reaches the log', () => {
  const RUNS = 5000;
  const WORDS = ['password', 'pin', 'key', 'uuid', 'uuid_fid', 'usu', 'dni', 'token'];

  // The 16 flags choose upper case letter by letter and just cover the longest name, such as
  // "new_uuid_fidHash". With flags 0 and 4 set, "new_pin2" becomes "New_Pin2".
  const secretName = fc
    .tuple(
      fc.constantFrom(...WORDS),
      fc.constantFrom('', 'new_', 'old', 'x-', 'user'),
      fc.constantFrom('', '_fid', 'Hash', '2'),
      fc.array(fc.boolean(), { minLength: 16, maxLength: 16 }),
    )
    .map(([word, prefix, suffix, upper]) =>
      [...`${prefix}${word}${suffix}`].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join(''),
    );

  // Texts carry a marker no filler holds; numbers are longer than any filler number.
  const secretText = fc
    .string({
      unit: fc.constantFrom(...'abcXYZ019 &+"\'\\%:,{}[]ñ€/'.split('')),
      minLength: 2,
      maxLength: 12,
    })
    .map((body) => `Zq${body}Zq`);
  const secretNumber = fc.integer({ min: 100_000_000, max: 2_000_000_000 });
  const secret = fc.oneof(secretText, secretNumber);

  // "email" is a secret name too, so its filler value gets hidden as well; that does no harm,
  // since only the generated secret is looked for.
  const fillerName = fc.constantFrom('sesion', 'Ok', 'Mensaje', 'zona', 'art_id', 'email');
  const fillerValue = fc.oneof(
    fc.constantFrom('77', 'hola', 'a b', 'x&y'),
    fc.integer({ min: 0, max: 9999 }),
  );

  type Tree = unknown;
  /** A record holding the secret under its name at some depth, among filler members. */
  const tree = (name: string, value: unknown): fc.Arbitrary<Tree> =>
    fc
      .tuple(
        fc.array(fc.tuple(fillerName, fillerValue), { maxLength: 3 }),
        fc.integer({ min: 0, max: 3 }),
        fc.boolean(),
        fc.constantFrom('plain', 'record', 'list'),
      )
      .map(([fillers, depth, inList, wrap]) => {
        // "v" is no secret name, so a wrapped value is hidden only if the name above it hides
        // everything beneath.
        const held = wrap === 'record' ? { v: value } : wrap === 'list' ? [value] : value;
        let node: Tree = { ...Object.fromEntries(fillers), [name]: held };
        // Depth 2 with lists gives {Datos:[{Datos:[node],Ok:0}],Ok:1}. Three such levels stay
        // under sanitize's limit of 12 even inside an error, so the secret must be hidden by its
        // name and not by the depth cut.
        for (let level = 0; level < depth; level++) node = { Datos: inList ? [node] : node, Ok: level };
        return node;
      });

  const unicodeNames = (json: string) =>
    json.replace(
      /"([A-Za-z_-]+)":/g,
      (_m, name: string) =>
        `"${[...name].map((c, i) => (i % 2 ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}` : c)).join('')}":`,
    );

  const form = (name: string, value: unknown) =>
    fc
      .tuple(
        fc.array(fc.tuple(fillerName, fillerValue), { maxLength: 3 }),
        fc.boolean(),
        fc.constantFrom('', ' '),
        fc.nat(3),
      )
      .map(([fillers, encode, space, at]) => {
        // An unencoded secret may hold "&" or "%" but never "=", as the alphabet above has none.
        // That keeps the expectation fair: a form value ends only at a "&" or ";" that starts a
        // new `name=`, so nothing inside the secret can end it early.
        const text = String(value);
        const pairs = fillers.map(([n, v]) => `${n}=${encodeURIComponent(String(v))}`);
        pairs.splice(
          Math.min(at, pairs.length),
          0,
          `${name}${space}=${space}${encode ? encodeURIComponent(text) : text}`,
        );
        return pairs.join('&');
      });

  // Name and value are drawn first and then given one shape; the value travels along unshaped so
  // that the property knows what to look for.
  const shape = fc.tuple(secretName, secret).chain(([name, value]) =>
    fc
      .oneof(
        form(name, value),
        form(name, value).map((body) => `http://127.0.0.1:8102/belvia/sesion?${body}`),
        tree(name, value),
        tree(name, value).map((node) => JSON.stringify(node)),
        tree(name, value).map((node) => JSON.stringify(node, null, 2)),
        tree(name, value).map((node) => unicodeNames(JSON.stringify(node))),
        tree(name, value).map((node) => encodeURIComponent(JSON.stringify(node))),
        tree(name, value).map((node) => JSON.stringify({ body: JSON.stringify(node) })),
        form(name, value).map((body) => new Error(`Solicitud fallida: ${body}`)),
        tree(name, value).map((node) => Object.assign(new Error('falló'), { answer: node })),
        tree(name, value).map((node) => new Error('falló', { cause: new Error(JSON.stringify(node)) })),
        form(name, value).map((body) => ({ Ok: 0, body })),
      )
      .map((shaped) => ({ shaped, value })),
  );

  it(`holds for ${RUNS} generated cases`, () => {
    fc.assert(
      fc.property(
        shape,
        fc.constantFrom('Error en la solicitud:', 'doUserPasswordRenewal:'),
        ({ shaped, value }, text) => {
          // Lines pile up over all the runs of this one test, so the new line is found by the
          // count taken before the call.
          const before = logTexts().length;
          log.error(text, shaped);
          const line = logTexts()[before];
          // Not even part of it: the markers that open and close every text secret stay out.
          if (typeof value === 'string') expect(line).not.toContain('Zq');
          else expect(line).not.toContain(String(value));
        },
      ),
      { numRuns: RUNS },
    );
  });
});

// Generated hostile answers for screen property tests: a realistic answer of each operation with
// any member dropped, of the wrong type, an object whose conversion to text throws, a long text,
// a huge or duplicated list, or the whole answer replaced by junk, a failure or a non-JSON page.
import { fireEvent, type RenderResult } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { forgetCatalogue } from '../src/core/catalogue/store';
import { type FakeAnswer, type FakeFetch, installFakeFetch, restoreFakeFetches } from './fakeFetch';
import { logTexts, resetFakes } from './fakes';
import { settle } from './renderRoute';

/** Runs per property; `FC_RUNS=3000 npx jest …` to measure with many more. */
export const runs = (fallback = 100) => Number(process.env.FC_RUNS) || fallback;

const longText = 'Ñ'.repeat(2400);
// `{"toString":1}` survives JSON and makes String(), templates and `+` throw.
const oddObjects: unknown[] = JSON.parse(
  '[{"toString":1},{"toString":1,"valueOf":1},{"valueOf":{}},{"Id":1}]',
);

export const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, 1.5, 1e308, -0, '', ' ', '0', 'x', 'NaN', '12abc', longText),
  fc.constant({}),
  fc.constant([]),
  fc.constantFrom(...oddObjects),
  fc.string({ maxLength: 8 }),
  fc.integer({ min: -5, max: 5 }),
);

const HUGE_LIST = 400;

/**
 * The template's shape with members kept, mangled, dropped or replaced, with at most one huge
 * list (see `withOneHugeList`).
 */
export function mangled(template: unknown): fc.Arbitrary<unknown> {
  return withOneHugeList(mangledPart(template));
}

function mangledPart(template: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(template)) {
    const item = template.length > 0 ? mangledPart(template[0]) : junk;
    const list = fc.array(item, { maxLength: 4 });
    return fc.oneof(
      { weight: 6, arbitrary: list },
      // Duplicates: the same record several times (same ids).
      { weight: 1, arbitrary: item.map((one) => [one, one, one]) },
      // A huge list of one record.
      { weight: 1, arbitrary: item.map((one) => Array.from({ length: HUGE_LIST }, () => one)) },
      { weight: 1, arbitrary: junk },
    );
  }
  if (template !== null && typeof template === 'object') {
    const members: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [name, value] of Object.entries(template)) {
      members[name] = fc.oneof({ weight: 5, arbitrary: mangledPart(value) }, { weight: 1, arbitrary: junk });
    }
    const record = fc.record(members, { requiredKeys: [] });
    // Most answers keep most members: drop only some, so deep members are reached.
    const full = fc.record(members);
    return fc.oneof(
      { weight: 4, arbitrary: full },
      { weight: 3, arbitrary: record },
      { weight: 1, arbitrary: junk },
    );
  }
  return fc.oneof({ weight: 3, arbitrary: fc.constant(template) }, { weight: 2, arbitrary: junk });
}

/** The huge lists a value holds, each counted once however often it is referenced. */
function hugeLists(value: unknown, seen = new Set<object>()): number {
  if (value === null || typeof value !== 'object' || seen.has(value)) return 0;
  seen.add(value);
  const own = Array.isArray(value) && value.length >= HUGE_LIST ? 1 : 0;
  return Object.values(value).reduce<number>((count, member) => count + hugeLists(member, seen), own);
}

/**
 * Only cases with at most one huge list. Two of them multiply on a screen that draws one list
 * per item of the other (400 cinemas of 400 showtimes are 160,000 buttons): such a case finds
 * nothing one huge list does not, takes minutes and runs the test process out of memory. Also
 * for values drawn together, as a tuple.
 */
export function withOneHugeList<T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<T> {
  return arbitrary.filter((value) => hugeLists(value) <= 1);
}

/** One operation's reply: mostly a mangled answer, sometimes a failure, an error page or a refusal. */
export function reply(template: object): fc.Arbitrary<FakeAnswer> {
  return fc.oneof(
    { weight: 8, arbitrary: mangled(template).map((json) => ({ json })) },
    {
      weight: 1,
      arbitrary: fc.constantFrom<FakeAnswer>(
        { fail: new TypeError('Network request failed') },
        { status: 500, text: '<html>Error</html>' },
        { text: 'no es JSON' },
        { json: { Ok: 0, Mensaje: 'Sesión no disponible' } },
        { json: { Ok: 0, Mensaje: { toString: 1 } } },
      ),
    },
  );
}

export type Replies = Record<string, FakeAnswer[]>;

/** Replies per operation word, a few each, taken in turn by the requests for that word. */
export function replies(templates: Record<string, object>): fc.Arbitrary<Replies> {
  const out: Record<string, fc.Arbitrary<FakeAnswer[]>> = {};
  for (const [word, template] of Object.entries(templates)) {
    out[word] = fc.array(reply(template), { minLength: 1, maxLength: 3 });
  }
  return fc.record(out) as fc.Arbitrary<Replies>;
}

export const wordOfAddress = (url: string) => new URL(url).pathname.split('/').filter(Boolean).pop() ?? '';

/** A fake service answering each word from its generated replies; other words get `{ Ok: 1 }`. */
export function serveReplies(given: Replies) {
  const count: Record<string, number> = {};
  return installFakeFetch((request) => {
    const word = wordOfAddress(request.url);
    const list = given[word];
    if (!list || list.length === 0) return { json: { Ok: 1 } };
    const at = count[word] ?? 0;
    count[word] = at + 1;
    return list[at % list.length];
  });
}

/** A signed-out case logs nobody in: no credentials were left to it by a signed-in case before. */
export function expectNoLogIn(fetch: FakeFetch): void {
  expect(fetch.requests.map((request) => wordOfAddress(request.url))).not.toContain('loginsocio');
}

/** Watches what a render must never produce: console errors (React key warnings among them) and unhandled rejections. */
export function watchFailures() {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  let errors: jest.SpyInstance;
  beforeAll(() => {
    process.on('unhandledRejection', onRejection);
  });
  afterAll(() => {
    process.off('unhandledRejection', onRejection);
  });
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());
  return {
    /** Console errors and rejections seen so far, as texts. */
    seen(): string[] {
      const logged = errors.mock.calls.map((call) => call.map(safeText).join(' '));
      // The harness opens the screen as the first route; in the app Home is always beneath it.
      const real = logged.filter((text) => !text.startsWith("The action 'GO_BACK' was not handled"));
      return [...real, ...rejections.map(safeText)];
    },
    /**
     * Starts a generated case as a new test starts: empty stores and fakes, no parsed catalogue,
     * and no mock holding the calls of the cases before (jest keeps every one, ~0.4 MB a case).
     */
    startCase() {
      jest.clearAllMocks();
      restoreFakeFetches();
      resetFakes();
      forgetCatalogue();
      rejections.length = 0;
    },
    /** No console error, no rejection, and no screen caught by its error boundary. */
    expectNone() {
      expect(this.seen()).toEqual([]);
      expect(logTexts().filter((line) => line.startsWith('Error en la pantalla:'))).toEqual([]);
    },
  };
}

function safeText(value: unknown): string {
  try {
    return value instanceof Error ? `${value.name}: ${value.message}` : String(value);
  } catch {
    return '[valor]';
  }
}

/** Taps on the buttons a screen shows, by position among them (taken modulo their number). */
export const taps = fc.array(fc.nat({ max: 40 }), { maxLength: 5 });

/** Draws the screen, lets it load, taps the buttons chosen, then leaves it. */
export async function exercise(
  draw: () => RenderResult,
  chosen: number[],
  fields: Record<string, string> = {},
): Promise<void> {
  const view = draw();
  // A failing case leaves nothing drawn: while a failure is shrunk, hundreds of cases run.
  try {
    await settle();
    for (const [label, text] of Object.entries(fields)) {
      const field = view.queryByLabelText(label);
      if (field) fireEvent.changeText(field, text);
    }
    for (const pick of chosen) {
      const buttons = view.queryAllByRole(/^(button|checkbox)$/);
      if (buttons.length === 0) break;
      fireEvent.press(buttons[pick % buttons.length]);
      await settle();
    }
  } finally {
    view.unmount();
    await settle();
  }
}

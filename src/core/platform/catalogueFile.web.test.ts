// The web's catalogue file checks the new text while IndexedDB writes it: a failed check must
// abort the write, so the old text stays. The fake store keeps a put only if its transaction
// commits, which happens after the callback that opened it has returned, as in a browser.
const mockSaved = new Map<string, unknown>();
const mockAborts: number[] = [];

jest.mock('idb-keyval', () => {
  const { promisifyRequest } = jest.requireActual<typeof import('idb-keyval')>('idb-keyval');
  const createStore = () => (_mode: string, callback: (store: unknown) => unknown) => {
    const puts: [string, unknown][] = [];
    const transaction: Record<string, unknown> & { aborted?: boolean } = {
      abort() {
        transaction.aborted = true;
        mockAborts.push(1);
      },
    };
    const store = { transaction, put: (value: unknown, key: string) => puts.push([key, value]) };
    return Promise.resolve().then(() => {
      const result = callback(store);
      setTimeout(() => {
        if (transaction.aborted) {
          (transaction.onabort as (() => void) | undefined)?.();
          return;
        }
        for (const [key, value] of puts) mockSaved.set(key, value);
        (transaction.oncomplete as (() => void) | undefined)?.();
      }, 0);
      return result;
    });
  };
  return {
    promisifyRequest,
    createStore,
    get: async (key: string) => mockSaved.get(key),
  };
});

const { catalogueFile } = jest.requireActual<typeof import('./catalogueFile.web')>('./catalogueFile.web');

describe('web catalogue file: replace with a check', () => {
  beforeEach(() => {
    mockSaved.clear();
    mockSaved.set('velvora-mobile.json', '{"old":true}');
    mockAborts.length = 0;
  });

  it.each([
    ['no check', undefined],
    ['a check that passes', () => undefined],
  ])('stores the new text with %s', async (_case, check) => {
    await catalogueFile.replace('{"new":true}', check);
    expect(await catalogueFile.read()).toBe('{"new":true}');
    expect(mockAborts).toHaveLength(0);
  });

  it('keeps the old text and passes on the failure of a check that throws', async () => {
    const check = () => {
      throw new Error('no es un catálogo');
    };
    await expect(catalogueFile.replace('<html>error</html>', check)).rejects.toThrow('no es un catálogo');
    expect(mockAborts).toHaveLength(1);
    expect(await catalogueFile.read()).toBe('{"old":true}');
  });
});

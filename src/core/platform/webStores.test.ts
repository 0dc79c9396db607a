// The page makes the web stores' databases before the script runs (public/index.html): it must
// make each one with the very object store the adapter uses, or the adapter, finding the
// database already there, would never make its store and every read and write would fail.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

const mockStores: [string, string][] = [];

jest.mock('idb-keyval', () => ({
  createStore: (database: string, store: string) => {
    mockStores.push([database, store]);
    return () => Promise.reject(new Error('not in this test'));
  },
  get: jest.fn(),
  set: jest.fn(),
  del: jest.fn(),
}));

const EXPECTED = [
  ['velvora-secure', 'entries'],
  ['velvora-files', 'documents'],
];

/** Runs the page's store script against a fake IndexedDB; gives what it made and closed. */
function runPageScript(indexedDB: unknown) {
  const page = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
  const script = /<script id="app-stores">([\s\S]*?)<\/script>/.exec(page)?.[1];
  if (!script) throw new Error('public/index.html has no #app-stores script');
  runInNewContext(script, { indexedDB });
}

function fakeIndexedDB() {
  const made: [string, string][] = [];
  const closed: string[] = [];
  const requests: Record<string, () => void>[] = [];
  const open = (name: string) => {
    const result = {
      createObjectStore: (store: string) => made.push([name, store]),
      close: () => closed.push(name),
    };
    const request: Record<string, unknown> = { result };
    requests.push(request as Record<string, () => void>);
    return request;
  };
  const finish = () => {
    for (const request of requests) {
      request.onupgradeneeded?.();
      request.onsuccess?.();
    }
  };
  return { indexedDB: { open }, made, closed, finish };
}

describe('the page makes the web stores', () => {
  it('with the databases and object stores of the adapters, and lets go of them', () => {
    jest.isolateModules(() => {
      jest.requireActual('./secureStore.web');
      jest.requireActual('./catalogueFile.web');
    });
    expect(mockStores).toEqual(EXPECTED);

    const fake = fakeIndexedDB();
    runPageScript(fake.indexedDB);
    fake.finish();
    expect(fake.made).toEqual(EXPECTED);
    expect(fake.closed).toEqual(['velvora-secure', 'velvora-files']);
  });

  it('leaves a browser without IndexedDB to the stores', () => {
    expect(() => runPageScript(undefined)).not.toThrow();
  });
});

import { fakeCatalogueFile, fakeSecureStore, logTexts } from '../../../test/fakes';
import { type FakeAnswer, installFakeFetch, networkDown } from '../../../test/fakeFetch';
import { settings } from '../settings';
import {
  checkJsonNeedUpdate,
  downloadJson,
  getCinema,
  getCinemas,
  getDataJson,
  getRandomSlide,
  getServerJsonVersion,
} from './store';

const VERSION_URL = `${settings.webURL}?velvora_action=getVersion`;
const FILE_URL = `${settings.ftpURL}velvora-mobile.json`;

type Server = { version?: FakeAnswer; file?: FakeAnswer };

/** Answers the version and file requests as the case says. */
function serve({ version = { json: 5 }, file = { json: { cartelera: [] } } }: Server) {
  return installFakeFetch((request) => {
    if (request.url === VERSION_URL) return version;
    if (request.url === FILE_URL) return file;
    return { status: 404, text: 'not found' };
  });
}

let fetch: ReturnType<typeof serve> | undefined;
afterEach(() => fetch?.restore());

const storedVersion = () => fakeSecureStore.values.get('JSON_VERSION');

describe('checkJsonNeedUpdate', () => {
  type Case = [string, string | undefined, FakeAnswer, boolean];
  const cases: Case[] = [
    ['stored 1000, server 999', '1000', { json: 999 }, false],
    ['stored 1000, server 1000', '1000', { json: 1000 }, false],
    ['stored 1000, server 1001', '1000', { json: 1001 }, true],
    ['stored "9", server text "10" (texts compared)', '9', { json: '10' }, false],
    ['stored "10", server text "9"', '10', { json: '9' }, true],
    ['stored "1.0", server text "1.0.1" (prefix is smaller)', '1.0', { json: '1.0.1' }, true],
    ['stored text not a number, server number', 'abc', { json: 3 }, true],
    ['stored text not a decimal number, server number', '0x10', { json: 3 }, true],
    ['server 0', '1000', { json: 0 }, true],
    ['server false', '1000', { json: false }, true],
    ['server empty text', '1000', { json: '' }, true],
    ['server null', '1000', { json: null }, true],
    ['server object', '1000', { json: { v: 1 } }, true],
    ['server HTTP 500', '1000', { status: 500, text: 'oops' }, true],
    ['server body not JSON', '1000', { text: '<html>' }, true],
    ['no network', '1000', networkDown, true],
    ['no stored version (server not asked)', undefined, { json: 1 }, true],
  ];

  it.each(cases)('%s → %p', async (_name, stored, version, expected) => {
    if (stored !== undefined) fakeSecureStore.values.set('JSON_VERSION', stored);
    fetch = serve({ version });
    expect(await checkJsonNeedUpdate()).toBe(expected);
    expect(logTexts()).toContain(expected ? '* YES need update' : '* NO need update');
    if (stored === undefined) expect(fetch.requests).toHaveLength(0);
  });

  it('a failed version read asks for a download', async () => {
    fakeSecureStore.failing.get = true;
    fetch = serve({});
    expect(await checkJsonNeedUpdate()).toBe(true);
    expect(fetch.requests).toHaveLength(0);
  });
});

describe('getServerJsonVersion', () => {
  it('sends one GET to the version address', async () => {
    fetch = serve({ version: { json: 7 } });
    expect(await getServerJsonVersion()).toBe(7);
    expect(fetch.requests.map((r) => [r.method, r.url])).toEqual([['GET', VERSION_URL]]);
    expect(logTexts()).toEqual(['Trying to get SERVER VERSION...', '- Get SERVER VERSION: 7']);
  });

  it('yields false on a non-success status and nothing on a failure', async () => {
    fetch = serve({ version: { status: 503, text: '' } });
    expect(await getServerJsonVersion()).toBe(false);
    expect(logTexts()).toContain('Error de respuesta del servidor: 503');
    fetch.answer(networkDown);
    expect(await getServerJsonVersion()).toBeUndefined();
    expect(logTexts().some((line) => line.startsWith('Error getJsonVersion:'))).toBe(true);
  });
});

describe('downloadJson', () => {
  const GOOD = { cartelera: [{ ID: 1 }] };

  it('replaces the file, then stores the version asked after the transfer', async () => {
    fakeCatalogueFile.text = '{"old":true}';
    fetch = serve({ version: { json: 1001 }, file: { json: GOOD } });
    await downloadJson();
    expect(JSON.parse(fakeCatalogueFile.text!)).toEqual(GOOD);
    expect(storedVersion()).toBe('1001');
    expect(fetch.requests.map((r) => r.url)).toEqual([FILE_URL, VERSION_URL]);
    expect(logTexts()).toEqual(
      expect.arrayContaining([
        'Downloading Velvora JSON...',
        '¡Downloaded complete!',
        'Setting new JSON version...',
        'Setting JSON version complete',
      ]),
    );
  });

  type Bad = [string, FakeAnswer];
  const failures: Bad[] = [
    ['no network', networkDown],
    ['an error page with HTTP 503', { status: 503, text: '<html>Servicio no disponible</html>' }],
    ['an HTML page with HTTP 200', { text: '<html>portal</html>' }],
    ['a JSON list instead of an object', { json: [1, 2] }],
    ['a JSON null', { json: null }],
  ];
  it.each(failures)('keeps the old file and version after %s', async (_name, file) => {
    fakeCatalogueFile.text = '{"old":true}';
    fakeSecureStore.values.set('JSON_VERSION', '1000');
    fetch = serve({ version: { json: 1001 }, file });
    await downloadJson();
    expect(fakeCatalogueFile.text).toBe('{"old":true}');
    expect(storedVersion()).toBe('1000');
    expect(fetch.requests.map((r) => r.url)).toEqual([FILE_URL]);
    expect(logTexts().some((line) => line.startsWith('Error al descargar el archivo:'))).toBe(true);
    expect(logTexts()).not.toContain('¡Downloaded complete!');
  });

  it('a failed write of the file keeps the old copy and stores no version', async () => {
    fakeCatalogueFile.text = '{"old":true}';
    fakeCatalogueFile.failing.replace = true;
    fetch = serve({ file: { json: GOOD } });
    await downloadJson();
    expect(fakeCatalogueFile.text).toBe('{"old":true}');
    expect(storedVersion()).toBeUndefined();
  });

  type Empty = [string, FakeAnswer];
  const emptyVersions: Empty[] = [
    ['HTTP 500', { status: 500, text: '' }],
    ['0', { json: 0 }],
    ['the empty text', { json: '' }],
    ['null', { json: null }],
  ];
  it.each(emptyVersions)(
    'stores no version when the version after the transfer is %s',
    async (_n, version) => {
      fetch = serve({ version, file: { json: GOOD } });
      await downloadJson();
      expect(fakeCatalogueFile.text).toBeDefined();
      expect(storedVersion()).toBeUndefined();
      expect(logTexts()).not.toContain('Setting JSON version complete');
    },
  );
});

describe('reading the cached document', () => {
  const cinemas = [
    { ID: 3, slug: 'sanfel' },
    { ID: 1, slug: 'orvexquiral' },
    { ID: 2, slug: 'belvia' },
  ];

  it('getDataJson yields false without a file, and logs an unreadable one', async () => {
    expect(await getDataJson()).toBe(false);
    expect(logTexts()).toEqual([]);
    fakeCatalogueFile.text = '{broken';
    expect(await getDataJson()).toBe(false);
    expect(logTexts()[0]).toMatch(/^Error al obtener información del archivo:/);
  });

  it('reads the file anew on every call', async () => {
    fakeCatalogueFile.text = '{"v":1}';
    expect(await getDataJson()).toEqual({ v: 1 });
    fakeCatalogueFile.text = '{"v":2}';
    expect(await getDataJson()).toEqual({ v: 2 });
  });

  type Order = [string, string | undefined, number[]];
  const orders: Order[] = [
    ['no argument sorts ascending by ID', undefined, [1, 2, 3]],
    ['"ASC"', 'ASC', [1, 2, 3]],
    ['"DESC"', 'DESC', [3, 2, 1]],
    ['any other text sorts descending', 'asc', [3, 2, 1]],
  ];
  it.each(orders)('getCinemas: %s', async (_name, order, ids) => {
    fakeCatalogueFile.text = JSON.stringify({ cines: cinemas });
    const sorted = await getCinemas(order);
    expect(sorted && sorted.map((cinema) => cinema.ID)).toEqual(ids);
  });

  it('getCinemas and getCinema yield false without a document or without cines', async () => {
    expect(await getCinemas()).toBe(false);
    expect(await getCinema('sanfel')).toBe(false);
    fakeCatalogueFile.text = '{}';
    expect(await getCinemas()).toBe(false);
    expect(await getCinema('sanfel')).toBe(false);
  });

  it('getCinemas returns an empty list unchanged', async () => {
    fakeCatalogueFile.text = '{"cines":[]}';
    expect(await getCinemas()).toEqual([]);
  });

  it('getCinema matches the slug exactly and yields nothing for no match', async () => {
    fakeCatalogueFile.text = JSON.stringify({ cines: cinemas });
    expect(await getCinema('belvia')).toEqual({ ID: 2, slug: 'belvia' });
    expect(await getCinema('Belvia')).toBeUndefined();
    expect(await getCinema('nowhere')).toBeUndefined();
  });
});

describe('getRandomSlide', () => {
  afterEach(() => jest.restoreAllMocks());

  it('picks floor(random × length)', () => {
    const slides = [{ show_id: 1 }, { show_id: 2 }, { show_id: 3 }];
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    expect(getRandomSlide({ slides })).toBe(slides[2]);
    jest.spyOn(Math, 'random').mockReturnValue(0);
    expect(getRandomSlide({ slides })).toBe(slides[0]);
  });

  it('uses the built-in slide only when slides is missing', () => {
    expect(getRandomSlide({})).toEqual(settings.fallbackSlide);
    expect(getRandomSlide({})?.show_id).toBe(60678);
    expect(getRandomSlide({ slides: [] })).toBeUndefined();
  });
});

/*
 * Drives the catalogue store through fakes of the network, the secure store and the cached file,
 * then checks what it returns, requests, logs and leaves stored. The cases follow the store's own
 * path: decide whether an update is needed, transfer and check the file, store the version, then
 * read the document back for cinemas and slides. The store keeps module state (a parsed copy, a
 * pending read, a running and a queued download), so the concurrency cases hold a transfer or a
 * read half way and assert the exact order of what follows.
 */
import { waitFor } from '@testing-library/react-native';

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
/**
 * The file name is written out rather than imported, so a changed name in the store reaches the
 * 404 answer below and fails these tests.
 */
const FILE_URL = `${settings.ftpURL}velvora-mobile.json`;

type Server = { version?: FakeAnswer; file?: FakeAnswer };

/** Answers the version and file requests as the case says. */
function serve({ version = { json: 5 }, file = { json: { cartelera: [], cines: [] } } }: Server) {
  // Addresses are compared whole, query included. A request to any other address gets a 404
  // answer, which the store treats as an error status and not as a lost network.
  return installFakeFetch((request) => {
    if (request.url === VERSION_URL) return version;
    if (request.url === FILE_URL) return file;
    return { status: 404, text: 'not found' };
  });
}

let fetch: ReturnType<typeof serve> | undefined;
// The optional call covers a run in which no fake network was installed, as when a case that needs
// none runs alone.
afterEach(() => fetch?.restore());

const storedVersion = () => fakeSecureStore.values.get('JSON_VERSION');

describe('checkJsonNeedUpdate', () => {
  // The fields are the case name, the stored text (undefined for no stored version), the server's
  // answer and whether an update is expected.
  type Case = [string, string | undefined, FakeAnswer, boolean];
  // A number from the server is compared as a number, so 1001 beats "1000", while a text is
  // compared as text, so "10" is not newer than "9" because "1" sorts before "9". Server 0 and the
  // empty text would compare as not newer; they ask for a download because the emptiness check
  // comes first. A stored text that is no decimal number gives nothing to compare with, which also
  // means download.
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
    // With nothing stored the answer is already known, so the server must not be asked at all.
    if (stored === undefined) expect(fetch.requests).toHaveLength(0);
  });

  // When the stored version cannot be read the result leans towards downloading: an extra transfer
  // costs less than staying on an old catalogue. The empty request list shows the server plays no
  // part in that decision.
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

  // The two failures stay distinct: an answered request with a bad status gives false, a request
  // that throws gives undefined. Both lead checkJsonNeedUpdate to ask for a download.
  it('yields false on a non-success status and nothing on a failure', async () => {
    fetch = serve({ version: { status: 503, text: '' } });
    expect(await getServerJsonVersion()).toBe(false);
    expect(logTexts()).toContain('Error de respuesta del servidor: 503');
    // Changes the answer of the fake already installed, so the second call meets a dead network
    // without a new setup.
    fetch.answer(networkDown);
    expect(await getServerJsonVersion()).toBeUndefined();
    expect(logTexts().some((line) => line.startsWith('Error getJsonVersion:'))).toBe(true);
  });
});

const GOOD = { cartelera: [{ ID: 1 }], cines: [{ ID: 1, slug: 'belvia' }] };

describe('downloadJson', () => {
  // The version is a second request, sent once the file has been replaced. The exact list of
  // addresses below fixes that order, and the number 1001 ends up stored as the text "1001".
  it('replaces the file, then stores the version asked after the transfer', async () => {
    fakeCatalogueFile.text = '{"old":true}';
    fetch = serve({ version: { json: 1001 }, file: { json: GOOD } });
    await downloadJson();
    expect(JSON.parse(fakeCatalogueFile.text!)).toEqual(GOOD);
    expect(storedVersion()).toBe('1001');
    expect(fetch.requests.map((r) => r.url)).toEqual([FILE_URL, VERSION_URL]);
    // Checks that these lines are present, not their order, since the version request logs lines
    // of its own among them.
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
  // The cases stop at successive checks of the transfer: the request itself, the status, the JSON
  // parse, then the shape. The shape needs `cines` plus `cartelera` or `peliculas`, and each must
  // be a real list, so `cartelera: 'x'` fails although the key exists.
  const failures: Bad[] = [
    ['no network', networkDown],
    ['an error page with HTTP 503', { status: 503, text: '<html>Servicio no disponible</html>' }],
    ['an HTML page with HTTP 200', { text: '<html>portal</html>' }],
    ['a JSON list instead of an object', { json: [1, 2] }],
    ['a JSON null', { json: null }],
    ['an empty object', { json: {} }],
    ["an object of the server's own", { json: { error: 'mantenimiento' } }],
    ['lists of the wrong type', { json: { cartelera: 'x', peliculas: {}, cines: 3 } }],
    ['films but no cinemas', { json: { cartelera: [{ ID: 1 }] } }],
    ['cinemas but no films', { json: { cines: [], eventos: [] } }],
  ];
  it.each(failures)('keeps the old file and version after %s', async (_name, file) => {
    fakeCatalogueFile.text = '{"old":true}';
    fakeSecureStore.values.set('JSON_VERSION', '1000');
    fetch = serve({ version: { json: 1001 }, file });
    await downloadJson();
    expect(fakeCatalogueFile.text).toBe('{"old":true}');
    // Keeping 1000 matters as much as keeping the file: the next check finds 1001 greater than
    // 1000 and tries again. Had 1001 been stored, the old file would count as current.
    expect(storedVersion()).toBe('1000');
    expect(fetch.requests.map((r) => r.url)).toEqual([FILE_URL]);
    expect(logTexts().some((line) => line.startsWith('Error al descargar el archivo:'))).toBe(true);
    expect(logTexts()).not.toContain('¡Downloaded complete!');
  });

  // Here the text is a good catalogue and the write is what fails. The transfer then yields no
  // document, so downloadOnce returns before it asks for a version.
  it('a failed write of the file keeps the old copy and stores no version', async () => {
    fakeCatalogueFile.text = '{"old":true}';
    fakeCatalogueFile.failing.replace = true;
    fetch = serve({ file: { json: GOOD } });
    await downloadJson();
    expect(fakeCatalogueFile.text).toBe('{"old":true}');
    expect(storedVersion()).toBeUndefined();
  });

  // Empty lists are enough, because the shape check looks for lists and not for entries in them.
  it('takes a catalogue with peliculas in place of cartelera', async () => {
    fetch = serve({ version: { json: 7 }, file: { json: { peliculas: [], cines: [] } } });
    await downloadJson();
    expect(fakeCatalogueFile.text).toBe('{"peliculas":[],"cines":[]}');
    expect(storedVersion()).toBe('7');
  });

  type Empty = [string, FakeAnswer];
  // None of these answers gives a version text that can be stored. Infinity is sent as the raw
  // text 1e999, which JSON.parse turns into Infinity, because JSON.stringify would write Infinity
  // as null.
  const emptyVersions: Empty[] = [
    ['HTTP 500', { status: 500, text: '' }],
    ['0', { json: 0 }],
    ['the empty text', { json: '' }],
    ['null', { json: null }],
    ['too large to be a number (Infinity)', { text: '1e999' }],
    ['1e+21', { text: '1e21' }],
    ['a record', { json: { v: 3 } }],
    ['true', { json: true }],
  ];
  it.each(emptyVersions)(
    'stores no version (it is asked again next time) when the version after the transfer is %s',
    async (_n, version) => {
      fetch = serve({ version, file: { json: GOOD } });
      await downloadJson();
      // The new file stays in place although its version is unknown. With no version stored, the
      // next check answers true and the download is repeated.
      expect(fakeCatalogueFile.text).toBeDefined();
      expect(storedVersion()).toBeUndefined();
      expect(logTexts()).not.toContain('Setting JSON version complete');
    },
  );
});

describe('one download at a time', () => {
  /** A server whose catalogue and version move on together; each transfer waits for `release`. */
  function movingServer() {
    let current = 1;
    const held: (() => void)[] = [];
    const server = installFakeFetch(async (request) => {
      if (request.url === VERSION_URL) return { json: current };
      // Taken before the wait, so a transfer delivers the catalogue that was current when its
      // request arrived, even if a newer one is published while it is held.
      const served = current;
      await new Promise<void>((resolve) => held.push(resolve));
      return { json: { cartelera: [{ ID: served }], cines: [] } };
    });
    // Waits until a transfer is really held, since shift() on an empty list would give nothing to
    // call. The oldest held transfer is let go first.
    const release = async () => {
      await waitFor(() => expect(held.length).toBeGreaterThan(0));
      held.shift()!();
    };
    return { server, release, publish: (next: number) => (current = next) };
  }

  it("a download asked while one runs waits for it, then asks again; the version is the file's", async () => {
    const { server, release, publish } = movingServer();
    fetch = server;
    const first = downloadJson();
    // The first file request must have arrived before version 2 is published; otherwise that
    // transfer would already carry file 2.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The server publishes version 2 while the first transfer (of file 1) is under way.
    publish(2);
    const second = downloadJson();
    // The third call finds a download both running and queued, so it gets the queued promise and
    // adds no transfer of its own.
    const third = downloadJson();
    await release();
    await first;
    // The queued download was chained to the first promise before this test awaited it, so its
    // file request is already in the list here, held until the next release.
    expect(server.requests.map((r) => r.url)).toEqual([FILE_URL, VERSION_URL, FILE_URL]);
    await release();
    await Promise.all([second, third]);
    // Two transfers, not three: the third joined the one waiting.
    expect(server.requests.map((r) => r.url)).toEqual([FILE_URL, VERSION_URL, FILE_URL, VERSION_URL]);
    expect(JSON.parse(fakeCatalogueFile.text!).cartelera[0].ID).toBe(2);
    expect(storedVersion()).toBe('2');
  });
});

describe('the shared copy', () => {
  it('reads and parses the file once, and every screen gets the same frozen copy', async () => {
    fakeCatalogueFile.text = JSON.stringify(GOOD);
    const read = jest.spyOn(fakeCatalogueFile.adapter, 'read');
    // The second call comes while the first read is pending and receives the same promise. The
    // later call finds the parsed copy, so one read serves all three.
    const [a, b] = await Promise.all([getDataJson(), getDataJson()]);
    const c = await getDataJson();
    expect(read).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(a).toBe(c);
    // A rule that writes into it fails at once in tests and development builds.
    expect(() => {
      (a as { cartelera: unknown[] }).cartelera.push({ ID: 2 });
    }).toThrow(TypeError);
    // Freezing reaches the records inside the lists, not just the outer document.
    expect(Object.isFrozen((a as { cines: object[] }).cines[0])).toBe(true);
  });

  it('a screen opened after a download sees the new document; one already open keeps its own', async () => {
    fakeCatalogueFile.text = '{"cartelera":[{"ID":"old"}],"cines":[]}';
    const open = await getDataJson();
    fetch = serve({ file: { json: GOOD } });
    await downloadJson();
    expect(await getDataJson()).toEqual(GOOD);
    // A download puts a new object in place of the shared one and leaves the old object as it was,
    // so a screen holding it sees no change under its feet.
    expect(open).toEqual({ cartelera: [{ ID: 'old' }], cines: [] });
  });

  // The read notes the download count when it starts. The download raises that count, so when the
  // held read ends it sees the difference, drops its old text and returns the downloaded copy.
  it('a read of the file that ends after a download does not bring the old copy back', async () => {
    fakeCatalogueFile.text = '{"cartelera":[{"ID":"old"}],"cines":[]}';
    let finishRead: () => void = () => {};
    // Taken before the spy replaces it, so the held version can call the real fake read without
    // calling itself.
    const original = fakeCatalogueFile.adapter.read;
    jest.spyOn(fakeCatalogueFile.adapter, 'read').mockImplementationOnce(async () => {
      const text = await original();
      await new Promise<void>((resolve) => (finishRead = resolve));
      return text;
    });
    const reading = getDataJson();
    fetch = serve({ file: { json: GOOD } });
    await downloadJson();
    finishRead();
    expect(await reading).toEqual(GOOD);
    expect(await getDataJson()).toEqual(GOOD);
  });

  // The text has 14 characters, and that number is all the log may show of it.
  it('a file that cannot be parsed is logged by its length, not its text', async () => {
    fakeCatalogueFile.text = 'password: 1234';
    expect(await getDataJson()).toBe(false);
    expect(logTexts()).toEqual([
      'Error al obtener información del archivo: SyntaxError: El texto no es JSON (14 caracteres)',
    ]);
  });
});

describe('reading the cached document', () => {
  // Listed as 3, 1, 2, so that an unsorted result matches neither direction.
  const cinemas = [
    { ID: 3, slug: 'sanfel' },
    { ID: 1, slug: 'orvexquiral' },
    { ID: 2, slug: 'belvia' },
  ];

  it('getDataJson yields false without a file, and logs an unreadable one', async () => {
    expect(await getDataJson()).toBe(false);
    expect(logTexts()).toEqual([]);
    // A false result is not kept as the shared copy, so the next call goes back to the file and
    // meets this text.
    fakeCatalogueFile.text = '{broken';
    expect(await getDataJson()).toBe(false);
    expect(logTexts()[0]).toMatch(/^Error al obtener información del archivo:/);
  });

  type Order = [string, string | undefined, number[]];
  // Just the exact text "ASC" sorts upwards. A missing argument takes that default, while "asc"
  // falls to the descending branch.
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

  // A record that cannot become a number (`{"toString": 1}` makes Number() throw) included.
  it.each([
    ['ascending', 'ASC', '[{"ID":2},{"ID":{"toString":1}},{"ID":1}]', [1, 2, { toString: 1 }]],
    ['descending', 'DESC', '[{"ID":"x"},{"ID":2},{"ID":3},{"ID":1}]', [3, 2, 1, 'x']],
  ])('getCinemas puts a cinema whose ID is no number last, %s', async (_name, order, cines, ids) => {
    // Against a number, an ID that is no number compares as 1 - 0 = 1 and goes after it. That
    // result is not multiplied by the direction, so "x" is last in descending order too.
    fakeCatalogueFile.text = `{"cines":${cines}}`;
    const sorted = await getCinemas(order);
    expect(sorted && sorted.map((cinema) => cinema.ID)).toEqual(ids);
  });

  it('getCinemas and getCinema yield false without a document or without cines', async () => {
    expect(await getCinemas()).toBe(false);
    expect(await getCinema('sanfel')).toBe(false);
    // Reading the cached file does not demand a full catalogue, so "{}" is a valid document here
    // and it is the missing `cines` that gives false.
    fakeCatalogueFile.text = '{}';
    expect(await getCinemas()).toBe(false);
    expect(await getCinema('sanfel')).toBe(false);
  });

  it('getCinemas returns an empty list unchanged', async () => {
    fakeCatalogueFile.text = '{"cines":[]}';
    expect(await getCinemas()).toEqual([]);
  });

  // Undefined means the list was read and holds no such slug, whereas false means there was no
  // list to search.
  it('getCinema matches the slug exactly and yields nothing for no match', async () => {
    fakeCatalogueFile.text = JSON.stringify({ cines: cinemas });
    expect(await getCinema('belvia')).toEqual({ ID: 2, slug: 'belvia' });
    expect(await getCinema('Belvia')).toBeUndefined();
    expect(await getCinema('nowhere')).toBeUndefined();
  });
});

describe('getRandomSlide', () => {
  afterEach(() => jest.restoreAllMocks());

  // With three slides, 0.99 × 3 = 2.97 gives index 2 and 0 gives index 0, the two ends of the
  // list.
  it('picks floor(random × length)', () => {
    const slides = [{ show_id: 1 }, { show_id: 2 }, { show_id: 3 }];
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    expect(getRandomSlide({ slides })).toBe(slides[2]);
    jest.spyOn(Math, 'random').mockReturnValue(0);
    expect(getRandomSlide({ slides })).toBe(slides[0]);
  });

  it('uses the built-in slide only when slides is missing', () => {
    expect(getRandomSlide({})).toEqual(settings.fallbackSlide);
    // Pins the number itself, since the comparison above would still pass if the setting changed.
    expect(getRandomSlide({})?.show_id).toBe(60678);
    // An empty list is the server's own choice and is respected: index 0 of it holds nothing, so
    // no slide is returned.
    expect(getRandomSlide({ slides: [] })).toBeUndefined();
  });
});

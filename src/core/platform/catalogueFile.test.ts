// The phone's catalogue file over an in-memory expo-file-system whose move completes later,
// as the native one does.
const mockDisk = new Map<string, string>();
// Moves of the new copy into place fail while `move` is set; the old copy's moves still work.
const mockFailing = { move: false };

// Covers only what the adapter uses of the library. Files are keyed by path in mockDisk, so
// separate File objects with the same path see the same content.
jest.mock('expo-file-system', () => {
  class File {
    path: string;
    constructor(directory: string, name: string) {
      this.path = `${directory}/${name}`;
    }
    get exists() {
      return mockDisk.has(this.path);
    }
    create() {
      // A working copy left by an earlier run would make this throw, so replace has to delete
      // leftovers first.
      if (mockDisk.has(this.path)) throw new Error('it already exists');
      mockDisk.set(this.path, '');
    }
    write(text: string) {
      mockDisk.set(this.path, text);
    }
    delete() {
      mockDisk.delete(this.path);
    }
    async text() {
      if (!mockDisk.has(this.path)) throw new Error('no such file');
      return mockDisk.get(this.path)!;
    }
    async move(destination: File) {
      // Waiting for a timer makes a replace that did not await its moves finish too early, with
      // the new text not yet in place.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Only a move out of the .download file fails. Putting .previous back still works, which the
      // rollback depends on.
      if (mockFailing.move && this.path.endsWith('.download')) throw new Error('move failed');
      mockDisk.set(destination.path, mockDisk.get(this.path)!);
      mockDisk.delete(this.path);
    }
  }
  return { File, Paths: { document: 'documents', cache: 'cache' } };
});

const { catalogueFile } = jest.requireActual<typeof import('./catalogueFile')>('./catalogueFile');

const CACHED = 'documents/velvora-mobile.json';

beforeEach(() => {
  mockDisk.clear();
  mockFailing.move = false;
  // Each test starts with an old copy on disk, so replace takes the path that sets it aside.
  mockDisk.set(CACHED, '{"old":true}');
});

describe('phone catalogue file', () => {
  it('holds the new text once replace has finished', async () => {
    await catalogueFile.replace('{"new":true}');
    expect(await catalogueFile.exists()).toBe(true);
    expect(await catalogueFile.read()).toBe('{"new":true}');
  });

  it('a failed move fails the replace, so no version is stored for it, and keeps the old copy', async () => {
    mockFailing.move = true;
    await expect(catalogueFile.replace('{"new":true}')).rejects.toThrow('move failed');
    // The old copy had already moved to .previous when the failure came, so reading it here proves
    // it was moved back.
    expect(await catalogueFile.read()).toBe('{"old":true}');
  });

  it('a check that throws fails the replace and writes nothing', async () => {
    const check = () => {
      throw new Error('no es un catálogo');
    };
    await expect(catalogueFile.replace('<html>error</html>', check)).rejects.toThrow('no es un catálogo');
    // Comparing the whole disk also rules out a stray .download file: the check runs before any
    // file is created or moved.
    expect([...mockDisk.entries()]).toEqual([[CACHED, '{"old":true}']]);
  });

  it('leaves no working copies behind, also on a first download', async () => {
    await catalogueFile.replace('{"new":true}');
    // With the disk empty there is no old copy to set aside, so this second replace must neither
    // move nor delete a .previous file.
    mockDisk.clear();
    await catalogueFile.replace('{"first":true}');
    expect([...mockDisk.keys()]).toEqual([CACHED]);
    expect(await catalogueFile.read()).toBe('{"first":true}');
  });
});

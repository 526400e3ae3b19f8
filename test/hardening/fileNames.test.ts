/*
 * Runs file names and request ids through the code that turns them into folder entries and
 * addresses, using a fixed hostile list and random mixes. The web folder gets a new in-memory
 * directory for each name, but the native folder works on the shared `disk`, which has to be reset
 * first or one name's changes would count against the next. A helper tries four operations on a
 * folder and counts the refusals, so a consistent folder gives 0 or 4. Ids are checked by parsing
 * the finished address and looking at its parts.
 */
import * as fc from 'fast-check';

import { ApiPaths, UnsafeIdError } from '@/api/paths';
import { DeviceDocumentFolder } from '@/platform/documentFolder/deviceFolder.native';
import { OpfsDocumentFolder } from '@/platform/documentFolder/opfs';
import { isSafeFileName, UnsafeFileNameError } from '@/platform/documentFolder/safeFileName';
import { fileAddress } from '@/store/DownloadService';
import { disk, DOWNLOADS_URI } from '@test/fakes/MemoryExpoFileSystem';
import { MemoryOpfsDirectory } from '@test/fakes/MemoryOpfsDirectory';
import { HOSTILE_NAMES } from '@test/fixtures/hostileNames';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('@test/fakes/MemoryExpoFileSystem').expoFileSystem,
);
jest.mock(
  'expo-file-system/legacy',
  () => jest.requireActual('@test/fakes/MemoryExpoFileSystem').expoFileSystemLegacy,
);

const FUZZED_NAMES = 300;
const DOWNLOADS_PATH = decodeURIComponent(new URL(DOWNLOADS_URI).pathname).replace(/\/$/, '');
const FILE_URL = 'https://files.test/file/x';

/** Names built from the same pieces, in any mix, plus noise. */
const PIECES = [
  '..',
  '.',
  '/',
  '\\',
  '%2e',
  '%2f',
  '\uff0e',
  '\uff0f',
  '\u0000',
  ' ',
  'a',
  'b.mcpack',
  'C:',
  '~',
];
/**
 * The first source joins up to eight pieces, so '..', '/' and 'a' give '../a', and no pieces give
 * the empty name. The second is plain noise.
 */
const nameArbitrary = fc.oneof(
  fc.array(fc.constantFrom(...PIECES), { maxLength: 8 }).map((p) => p.join('')),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

/** Every path the native folder changed lies directly inside the document folder. */
function nativeChangesStayInside(): boolean {
  return disk.changes.every((change) => {
    // Making the downloads folder itself is the one change beside its entries.
    if (change === `mkdir ${DOWNLOADS_PATH}`) return true;
    // A change reads as a verb, a space and a path. Cutting at the first space keeps spaces that
    // belong to the name.
    const path = change.slice(change.indexOf(' ') + 1);
    // With the folder as prefix, '/a' passes and '/a/b' fails for its second slash. The slash in
    // the prefix also rules out a sibling folder whose name merely starts the same.
    return (
      path.startsWith(`${DOWNLOADS_PATH}/`) && !path.slice(DOWNLOADS_PATH.length + 1).includes('/')
    );
  });
}

/** Runs every operation of a folder with `name`; gives how many were refused as unsafe. */
async function tryEveryOperation(folder: OpfsDocumentFolder | DeviceDocumentFolder, name: string) {
  // The async wrapper around uriFor turns a direct throw into a rejection; otherwise it would
  // escape before allSettled could collect it.
  const outcomes = await Promise.allSettled([
    folder.exists(name),
    folder.delete(name),
    folder.download(FILE_URL, name, () => undefined),
    (async () => folder.uriFor(name))(),
  ]);
  // Other rejections are not counted, so an operation that fails for another reason does not pass
  // for a refusal.
  return outcomes.filter((o) => o.status === 'rejected' && o.reason instanceof UnsafeFileNameError)
    .length;
}

describe('hostile file names', () => {
  it('at least 40 are listed', () => {
    expect(HOSTILE_NAMES.length).toBeGreaterThanOrEqual(40);
  });

  // The title shows the name as JSON, which escapes control characters, cut to 40 characters; the
  // test itself gets the full name.
  it.each(HOSTILE_NAMES.map((name) => [JSON.stringify(name).slice(0, 40), name]))(
    '%s is refused by both folders and by the file address, and nothing is touched',
    async (_label, name) => {
      // "%2e%2e%2f" is a literal name of nine characters, never decoded: the folders may keep it,
      // but the file address refuses it, so it is never downloaded.
      expect(() => fileAddress('https://files.test/', name)).toThrow(UnsafeFileNameError);

      const root = new MemoryOpfsDirectory('');
      root.put('keep.mcpack', 'x');
      const web = new OpfsDocumentFolder(
        async () => root,
        async () => {
          throw new Error('no request may be made');
        },
        new RecordingLogger(),
      );
      const webRefused = await tryEveryOperation(web, name);
      disk.reset();
      disk.put('keep.mcpack', 'x');
      // Emptied after the set-up, so the list holds only what the folder does with the name.
      disk.changes.length = 0;
      const native = new DeviceDocumentFolder(new RecordingLogger());
      const nativeRefused = await tryEveryOperation(native, name);

      if (isSafeFileName(name)) return;
      expect([webRefused, nativeRefused]).toEqual([4, 4]);
      expect(root.names()).toEqual(['keep.mcpack']);
      // Listing the directory is tolerated; any other call means a refused name got as far as the
      // directory.
      expect(root.calls.filter((c) => !c.startsWith('entries'))).toEqual([]);
      expect(disk.changes).toEqual([]);
      expect(disk.requests).toEqual([]);
      expect(disk.documentNames()).toEqual(['keep.mcpack']);
    },
  );

  it(`${FUZZED_NAMES} fuzzed names: a name is refused, or it names one entry directly in the folder`, async () => {
    await fc.assert(
      fc.asyncProperty(nameArbitrary, async (name) => {
        const root = new MemoryOpfsDirectory('');
        const web = new OpfsDocumentFolder(
          async () => root,
          async () => new Response('ok'),
          new RecordingLogger(),
        );
        disk.reset();
        disk.answer({ body: new Uint8Array([1, 2]) });
        const native = new DeviceDocumentFolder(new RecordingLogger());
        const webRefused = await tryEveryOperation(web, name);
        const nativeRefused = await tryEveryOperation(native, name);
        expect(nativeChangesStayInside()).toBe(true);
        if (isSafeFileName(name)) {
          expect([webRefused, nativeRefused]).toEqual([0, 0]);
          // An empty folder passes too, which is needed because delete and download run side by
          // side and either may finish last.
          expect(root.names().every((n) => n === name)).toBe(true);
          expect(disk.documentNames().every((n) => n === name)).toBe(true);
        } else {
          expect([webRefused, nativeRefused]).toEqual([4, 4]);
          expect(root.names()).toEqual([]);
          expect(disk.changes).toEqual([]);
        }
      }),
      { numRuns: FUZZED_NAMES },
    );
  });
});

describe('hostile ids in request paths', () => {
  const BASE = 'https://content.test/api/';

  // As a last segment these would change the path: '..' climbs to asset/, while '.' and the empty
  // id leave asset/downloads/ itself.
  it.each(['..', '.', ''])('refuses the id %j as a path segment', (id) => {
    expect(() => ApiPaths.downloads(id)).toThrow(UnsafeIdError);
  });

  it('any other id stays one segment under asset/downloads/, whatever it holds', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary', maxLength: 60 }),
          fc
            .array(fc.constantFrom('..', '/', '\\', '%2e', '%2f', '?', '#', ' ', '\u0000', 'a'), {
              maxLength: 8,
            })
            .map((p) => p.join('')),
        ),
        (id) => {
          fc.pre(!['', '.', '..'].includes(id));
          // The URL parser resolves dot segments and splits at '?' and '#', so an id that was not
          // escaped shows up in the checks below.
          const url = new URL(BASE + ApiPaths.downloads(id));
          expect(url.origin).toBe('https://content.test');
          expect(url.search).toBe('');
          expect(url.hash).toBe('');
          const rest = url.pathname.slice('/api/asset/downloads/'.length);
          expect(url.pathname.startsWith('/api/asset/downloads/')).toBe(true);
          expect(rest).not.toContain('/');
          // Decoding must give the id back unchanged: 'a/b' has to travel as one segment and still
          // mean 'a/b'.
          expect(decodeURIComponent(rest)).toBe(id);
        },
      ),
      { numRuns: 1000 },
    );
  });
});

/*
 * Runs the document folder over an in-memory private storage to pin down where downloads land and
 * what happens without such storage. The first test downloads, lists and deletes through the
 * folder while watching the root directory; the second calls the opener directly.
 */
import { MemoryOpfsDirectory } from '@test/fakes/MemoryOpfsDirectory';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { OpfsDocumentFolder } from './opfs';
import { openDownloadsFolder } from './opfsDownloads';

describe('the web downloads folder', () => {
  it('keeps downloads in a folder of their own, beside what else the site stores', async () => {
    const root = new MemoryOpfsDirectory();
    // Stored before the download, so a listing or clean-up that reached the root would show up as
    // an extra entry or a lost file.
    root.put('site-state.json', '{"other":true}');
    const logger = new RecordingLogger();
    const fetchFn = async () =>
      new Response(new Uint8Array(10), { status: 200, headers: { 'Content-Length': '10' } });
    const folder = new OpfsDocumentFolder(
      () => openDownloadsFolder({ getDirectory: async () => root }, logger),
      fetchFn,
      logger,
    );

    await folder.download('http://localhost/file/a.mcpack', 'a.mcpack', () => undefined);

    expect(await folder.list()).toEqual([{ name: 'a.mcpack', size: 10 }]);
    expect(root.names()).toEqual(['downloads', 'site-state.json']);
    const downloads = await root.getDirectoryHandle('downloads');
    expect(downloads.names()).toEqual(['a.mcpack']);

    for (const entry of await folder.list()) await folder.delete(entry.name);
    expect(root.contentOf('site-state.json')).toBeDefined();
    expect(downloads.names()).toEqual([]);
  });

  it('refuses, with a warning, where the browser has no private storage', async () => {
    const logger = new RecordingLogger();
    await expect(openDownloadsFolder(undefined, logger)).rejects.toThrow('No private file storage');
    // An object without `getDirectory` must fail like a missing one, each with its own warning.
    await expect(openDownloadsFolder({}, logger)).rejects.toThrow('No private file storage');
    expect(logger.lines.filter((line) => line.level === 'warn')).toHaveLength(2);
  });
});

import { MemoryDocumentFolder } from '@test/fakes/MemoryDocumentFolder';

import { SettingsService } from './SettingsService';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('SettingsService', () => {
  it('lists the folder entries with their names and sizes', async () => {
    const service = new SettingsService(
      new MemoryDocumentFolder({ 'a.mcaddon': 10, 'b.mcworld': 5 }),
    );
    await expect(service.getDirItems()).resolves.toEqual([
      { path: 'a.mcaddon', size: 10 },
      { path: 'b.mcworld', size: 5 },
    ]);
  });

  it.each([
    [{}, ' (0 b)'],
    [{ 'a.mcaddon': 1000, 'b.mcpack': 536 }, ' (1.5 kb)'],
    [{ 'big.mcworld': 1048576 }, ' (1 mb)'],
  ])('sums the folder %j to %p', async (files, expected) => {
    await expect(new SettingsService(new MemoryDocumentFolder(files)).getCacheSize()).resolves.toBe(
      expected,
    );
  });

  it('counts the bytes broken downloads keep, and clears them with the files', async () => {
    const folder = new MemoryDocumentFolder({ 'a.mcaddon': 1000 });
    folder.kept.set('.partial-1', 536);
    const service = new SettingsService(folder);

    await expect(service.getCacheSize()).resolves.toBe(' (1.5 kb)');
    await service.clearCache();
    await expect(service.getCacheSize()).resolves.toBe(' (0 b)');
    expect(folder.names()).toEqual([]);
  });

  it('deletes every entry side by side and settles once all are gone', async () => {
    const folder = new MemoryDocumentFolder({ a: 1, b: 2, c: 3 });
    folder.holdDeletes();
    let done = false;
    const clearing = new SettingsService(folder).clearCache().then(() => {
      done = true;
    });

    await settle();
    expect(folder.deleteStarted).toEqual(['a', 'b', 'c']);
    expect(done).toBe(false);

    folder.releaseDeletes();
    await clearing;
    expect(folder.names()).toEqual([]);
  });

  it('fails with the failed deletion, but only after the others have finished', async () => {
    const error = new Error('locked');
    const folder = new MemoryDocumentFolder({ a: 1, b: 2, c: 3 }).fail('delete', error, 'b');
    folder.holdDeletes();
    let outcome: unknown = 'running';
    const clearing = new SettingsService(folder).clearCache().catch((reason: unknown) => {
      outcome = reason;
    });

    await settle();
    expect(outcome).toBe('running');

    folder.releaseDeletes();
    await clearing;
    expect(outcome).toBe(error);
    expect(folder.names()).toEqual(['b']);
  });

  it('passes a failed listing on', async () => {
    const folder = new MemoryDocumentFolder();
    folder.fail('list', new Error('no folder'));
    const service = new SettingsService(folder);
    await expect(service.getCacheSize()).rejects.toThrow('no folder');
    await expect(service.clearCache()).rejects.toThrow('no folder');
  });
});

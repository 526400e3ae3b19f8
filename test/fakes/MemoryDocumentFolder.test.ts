/*
 * Exercises the in-memory document folder, then the file viewer and clipboard fakes, pinning the
 * behavior other tests can build on. Each folder test makes its own folder, sets how an address or
 * operation behaves, and checks both how the promise settles and what stays stored. Scripted
 * downloads run through by themselves, while held downloads and deletions pause until the test
 * lets them go, which leaves room for checks in between. Only the constants and the recorder
 * helper are shared.
 */
import { IncompleteDownloadError } from '@/platform/documentFolder/downloadRules';
import type { DownloadProgress } from '@/platform/documentFolder';
import { UnsafeFileNameError } from '@/platform/documentFolder/safeFileName';

import { FakeClipboard } from './FakeClipboard';
import { FakeFileViewer } from './FakeFileViewer';
import { MemoryDocumentFolder } from './MemoryDocumentFolder';

const URL_OF_FILE = 'http://localhost:8080/file/My%20Map.mcworld';
const NAME = 'My Map.mcworld';

/**
 * Collects the reports in call order; `void` drops the number `push` returns, so the callback
 * yields nothing.
 */
function recorder() {
  const progress: DownloadProgress[] = [];
  return { progress, onProgress: (p: DownloadProgress) => void progress.push(p) };
}

describe('in-memory document folder', () => {
  it('keeps a scripted 200 download under its name after the scripted progress', async () => {
    // No `totalBytes` is scripted, so the announced length falls back to the body's 1000 bytes and
    // the final length check passes.
    const folder = new MemoryDocumentFolder().script(URL_OF_FILE, {
      size: 1000,
      steps: [290, 500, 1000],
    });
    const { progress, onProgress } = recorder();

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).resolves.toEqual({ status: 200 });

    expect(progress).toEqual([
      { bytesWritten: 290, totalBytes: 1000 },
      { bytesWritten: 500, totalBytes: 1000 },
      { bytesWritten: 1000, totalBytes: 1000 },
    ]);
    await expect(folder.list()).resolves.toEqual([{ name: NAME, size: 1000 }]);
    expect(folder.requests).toEqual([{ url: URL_OF_FILE, name: NAME }]);
  });

  it('keeps nothing for a status other than 200', async () => {
    // Any other status returns before the progress loop and before anything is stored, and the
    // promise resolves rather than rejects.
    const folder = new MemoryDocumentFolder().script(URL_OF_FILE, { status: 404 });
    await expect(folder.download(URL_OF_FILE, NAME, () => undefined)).resolves.toEqual({
      status: 404,
    });
    expect(folder.names()).toEqual([]);
  });

  it('breaks a transfer mid-way: the download rejects and no file of the name is left', async () => {
    // The steps 250 and 500 are reported; 750 is greater than `failAfter`, so the loop stops there
    // and the default error is thrown.
    const folder = new MemoryDocumentFolder().script(URL_OF_FILE, {
      size: 1000,
      steps: [250, 500, 750, 1000],
      failAfter: 500,
    });
    const { progress, onProgress } = recorder();

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toThrow(
      'Network request failed',
    );
    expect(progress.map((p) => p.bytesWritten)).toEqual([250, 500]);
    await expect(folder.exists(NAME)).resolves.toBe(false);
  });

  it('refuses a body short of its announced length', async () => {
    // The body has 10 bytes but 20 are announced, so the check after the last report throws and
    // the store step is never reached.
    const folder = new MemoryDocumentFolder().script(URL_OF_FILE, { size: 10, totalBytes: 20 });
    await expect(folder.download(URL_OF_FILE, NAME, () => undefined)).rejects.toBeInstanceOf(
      IncompleteDownloadError,
    );
    expect(folder.names()).toEqual([]);
  });

  it('lets a test drive a download by hand and see that it is not there before the end', async () => {
    const folder = new MemoryDocumentFolder();
    const held = folder.hold(URL_OF_FILE, 400);
    const { progress, onProgress } = recorder();

    const running = folder.download(URL_OF_FILE, NAME, onProgress);
    // The folder hands over its progress callback just before this resolves; a `progress` call
    // made earlier than that would reach nobody.
    await held.started();
    held.progress(200);
    // No await is needed, since a held download calls the callback directly.
    expect(progress).toEqual([{ bytesWritten: 200, totalBytes: 400 }]);
    expect(folder.inProgress()).toEqual([NAME]);
    await expect(folder.exists(NAME)).resolves.toBe(false);

    held.finish();
    await expect(running).resolves.toEqual({ status: 200 });
    expect(folder.contentOf(NAME)?.byteLength).toBe(400);
    expect(folder.inProgress()).toEqual([]);
  });

  it.each([
    ['a failure', (held: ReturnType<MemoryDocumentFolder['hold']>) => held.fail(new Error('cut'))],
    ['a status', (held: ReturnType<MemoryDocumentFolder['hold']>) => held.answer(500)],
  ])('ends a held download with %s, keeping nothing', async (_, end) => {
    const folder = new MemoryDocumentFolder();
    const held = folder.hold(URL_OF_FILE);
    const running = folder.download(URL_OF_FILE, NAME, () => undefined);
    await held.started();
    end(held);
    // The failure rejects while the status 500 resolves; swallowing the rejection lets both cases
    // reach the same check.
    await running.catch(() => undefined);
    expect(folder.names()).toEqual([]);
  });

  it('makes operations fail on request', async () => {
    const folder = new MemoryDocumentFolder({ 'a.mcpack': 3 })
      .fail('list', new Error('gone'))
      .fail('delete', new Error('busy'));

    await expect(folder.list()).rejects.toThrow('gone');
    await expect(folder.delete('a.mcpack')).rejects.toThrow('busy');
    // Lifts the `list` failure only; the one set for `delete` stays in force.
    folder.succeed('list');
    await expect(folder.list()).resolves.toEqual([{ name: 'a.mcpack', size: 3 }]);
  });

  it("fails one name's calls when asked, the others' not", async () => {
    // A failure with a name is stored under operation and name together, so deleting 'b.mcpack'
    // finds neither that entry nor one for the whole operation.
    const folder = new MemoryDocumentFolder({ 'a.mcpack': 1, 'b.mcpack': 2 }).fail(
      'delete',
      new Error('busy'),
      'a.mcpack',
    );

    await expect(folder.delete('a.mcpack')).rejects.toThrow('busy');
    await folder.delete('b.mcpack');
    expect(folder.names()).toEqual(['a.mcpack']);
    folder.succeed('delete', 'a.mcpack');
    await folder.delete('a.mcpack');
    expect(folder.names()).toEqual([]);
  });

  it('holds deletions with their files still listed until released; a failing one fails at once', async () => {
    // The failure check runs before the hold, so 'b.mcpack' rejects at once although deletions are
    // being held.
    const folder = new MemoryDocumentFolder({ 'a.mcpack': 1, 'b.mcpack': 2 })
      .fail('delete', new Error('busy'), 'b.mcpack')
      .holdDeletes();
    let deleted = false;

    const deleting = folder.delete('a.mcpack').then(() => (deleted = true));
    await expect(folder.delete('b.mcpack')).rejects.toThrow('busy');
    // Gives pending callbacks another turn, so a deletion that was not really held would have a
    // chance to show up in `deleted`.
    await Promise.resolve();
    // Names are recorded right after the name check, which is why both the held and the failing
    // deletion appear.
    expect(folder.deleteStarted).toEqual(['a.mcpack', 'b.mcpack']);
    expect(deleted).toBe(false);
    await expect(folder.list()).resolves.toEqual([
      { name: 'a.mcpack', size: 1 },
      { name: 'b.mcpack', size: 2 },
    ]);

    folder.releaseDeletes();
    // Releasing only resolves the wait; the file is removed when the deletion resumes on a later
    // turn, so the names are read after this.
    await deleting;
    expect(folder.names()).toEqual(['b.mcpack']);
  });

  // Besides plain path parts, the list has an empty name, a NUL character, a trailing dot, and
  // full-width forms of the dots and slash in '../a'.
  it.each(['../a', '/x', '..', '', 'a\u0000b', 'a.', '\uff0e\uff0e\uff0fa'])(
    'refuses %j in every operation, as the real folders do',
    async (name) => {
      const folder = new MemoryDocumentFolder({ 'keep.mcpack': 1 });

      await expect(folder.exists(name)).rejects.toBeInstanceOf(UnsafeFileNameError);
      await expect(folder.delete(name)).rejects.toBeInstanceOf(UnsafeFileNameError);
      await expect(folder.download(URL_OF_FILE, name, () => undefined)).rejects.toBeInstanceOf(
        UnsafeFileNameError,
      );
      // `uriFor` is synchronous, so it throws directly where the others reject.
      expect(() => folder.uriFor(name)).toThrow(UnsafeFileNameError);
      expect(folder.names()).toEqual(['keep.mcpack']);
      // The name check comes before the deletion is recorded, so a refused name leaves no trace
      // here.
      expect(folder.deleteStarted).toEqual([]);
    },
  );
});

describe('fake file viewer and clipboard', () => {
  it('opens only files that are in the folder, and can play a missing game', async () => {
    const folder = new MemoryDocumentFolder({ [NAME]: 5 });
    const viewer = new FakeFileViewer(folder);

    await viewer.open(NAME);
    await expect(viewer.open('missing.mcpack')).rejects.toThrow('No file named');
    viewer.failure = new Error('No Activity found to handle Intent');
    await expect(viewer.open(NAME)).rejects.toThrow('No Activity found');
    // `failure` is still set, yet the unsafe name wins because the viewer checks the name first.
    await expect(viewer.open('../x')).rejects.toBeInstanceOf(UnsafeFileNameError);
    expect(viewer.opened).toEqual([NAME]);
  });

  it('keeps what was copied, and can refuse', async () => {
    const clipboard = new FakeClipboard();
    await clipboard.setText('8675309');
    clipboard.failure = new Error('NotAllowedError');
    await expect(clipboard.setText('x')).rejects.toThrow('NotAllowedError');
    // A refused text is thrown out before it is stored, so the earlier one is still what a paste
    // would give.
    expect(clipboard.texts).toEqual(['8675309']);
    expect(clipboard.text).toBe('8675309');
  });
});

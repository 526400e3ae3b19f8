/*
 * Drives `BrowserFileSaver` with a real document folder over in-memory storage and a fake page
 * that records what the saver does to it. Each test builds its own set with `setUp`, stores a file
 * or leaves it out, opens a name and then reads the recorded links, blobs, addresses and timers.
 */
import { OpfsDocumentFolder } from '@/platform/documentFolder/opfs';
import { UnsafeFileNameError } from '@/platform/documentFolder/safeFileName';
import { MemoryOpfsDirectory } from '@test/fakes/MemoryOpfsDirectory';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { BrowserFileSaver, REVOKE_AFTER_MS, type SavePage } from './browserFileSaver';

interface FakeLink {
  href: string;
  download: string;
  rel: string;
  style: { display: string };
  click: jest.Mock;
  remove: jest.Mock;
}

function setUp() {
  const root = new MemoryOpfsDirectory();
  const folder = new OpfsDocumentFolder(async () => root, jest.fn(), new RecordingLogger());
  // `links` keeps each link ever created, while `attached` holds just those still in the page
  // body, so a link left behind can be told from one that was removed.
  const links: FakeLink[] = [];
  const attached: FakeLink[] = [];
  const blobs: Blob[] = [];
  const revoked: string[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const page: SavePage = {
    document: {
      createElement: ((tag: string) => {
        expect(tag).toBe('a');
        const link: FakeLink = {
          href: '',
          download: '',
          rel: '',
          style: { display: '' },
          click: jest.fn(),
          remove: jest.fn(() => attached.splice(attached.indexOf(link), 1)),
        };
        links.push(link);
        return link;
      }) as unknown as Document['createElement'],
      body: { appendChild: (link: FakeLink) => attached.push(link) } as unknown as HTMLElement,
    },
    createObjectURL: (blob) => {
      blobs.push(blob);
      // Numbered by the blobs so far, counted after the push: the first address ends in 1.
      return `blob:http://localhost/${blobs.length}`;
    },
    revokeObjectURL: (url) => void revoked.push(url),
    // Callbacks are kept and not run, so a test decides when the delay is over and need not wait
    // for it.
    setTimeout: (run, ms) => timers.push({ run, ms }),
  };
  const saver = new BrowserFileSaver(folder, () => page);
  return { root, saver, links, attached, blobs, revoked, timers };
}

describe('saving a stored file in the browser', () => {
  it('clicks a download link named after the file, holding the stored bytes', async () => {
    const { root, saver, links, attached, blobs } = setUp();
    root.put('My Map.mcworld', 'world bytes');

    await saver.open('My Map.mcworld');

    expect(links).toHaveLength(1);
    const [link] = links;
    expect(link.download).toBe('My Map.mcworld');
    expect(link.href).toBe('blob:http://localhost/1');
    expect(link.click).toHaveBeenCalledTimes(1);
    // The link was appended for the click and has to be gone again afterwards.
    expect(attached).toEqual([]);
    await expect(blobs[0].text()).resolves.toBe('world bytes');
  });

  it('gives the object address back to the browser a while later, not at once', async () => {
    const { root, saver, revoked, timers } = setUp();
    root.put('a.mcpack', 'x');

    await saver.open('a.mcpack');

    expect(revoked).toEqual([]);
    // Exactly one timer is due, with the full delay; running it by hand must then revoke the same
    // address the link used.
    expect(timers.map((t) => t.ms)).toEqual([REVOKE_AFTER_MS]);
    timers[0].run();
    expect(revoked).toEqual(['blob:http://localhost/1']);
  });

  it('rejects for a file that is not stored, and clicks nothing', async () => {
    const { saver, links } = setUp();
    await expect(saver.open('missing.mcpack')).rejects.toThrow('No file named');
    expect(links).toEqual([]);
  });

  // One name for each way to go wrong: a climb to the parent folder, an absolute path, the bare
  // parent, a NUL character and a trailing dot.
  it.each(['../a', '/x', '..', 'a\u0000b', 'a.'])(
    'refuses the name %j and clicks nothing',
    async (name) => {
      const { saver, links, root } = setUp();
      // Drops whatever was recorded during the set-up, so the empty list below shows that the name
      // was refused before storage was touched.
      root.calls.length = 0;

      await expect(saver.open(name)).rejects.toBeInstanceOf(UnsafeFileNameError);
      expect(links).toEqual([]);
      expect(root.calls).toEqual([]);
    },
  );
});

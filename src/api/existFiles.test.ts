import { MemoryDocumentFolder } from '@test/fakes/MemoryDocumentFolder';
import { folderHolding, makeItem } from '@test/fixtures/catalogue';
import * as fc from 'fast-check';

import type { CatalogueItem } from './types';

import { getExistItems, getExistMaps, getExistMods, getExistSkins } from './existFiles';

const withFile = (id: string, fullName: string) => makeItem(id, { file: { fullName, size: 10 } });

describe('downloaded-file check', () => {
  it('of three mods with only the second on disk gives exactly that id', async () => {
    const mods = [
      withFile('1', 'one.mcaddon'),
      withFile('2', 'two.mcaddon'),
      withFile('3', 'three.mcaddon'),
    ];
    await expect(getExistMods(mods, folderHolding(['two.mcaddon']))).resolves.toEqual([
      { id: '2' },
    ]);
  });

  it('matches a name with a blank exactly as it is, never escaped', async () => {
    const mods = [withFile('1', 'Big House.mcworld'), withFile('2', 'Big%20House.mcworld')];
    await expect(getExistMods(mods, folderHolding(['Big House.mcworld']))).resolves.toEqual([
      { id: '1' },
    ]);
  });

  it('keeps the order of the list, not of the folder', async () => {
    const maps = [
      withFile('a', 'a.mcworld'),
      withFile('b', 'b.mcworld'),
      withFile('c', 'c.mcworld'),
    ];
    const folder = folderHolding(['c.mcworld', 'a.mcworld', 'b.mcworld']);
    await expect(getExistMaps(maps, folder)).resolves.toEqual([
      { id: 'a' },
      { id: 'b' },
      { id: 'c' },
    ]);
  });

  it.each([
    ['a case difference', 'Skin.png'],
    ['a longer name', 'skin.png.partial'],
  ])('does not count %s as the file', async (_case, onDisk) => {
    await expect(
      getExistSkins([withFile('s', 'skin.png')], folderHolding([onDisk])),
    ).resolves.toEqual([]);
  });

  it('never counts an entry without a file', async () => {
    const { file: _file, ...noFile } = makeItem('x');
    await expect(getExistItems([noFile], folderHolding(['x.mcaddon']))).resolves.toEqual([]);
  });

  it('gives an empty list for an empty list', async () => {
    await expect(getExistMods([], folderHolding(['a']))).resolves.toEqual([]);
  });

  it('lists the folder once, however long the list', async () => {
    const folder = folderHolding(['7.mcaddon']);
    const mods = Array.from({ length: 500 }, (_, i) => makeItem(String(i)));
    await expect(getExistMods(mods, folder)).resolves.toEqual([{ id: '7' }]);
    expect(folder.listings).toBe(1);
  });

  it('fails as a whole when the folder cannot be listed', async () => {
    const folder = { list: () => Promise.reject(new Error('no access')) };
    await expect(getExistMods([makeItem('1')], folder)).rejects.toThrow('no access');
  });
});

describe('downloaded-file check against the document folder', () => {
  const NAMES = [
    'Big House.mcworld',
    'Дом.mcworld',
    'a..b.mcpack',
    'skin.png',
    'Skin.png',
    'x y z.mcaddon',
  ];

  /** The straightforward form: one existence question per entry, all at once. */
  async function askEachFile(list: CatalogueItem[], folder: MemoryDocumentFolder) {
    const answers = await Promise.all(list.map((item) => folder.exists(item.file!.fullName)));
    return list.filter((_, i) => answers[i]).map((item) => ({ id: item.id }));
  }

  it('gives the same answer as asking for each file', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.constantFrom(...NAMES), { maxLength: 12 }),
        fc.subarray(NAMES),
        async (listed, onDisk) => {
          const folder = new MemoryDocumentFolder();
          onDisk.forEach((name) => folder.put(name, 3));
          const list = listed.map((name, i) => withFile(`id${i}`, name));
          expect(await getExistItems(list, folder)).toEqual(await askEachFile(list, folder));
        },
      ),
    );
  });

  it('fails when the folder listing fails', async () => {
    const folder = new MemoryDocumentFolder({ 'a.mcaddon': 1 }).fail('list', new Error('locked'));
    await expect(getExistMods([makeItem('a')], folder)).rejects.toThrow('locked');
  });
});

import { folderHolding, makeItem } from '@test/fixtures/catalogue';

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

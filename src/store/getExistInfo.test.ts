/*
 * Checks that an id is found only in its own category's downloaded list, and that seeds, which
 * have no such list, are looked up among the skins.
 */
import { getExistInfo, type DownloadedLists } from './getExistInfo';

const lists: DownloadedLists = {
  mods: { existItems: [{ id: 'm' }] },
  maps: { existItems: [{ id: 'p' }] },
  skins: { existItems: [{ id: 's' }] },
};

describe('getExistInfo', () => {
  it.each([
    ['mods', 'm', true],
    ['mods', 's', false],
    ['maps', 'p', true],
    ['maps', 'm', false],
    ['skins', 's', true],
    ['seeds', 's', true],
    ['seeds', 'm', false],
  ] as const)('%s with id %j is %s', (type, id, expected) => {
    expect(getExistInfo({ id }, type, lists)).toBe(expected);
  });
});

import { getRandomElements } from './getRandomElements';

describe('getRandomElements', () => {
  it('takes count distinct entries and leaves the list alone', () => {
    const list = Array.from({ length: 20 }, (_, i) => i);
    const result = getRandomElements(list, 10);
    expect(result).toHaveLength(10);
    expect(new Set(result).size).toBe(10);
    result.forEach((n) => expect(list).toContain(n));
    expect(list).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it.each([
    [[1, 2, 3, 4], 10, 4],
    [[], 10, 0],
    [[1, 2, 3], 0, 0],
    [[1, 2, 3], -1, 0],
  ])('of %j with count %d gives %d entries', (list, count, length) => {
    expect(getRandomElements(list, count)).toHaveLength(length);
  });

  it('follows the random source', () => {
    // Each step swaps the last entry into the next place.
    expect(getRandomElements([1, 2, 3, 4], 4, () => 0.9999)).toEqual([4, 1, 2, 3]);
    expect(getRandomElements([1, 2, 3, 4], 4, () => 0)).toEqual([1, 2, 3, 4]);
  });

  it('reaches every order of a short list', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 500; i++) seen.add(getRandomElements(['a', 'b', 'c'], 3).join(''));
    expect(seen.size).toBe(6);
  });
});

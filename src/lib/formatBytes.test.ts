import { formatBytes } from './formatBytes';

describe('formatBytes', () => {
  it.each([
    [0, '0 b'],
    [1, '1 b'],
    [500, '500 b'],
    [1024, '1 kb'],
    [1152, '1.13 kb'],
    [1536, '1.5 kb'],
    [1024 * 1024 - 1, '1024 kb'],
    [1024 * 1024, '1 mb'],
    [3_000_000, '2.86 mb'],
    [1024 ** 3, '1 gb'],
    [1024 ** 4 * 1.5, '1.5 tb'],
    [1024 ** 5 * 2, '2048 tb'],
    [1029, '1 kb'],
    [1034, '1.01 kb'],
  ])('%d bytes read %j', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it.each([[-5], [Number.NaN], [Number.POSITIVE_INFINITY]])('reads %d as "0 b"', (bytes) => {
    expect(formatBytes(bytes)).toBe('0 b');
  });

  it('rounds an exact half up at every unit', () => {
    // 1.375 kb and 2.125 mb lie exactly between two hundredths.
    expect(formatBytes(1408)).toBe('1.38 kb');
    expect(formatBytes(1024 * 1024 * 2.125)).toBe('2.13 mb');
  });
});

import { imageUrlOf } from './imageUrl';

describe('imageUrlOf', () => {
  it.each([
    ['pictures first', { pictures: [{ url: 'p' }], picture: { url: 'q' }, url: 'u' }, 'p'],
    ['then picture', { pictures: [], picture: { url: 'q' }, url: 'u' }, 'q'],
    ['then url', { url: 'u' }, 'u'],
    ['else nothing', {}, ''],
  ])('%s', (_case, record, expected) => {
    expect(imageUrlOf(record)).toBe(expected);
  });
});

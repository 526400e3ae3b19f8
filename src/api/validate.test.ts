import {
  BadAnswerError,
  carouselList,
  catalogueItem,
  catalogueList,
  compilation,
  hintList,
  memeFeed,
} from './validate';

const good = {
  id: 'a1',
  name: { en: 'Cars', ru: 'Машины' },
  desc: { en: '<b>x</b>', ru: '<b>х</b>' },
  pictures: [{ url: 'https://img.test/1.png' }],
  file: { fullName: 'Cars Mod.mcaddon', size: 2048 },
  downloads: 12,
  likes: 3,
  version: '1.21',
  tags: 'cars, vehicles',
  isNew: true,
  generationKey: '-123',
  videoUrl: { android: { en: 'a', ru: 'b' }, ios: { en: 'c', ru: 'd' } },
  extra: { kept: true },
};

describe('catalogue entries', () => {
  it('carries a well-formed entry as sent, extra fields included', () => {
    expect(catalogueItem(good)).toEqual(good);
  });

  it('carries the file digest when the server sends one', () => {
    const file = { fullName: 'a.mcpack', size: 1, md5: 'b50d6ec0efd31ddfc62a9e3e5baa274c' };
    expect(catalogueItem({ ...good, file }).file).toEqual(file);
  });

  it.each([
    ['name missing', { name: undefined }, { name: { en: '', ru: '' } }],
    ['name a text', { name: 'Cars' }, { name: { en: '', ru: '' } }],
    ['name.ru a number', { name: { en: 'Cars', ru: 5 } }, { name: { en: 'Cars', ru: '' } }],
    ['desc null', { desc: null }, { desc: { en: '', ru: '' } }],
    ['pictures an object', { pictures: { url: 'x' } }, { pictures: [] }],
    ['pictures empty', { pictures: [] }, { pictures: [] }],
    [
      'pictures with unusable elements',
      { pictures: [null, { url: 7 }, { url: 'ok' }] },
      { pictures: [{ url: 'ok' }] },
    ],
    ['downloads as text', { downloads: '12' }, { downloads: 0 }],
    ['likes null', { likes: null }, { likes: 0 }],
    ['tags a list', { tags: ['a', 'b'] }, { tags: '' }],
    ['version a number', { version: 2 }, { version: '' }],
    ['isNew as text', { isNew: 'true' }, { isNew: false }],
    [
      'file size as text',
      { file: { fullName: 'a b.mcpack', size: '9' } },
      { file: { fullName: 'a b.mcpack', size: 0 } },
    ],
    [
      'a digest in capitals',
      { file: { fullName: 'a.mcpack', size: 1, md5: 'B50D6EC0EFD31DDFC62A9E3E5BAA274C' } },
      { file: { fullName: 'a.mcpack', size: 1, md5: 'b50d6ec0efd31ddfc62a9e3e5baa274c' } },
    ],
    [
      'a digest that is not one (short)',
      { file: { fullName: 'a.mcpack', size: 1, md5: 'b50d6ec0' } },
      { file: { fullName: 'a.mcpack', size: 1 } },
    ],
    [
      'a digest that is not one (not hex)',
      { file: { fullName: 'a.mcpack', size: 1, md5: 'z'.repeat(32) } },
      { file: { fullName: 'a.mcpack', size: 1 } },
    ],
    [
      'a digest that is not one (a number)',
      { file: { fullName: 'a.mcpack', size: 1, md5: 5 } },
      { file: { fullName: 'a.mcpack', size: 1 } },
    ],
  ])('mends %s', (_case, patch, expected) => {
    expect(catalogueItem({ ...good, ...patch })).toEqual({ ...good, ...expected });
  });

  it.each([
    ['file without a text name', { file: { fullName: 3, size: 1 } }, 'file'],
    ['file a text', { file: 'a.mcpack' }, 'file'],
    ['generationKey a number', { generationKey: 42 }, 'generationKey'],
    ['videoUrl without ios', { videoUrl: { android: { en: 'a', ru: 'b' } } }, 'videoUrl'],
  ])('drops an optional field of the wrong type: %s', (_case, patch, field) => {
    const item = catalogueItem({ ...good, ...patch });
    expect(item).not.toHaveProperty(field);
    expect(item.id).toBe('a1');
  });

  it('accepts a seed without a file', () => {
    const { file: _file, ...seed } = good;
    expect(catalogueItem(seed)).not.toHaveProperty('file');
  });

  it.each([
    ['an object', { mods: [] }],
    ['null', null],
    ['a text', '[]'],
    ['nothing', undefined],
  ])('fails a list answer that is %s', (_case, body) => {
    expect(() => catalogueList(body)).toThrow(BadAnswerError);
  });

  it.each([
    ['a null element', [good, null]],
    ['an element without id', [good, { name: good.name }]],
    ['an element with a numeric id', [good, { ...good, id: 7 }]],
    ['a list element', [[good]]],
  ])('fails the whole list for %s', (_case, body) => {
    expect(() => catalogueList(body)).toThrow(BadAnswerError);
  });
});

describe('compilations', () => {
  it('validates the assets', () => {
    expect(compilation({ assets: [good] }).assets).toEqual([good]);
  });

  it.each([[null], [{}], [{ assets: 'x' }], [{ assets: [{}] }]])('fails %j', (body) => {
    expect(() => compilation(body)).toThrow(BadAnswerError);
  });
});

describe('memes', () => {
  const meme = {
    _id: 'm1',
    id: 'm1',
    itemId: 'row1',
    desc: { en: 'Hi', ru: 'Привет' },
    picture: { url: 'https://img.test/m.png' },
    haveAdv: true,
    asset: { id: 'a1', type: 'mods' },
  };

  it('reads the feed from the answer field "mods"', () => {
    expect(memeFeed({ mods: [meme] })).toEqual([meme]);
  });

  it('carries a post that leads nowhere as sent', () => {
    const { asset: _asset, ...plain } = { ...meme, haveAdv: false };
    expect(memeFeed({ mods: [plain] })).toEqual([plain]);
  });

  it.each([
    ['no mods field', { memes: [meme] }],
    ['mods not a list', { mods: { 0: meme } }],
    ['the list itself', [meme]],
    ['no body', undefined],
  ])('gives an empty feed for %s', (_case, body) => {
    expect(memeFeed(body)).toEqual([]);
  });

  it('fails the whole feed for an element without id', () => {
    expect(() => memeFeed({ mods: [meme, { desc: meme.desc }] })).toThrow(BadAnswerError);
  });

  it.each([
    ['asset missing', { asset: undefined }],
    ['asset of unknown type', { asset: { id: 'a1', type: 'cars' } }],
    ['asset without id', { asset: { type: 'maps' } }],
  ])('shows no download button with %s', (_case, patch) => {
    const [item] = memeFeed({ mods: [{ ...meme, ...patch }] });
    expect(item.haveAdv).toBe(false);
    expect(item).not.toHaveProperty('asset');
  });

  it('mends the fields views read and drops unusable image sources', () => {
    const [item] = memeFeed({
      mods: [{ id: 'm2', pictures: 'x', picture: { url: 1 }, url: 5, haveAdv: 'yes' }],
    });
    expect(item).toEqual({
      id: 'm2',
      _id: 'm2',
      itemId: 'm2',
      desc: { en: '', ru: '' },
      haveAdv: false,
    });
  });
});

describe('carousel and hints', () => {
  it.each([
    [undefined, null],
    [null, null],
    [[], []],
  ])('carousel answer %j gives %j', (body, expected) => {
    expect(carouselList(body)).toEqual(expected);
  });

  it('keeps usable slide fields and drops the rest', () => {
    expect(
      carouselList([
        { pictures: [{ url: 'p' }], asset: { id: 'a1', type: 'maps' } },
        { picture: 'x', url: 'u', asset: { id: 3, type: 'mods' } },
        { asset: 'a1' },
      ]),
    ).toEqual([
      { pictures: [{ url: 'p' }], asset: { id: 'a1', type: 'maps' } },
      { url: 'u', asset: { type: 'mods' } },
      {},
    ]);
  });

  it.each([[{ slides: [] }], ['x'], [[1]]])('fails carousel answer %j', (body) => {
    expect(() => carouselList(body)).toThrow(BadAnswerError);
  });

  it('keeps usable hints', () => {
    expect(
      hintList([{ type: 'mods', hints: [{ en: 'car', ru: 'машина' }, 'bad', { en: 'gun' }] }]),
    ).toEqual([
      {
        type: 'mods',
        hints: [
          { en: 'car', ru: 'машина' },
          { en: 'gun', ru: '' },
        ],
      },
    ]);
  });

  it.each([
    [undefined, null],
    [[{ type: 'maps', hints: 'x' }], [{ type: 'maps', hints: [] }]],
  ])('hints answer %j gives %j', (body, expected) => {
    expect(hintList(body)).toEqual(expected);
  });

  it.each([[{}], [[{ hints: [] }]], [[null]]])('fails hints answer %j', (body) => {
    expect(() => hintList(body)).toThrow(BadAnswerError);
  });
});

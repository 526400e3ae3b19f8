import { ContentApi } from '@/api/ContentApi';
import { HttpError } from '@/api/http';
import { FakeHttp } from '@test/fakes/FakeHttp';
import { RecordingLogger } from '@test/fakes/RecordingLogger';
import { makeItem } from '@test/fixtures/catalogue';

import { CarouselStore } from './CarouselStore';
import { CompilationsStore } from './CompilationsStore';
import { HintsStore } from './HintsStore';

function setUp() {
  const http = new FakeHttp();
  const logger = new RecordingLogger();
  const api = new ContentApi(http.fetch, http.baseUrl, logger);
  return {
    http,
    logger,
    carousel: new CarouselStore(api, logger),
    compilations: new CompilationsStore(api),
    hints: new HintsStore(api, logger),
  };
}

const slide = { pictures: [{ url: 'https://img.test/s.png' }], asset: { id: 'a1', type: 'mods' } };

describe('CarouselStore.loadCarousel', () => {
  it('publishes the slides and logs each step', async () => {
    const { http, logger, carousel } = setUp();
    const held = http.hold('GET', 'carousel');
    const loading = carousel.loadCarousel();
    expect(carousel.isCarouselLoading).toBe(true);
    held.release({ json: [slide] });
    await loading;
    expect(carousel.carousel).toEqual([slide]);
    expect(carousel.isCarouselLoading).toBe(false);
    expect(logger.texts('info')).toEqual([
      'Starting carousel load...',
      'Carousel API response received',
      'Carousel data set successfully',
    ]);
  });

  it.each([
    ['an empty list empties it', { json: [] }, [], 'Carousel data set successfully'],
    ['no body leaves it', { text: '' }, [slide], 'No carousel data received'],
  ])('%s', async (_case, reply, expected, lastLine) => {
    const { http, logger, carousel } = setUp();
    http.on('GET', 'carousel', { json: [slide] });
    await carousel.loadCarousel();
    http.on('GET', 'carousel', reply);
    await carousel.loadCarousel();
    expect(carousel.carousel).toEqual(expected);
    expect(carousel.isCarouselLoading).toBe(false);
    expect(logger.texts('info').at(-1)).toBe(lastLine);
  });

  it.each([
    ['the server is unreachable', { error: new TypeError('Network request failed') }],
    ['the answer is not a list', { json: { slides: [slide] } }],
  ])('keeps the slides and logs an error when %s', async (_case, reply) => {
    const { http, logger, carousel } = setUp();
    http.on('GET', 'carousel', { json: [slide] });
    await carousel.loadCarousel();
    http.on('GET', 'carousel', reply);
    await carousel.loadCarousel();
    expect(carousel.carousel).toEqual([slide]);
    expect(carousel.isCarouselLoading).toBe(false);
    expect(logger.texts('error')).toEqual(['Error in loadCarousel:']);
  });
});

describe('CompilationsStore.loadCompilations', () => {
  const top = (id: string) => ({ assets: [makeItem(id)] });

  it('starts with an empty list under every type', () => {
    expect(setUp().compilations.compilations).toEqual({
      'top-mods': { assets: [] },
      'top-maps': { assets: [] },
      'top-skins': { assets: [] },
      event: { assets: [] },
    });
  });

  it('asks one after the other and publishes all four at once', async () => {
    const { http, compilations } = setUp();
    const first = http.hold('GET', 'compilation/type/top-mods');
    http.on('GET', 'compilation/type/top-maps', { json: top('map') });
    http.on('GET', 'compilation/type/top-skins', { json: top('skin') });
    const last = http.hold('GET', 'compilation/type/event');
    const loading = compilations.loadCompilations();
    await Promise.resolve();
    expect(http.paths()).toEqual(['GET compilation/type/top-mods']);
    first.release({ json: top('mod') });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.paths()).toHaveLength(4);
    expect(compilations.compilations['top-mods'].assets).toEqual([]);
    last.release({ json: top('hype') });
    await loading;
    expect(http.paths()).toEqual([
      'GET compilation/type/top-mods',
      'GET compilation/type/top-maps',
      'GET compilation/type/top-skins',
      'GET compilation/type/event',
    ]);
    expect(compilations.compilations['top-mods']).toEqual(top('mod'));
    expect(compilations.compilations.event).toEqual(top('hype'));
  });

  it('keeps the old "event" when it fails at 500 and updates the other three', async () => {
    const { http, logger, compilations } = setUp();
    for (const type of ['top-mods', 'top-maps', 'top-skins', 'event']) {
      http.on('GET', `compilation/type/${type}`, { json: top(`${type}-1`) });
    }
    await compilations.loadCompilations();
    for (const type of ['top-mods', 'top-maps', 'top-skins']) {
      http.on('GET', `compilation/type/${type}`, { json: top(`${type}-2`) });
    }
    http.on('GET', 'compilation/type/event', { status: 500 });
    await compilations.loadCompilations();
    expect(compilations.compilations['top-mods']).toEqual(top('top-mods-2'));
    expect(compilations.compilations['top-maps']).toEqual(top('top-maps-2'));
    expect(compilations.compilations['top-skins']).toEqual(top('top-skins-2'));
    expect(compilations.compilations.event).toEqual(top('event-1'));
    expect(logger.lines).toEqual([
      { level: 'warn', text: 'error in getCompilation', values: [expect.any(HttpError)] },
    ]);
  });

  it('leaves four empty rows when the server is unreachable', async () => {
    const { compilations } = setUp(); // nothing scripted: every request answers 404
    await compilations.loadCompilations();
    expect(Object.values(compilations.compilations)).toEqual([
      { assets: [] },
      { assets: [] },
      { assets: [] },
      { assets: [] },
    ]);
  });
});

describe('HintsStore.loadHints', () => {
  const hintGroups = [{ type: 'mods', hints: [{ en: 'car', ru: 'машина' }] }];

  it.each([
    ['a list publishes it', { json: hintGroups }, hintGroups, []],
    ['no body keeps the old', { text: '' }, [], []],
    ['a failure keeps the old and logs', { status: 502 }, [], ['error in loadHints']],
    ['a wrong shape keeps the old and logs', { json: { hints: [] } }, [], ['error in loadHints']],
  ])('%s', async (_case, reply, expected, warnings) => {
    const { http, logger, hints } = setUp();
    http.on('GET', 'hint', reply);
    const loading = hints.loadHints();
    expect(hints.isHintsLoading).toBe(true);
    await loading;
    expect(hints.hints).toEqual(expected);
    expect(hints.isHintsLoading).toBe(false);
    expect(logger.texts('warn')).toEqual(warnings);
  });
});

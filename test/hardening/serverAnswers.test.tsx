import 'react-native-gesture-handler/jestSetup';

import { screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ContentApi } from '@/api/ContentApi';
import type { CatalogueItem, MemeItem } from '@/api/types';
import { renderInNavigator } from '@test/renderInNavigator';
import MainMenuScreen from '@/screens/MainMenuScreen/MainMenuScreen';
import { createHomeWorld } from '@/screens/MainMenuScreen/testing/homeWorld';
import {
  createMemeWorld,
  makeMeme,
  renderMemeScreen,
} from '@/screens/MemeScreen/testing/memeWorld';
import { createDetailsWorld } from '@/screens/UDDetailsScreen/testing/detailsWorld';
import { renderDetails } from '@/screens/UDDetailsScreen/testing/renderDetails';
import { CarouselStore } from '@/store/CarouselStore';
import { CompilationsStore } from '@/store/CompilationsStore';
import { HintsStore } from '@/store/HintsStore';
import { MemeStore } from '@/store/MemeStore';
import { FakeHttp, type FakeReply } from '@test/fakes/FakeHttp';
import { RecordingLogger } from '@test/fakes/RecordingLogger';
import { makeItem } from '@test/fixtures/catalogue';
import { testStores } from '@test/fixtures/stores';

jest.mock('lottie-react-native', () => jest.requireActual('@test/fakes/RecordingLottieView'));

const RUNS_PER_ENDPOINT = 250;
const TEN_MB = 10 * 1024 * 1024;
const DEEP = 100_000;

const GOOD_LIST = [makeItem('g1'), makeItem('g2', { file: undefined, generationKey: '-5' })];
const GOOD_MEMES = [
  makeMeme('e1'),
  makeMeme('e2', { haveAdv: true, asset: { id: 'g1', type: 'mods' } }),
];
const GOOD_TEXT = JSON.stringify(GOOD_LIST);

/** The fixed hostile answers, each as the fake server sends it. */
const FIXED: [label: string, reply: FakeReply][] = [
  ['an empty body', { text: '' }],
  ['blanks only', { text: ' \n\t ' }],
  ['null', { text: 'null' }],
  ['an object for a list', { json: { mods: GOOD_LIST } }],
  ['a text', { json: 'list' }],
  ['a number', { json: 42 }],
  ['wrong types inside', { json: [{ id: 7, name: 'x', pictures: 'y' }] }],
  ['elements that are not objects', { json: [null, 1, 'a', []] }],
  ['missing optional fields', { json: [{ id: 'bare' }] }],
  ['empty pictures', { json: [{ ...makeItem('np'), pictures: [] }] }],
  ['a 10 MB string', { json: [{ ...makeItem('big'), desc: { en: 'x'.repeat(TEN_MB), ru: '' } }] }],
  ['deep nesting', { text: '['.repeat(DEEP) + ']'.repeat(DEEP) }],
  ['a BOM before the JSON', { text: `\ufeff${GOOD_TEXT}` }],
  ['HTML with status 200', { text: '<!doctype html><html><body>Maintenance</body></html>' }],
  ['a body cut short', { text: GOOD_TEXT.slice(0, GOOD_TEXT.length / 2) }],
  ['500 with a body', { status: 500, text: '{"error":"boom"}' }],
  ['404 with HTML', { status: 404, text: '<h1>Not found</h1>' }],
  ['a dropped connection', { error: new TypeError('Network request failed') }],
];

/** Any answer a broken or hostile server could give: noise, random JSON, cut bodies, random fields, bad statuses. */
const FIELD = fc.constantFrom(
  'id',
  'name',
  'desc',
  'pictures',
  'file',
  'downloads',
  'likes',
  'version',
  'tags',
  'isNew',
  'generationKey',
  'videoUrl',
  '_id',
  'itemId',
  'haveAdv',
  'asset',
  'picture',
  'url',
  'assets',
  'mods',
  'type',
  'hints',
  '__proto__',
  'constructor',
);
const looseRecord = fc.dictionary(FIELD, fc.jsonValue({ maxDepth: 3 }), { maxKeys: 8 });
const replyArbitrary: fc.Arbitrary<FakeReply> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 200 }).map((text) => ({ text })),
  fc.jsonValue({ maxDepth: 4 }).map((json) => ({ json })),
  fc.array(looseRecord, { maxLength: 5 }).map((json) => ({ json })),
  looseRecord.map((json) => ({ json })),
  fc.record({ mods: fc.array(looseRecord, { maxLength: 4 }) }).map((json) => ({ json })),
  fc
    .integer({ min: 0, max: GOOD_TEXT.length - 1 })
    .map((cut) => ({ text: GOOD_TEXT.slice(0, cut) })),
  fc
    .tuple(fc.integer({ min: 300, max: 599 }), fc.string({ maxLength: 50 }))
    .map(([status, text]) => ({ status, text })),
);

const isText = (v: unknown) => typeof v === 'string';
const isLocalized = (v: unknown) =>
  typeof v === 'object' && v !== null && isText((v as never)['en']) && isText((v as never)['ru']);
const arePictures = (v: unknown) =>
  Array.isArray(v) && v.every((p) => typeof p === 'object' && p !== null && isText(p.url));

/** What every view may rely on in an entry it is handed. */
function usableItem(item: CatalogueItem): boolean {
  return (
    isText(item.id) &&
    isLocalized(item.name) &&
    isLocalized(item.desc) &&
    arePictures(item.pictures) &&
    Number.isFinite(item.downloads) &&
    Number.isFinite(item.likes) &&
    isText(item.version) &&
    isText(item.tags) &&
    typeof item.isNew === 'boolean' &&
    (item.file === undefined || (isText(item.file.fullName) && Number.isFinite(item.file.size)))
  );
}

function usableMeme(meme: MemeItem): boolean {
  return (
    isText(meme.id) &&
    isText(meme._id) &&
    isText(meme.itemId) &&
    isLocalized(meme.desc) &&
    typeof meme.haveAdv === 'boolean' &&
    (!meme.haveAdv || (meme.asset !== undefined && isText(meme.asset.id))) &&
    (meme.pictures === undefined || arePictures(meme.pictures))
  );
}

/** One endpoint: how its store is built, loaded, read, and what it logs when an answer cannot be used. */
interface Endpoint {
  name: string;
  path: string;
  good: unknown;
  make(api: ContentApi, logger: RecordingLogger): { load(): Promise<void>; read(): unknown };
  failure: string;
  /** Whether a result that is not the previous one is a usable one. */
  usable(value: unknown): boolean;
  /** Paths the same load also asks for, answered well so only `path` can log a failure. */
  alsoRequested?: string[];
}

const listEndpoint = (name: string, make: Endpoint['make'], failure: string): Endpoint => ({
  name,
  path: `asset/sorted/${name}`,
  good: GOOD_LIST,
  make,
  failure,
  usable: (value) => Array.isArray(value) && value.every(usableItem),
});

const ENDPOINTS: Endpoint[] = [
  listEndpoint(
    'mods',
    (api, logger) => {
      const store = testStores(api, logger).named.mods;
      return { load: store.loadMods, read: () => store.mods };
    },
    'err loadMods',
  ),
  listEndpoint(
    'maps',
    (api, logger) => {
      const store = testStores(api, logger).named.maps;
      return { load: store.loadMaps, read: () => store.maps };
    },
    'err loadMaps',
  ),
  listEndpoint(
    'skins',
    (api, logger) => {
      const store = testStores(api, logger).named.skins;
      return { load: store.loadSkins, read: () => store.skins };
    },
    'err loadSkins',
  ),
  listEndpoint(
    'seeds',
    (api, logger) => {
      const store = testStores(api, logger).named.seeds;
      return { load: store.loadSeeds, read: () => store.seeds };
    },
    'err loadSeeds',
  ),
  {
    name: 'carousel',
    path: 'carousel',
    good: [{ pictures: [{ url: 'https://img.test/s.png' }], asset: { id: 'g1', type: 'mods' } }],
    make: (api, logger) => {
      const store = new CarouselStore(api, logger);
      return { load: store.loadCarousel, read: () => store.carousel };
    },
    failure: 'Error in loadCarousel:',
    usable: (value) =>
      Array.isArray(value) &&
      value.every(
        (s) =>
          typeof s === 'object' &&
          s !== null &&
          (s.pictures === undefined || arePictures(s.pictures)),
      ),
  },
  {
    name: 'hints',
    path: 'hint',
    good: [{ type: 'mods', hints: [{ en: 'cars', ru: 'машины' }] }],
    make: (api, logger) => {
      const store = new HintsStore(api, logger);
      return { load: store.loadHints, read: () => store.hints };
    },
    failure: 'error in loadHints',
    usable: (value) =>
      Array.isArray(value) && value.every((g) => isText(g.type) && g.hints.every(isLocalized)),
  },
  {
    name: 'event compilation',
    path: 'compilation/type/event',
    good: { assets: GOOD_LIST },
    make: (api) => {
      const store = new CompilationsStore(api);
      return { load: store.loadCompilations, read: () => store.compilations.event };
    },
    failure: 'error in getCompilation',
    alsoRequested: [
      'compilation/type/top-mods',
      'compilation/type/top-maps',
      'compilation/type/top-skins',
    ],
    usable: (value) =>
      Array.isArray((value as { assets?: unknown }).assets) &&
      (value as { assets: CatalogueItem[] }).assets.every(usableItem),
  },
  {
    name: 'memes',
    path: 'meme/sorted',
    good: { mods: GOOD_MEMES },
    make: (api, logger) => {
      const store = new MemeStore(api, logger);
      return { load: store.loadMemes, read: () => store.meme };
    },
    failure: 'error getMemes',
    // An answer without a list of memes is an empty feed.
    usable: (value) => Array.isArray(value) && value.every(usableMeme),
  },
];

/** Loads a good answer, then `reply`: the store either keeps the good data and logs, or holds usable data. */
async function tryAnswer(endpoint: Endpoint, reply: FakeReply) {
  const http = new FakeHttp();
  const logger = new RecordingLogger();
  http.on('GET', endpoint.path, { json: endpoint.good });
  for (const path of endpoint.alsoRequested ?? []) http.on('GET', path, { json: endpoint.good });
  const store = endpoint.make(new ContentApi(http.fetch, http.baseUrl, logger), logger);
  await store.load();
  const before = store.read();
  logger.lines.length = 0;

  http.on('GET', endpoint.path, reply);
  await expect(store.load()).resolves.toBeUndefined();
  const after = store.read();
  const failed = logger.texts().includes(endpoint.failure);
  if (failed) expect(after).toBe(before);
  else if (after !== before) expect(endpoint.usable(after)).toBe(true);
  return { failed, kept: after === before };
}

describe.each(ENDPOINTS)('the $name answer', (endpoint) => {
  it.each(FIXED)(
    '%s: the store keeps its data and logs, or holds usable data',
    async (_label, reply) => {
      await tryAnswer(endpoint, reply);
    },
  );

  it.each(
    FIXED.filter(([label]) =>
      [
        'HTML with status 200',
        'a body cut short',
        '500 with a body',
        'deep nesting',
        'a dropped connection',
      ].includes(label),
    ),
  )('%s always fails the load, keeps the data and logs it', async (label, reply) => {
    // A list nested in lists is, for the meme feed, an answer without a "mods" list: an empty feed.
    if (endpoint.name === 'memes' && label === 'deep nesting') return;
    await expect(tryAnswer(endpoint, reply)).resolves.toEqual({ failed: true, kept: true });
  });

  it(`${RUNS_PER_ENDPOINT} fuzzed answers: never a throw, never half-usable data`, async () => {
    await fc.assert(
      fc.asyncProperty(replyArbitrary, async (reply) => {
        await tryAnswer(endpoint, reply);
      }),
      { numRuns: RUNS_PER_ENDPOINT },
    );
  });
});

describe('the screens over bad answers', () => {
  const badEverywhere: [string, FakeReply][] = [
    ['HTML with status 200', { text: '<html>down</html>' }],
    ['500 with a body', { status: 500, text: 'Internal error' }],
    ['null', { text: 'null' }],
    ['an object for a list', { json: { oops: true } }],
    ['bare entries', { json: [{ id: 'b1' }, { id: 'b2', pictures: [] }] }],
  ];

  it.each(badEverywhere)(
    'the home screen draws with %s from every endpoint',
    async (label, reply) => {
      const http = new FakeHttp();
      for (const path of [
        'asset/sorted/mods',
        'asset/sorted/maps',
        'asset/sorted/skins',
        'asset/sorted/seeds',
        'carousel',
        'hint',
        'compilation/type/top-mods',
        'compilation/type/top-maps',
        'compilation/type/top-skins',
        'compilation/type/event',
      ]) {
        http.on('GET', path, reply);
      }
      const world = createHomeWorld({ http });
      await world.loadStartUpFeeds();
      await renderInNavigator(<MainMenuScreen deps={world.deps} />, { language: 'en' });
      expect(await screen.findByTestId('home-rows')).toBeOnTheScreen();
      await waitFor(() => expect(world.keyValues.data.get('ENTER_COUNTER')).toBe('"1"'));
      if (!('json' in reply && Array.isArray(reply.json))) {
        // "null" is an answer without a body, which leaves the carousel as it was without an error.
        const carousel = label === 'null' ? 'No carousel data received' : 'Error in loadCarousel:';
        expect(world.logger.texts()).toEqual(
          expect.arrayContaining([
            'err loadMods',
            'err loadMaps',
            'err loadSkins',
            'err loadSeeds',
            carousel,
            'error in getCompilation',
          ]),
        );
      }
    },
  );

  it.each<[string, Partial<CatalogueItem>]>([
    ['no pictures', { pictures: [] }],
    ['no file', { file: undefined }],
    ['empty texts', { name: { en: '', ru: '' }, desc: { en: '', ru: '' }, tags: '', version: '' }],
    ['a 1 MB description', { desc: { en: `<p>${'x'.repeat(1024 * 1024)}</p>`, ru: '' } }],
    [
      'deeply nested markup',
      { desc: { en: '<div>'.repeat(5000) + 'deep' + '</div>'.repeat(5000), ru: '' } },
    ],
  ])('the details screen draws an entry with %s', async (_label, patch) => {
    const world = createDetailsWorld({ mods: [] });
    world.http.on('GET', 'asset/sorted/mods', { json: [{ ...makeItem('x1'), ...patch }] });
    await world.load();
    expect(world.modsStore.mods).toHaveLength(1);
    await renderDetails(world, { categoryId: 'x1', categoryType: 'mods' });
    expect(await screen.findByTestId('action-button')).toBeOnTheScreen();
    if (patch.desc?.en.includes('deep')) expect(screen.getByText('deep')).toBeOnTheScreen();
  });

  it('the details screen of a store whose load failed draws nothing and the log says why', async () => {
    const world = createDetailsWorld();
    world.http.on('GET', 'asset/sorted/mods', { text: '<html>' });
    await world.load();
    await renderDetails(world, { categoryId: 'x1', categoryType: 'mods' });
    expect(screen.queryByTestId('action-button')).toBeNull();
    expect(world.logger.texts('warn')).toContain('err loadMods');
  });

  it.each<[string, FakeReply, number]>([
    ['HTML with status 200', { text: '<html>' }, 0],
    ['a cut body', { text: '{"mods":[{"id":"a' }, 0],
    [
      'posts with every optional field missing or wrong',
      {
        json: {
          mods: [
            { id: 'p1' },
            { id: 'p2', pictures: [], picture: 5, haveAdv: true, asset: { id: 1 } },
          ],
        },
      },
      2,
    ],
  ])('the meme feed draws with %s', async (_label, reply, posts) => {
    const world = createMemeWorld({ reply });
    await renderMemeScreen(world);
    await waitFor(() => expect(world.memeStore.meme).toHaveLength(posts));
    if (posts === 0)
      await waitFor(() => expect(world.logger.texts('warn')).toContain('error getMemes'));
    expect(screen.queryAllByText('DOWNLOAD')).toHaveLength(0);
  });
});

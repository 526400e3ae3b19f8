/*
 * Feeds random and hostile links to DeepLinkHandler and compares what it did with a second,
 * independent reading of the link rules. Generators build link strings, expectedFor predicts the
 * outcome, and observed turns the recorded mock calls into the same shape so the two can be
 * compared directly. Links arrive by three routes: delivered while running, handed over in quick
 * bursts, and set as the launch link. Fake timers drive the debounce, so the outcome may be read
 * only after the clock has passed the window.
 */
import * as fc from 'fast-check';

import { DEEP_LINK_DEBOUNCE_MS, DeepLinkHandler } from '@/navigation/DeepLinkHandler';
import { Routes } from '@/navigation/routes';
import { FakeLinkService } from '@test/fakes/FakeLinkService';
import { RecordingLogger } from '@test/fakes/RecordingLogger';
import { CATEGORY_TYPES } from '@/contract/categories';

const DOMAIN = 'https://cubrix.test';
const FUZZED_LINKS = 10_000;
const FUZZED_BURSTS = 500;

/** Every navigation a link may cause, written out again from the link rules rather than taken from the app. */
type Expected =
  | { kind: 'none' }
  | { kind: 'meme'; id: string }
  | { kind: 'details'; categoryId: string; categoryType: string };

/**
 * Order decides when a path holds several markers: 'maps/mods/7' counts as mods, since 'mods/' is
 * tried first.
 */
const MARKERS = ['mods/', 'maps/', 'skins/', 'seeds/', 'meme/'];

const SCHEME = 'cubrix://';

function expectedFor(link: string): Expected {
  const none: Expected = { kind: 'none' };
  let bare = link.trim();
  const cut = bare.search(/[?#]/);
  if (cut >= 0) bare = bare.slice(0, cut);
  // Lowercase serves only the prefix comparison; the path is cut from the original text, so the id
  // keeps its case.
  const lower = bare.toLowerCase();
  let path: string;
  if (lower.startsWith(SCHEME)) path = bare.slice(SCHEME.length);
  else if (lower === DOMAIN) path = '';
  else if (lower.startsWith(`${DOMAIN}/`)) path = bare.slice(DOMAIN.length + 1);
  else return none;
  // Just one trailing slash is forgiven: 'mods/7/' gives id '7', while 'mods/7//' ends in an empty
  // id and 'mods/' no longer holds a marker, so both give none.
  if (path.endsWith('/')) path = path.slice(0, -1);
  const marker = MARKERS.find((m) => path.includes(m));
  const id = path.slice(path.lastIndexOf('/') + 1);
  if (!marker || id === '') return none;
  if (marker === 'meme/') return { kind: 'meme', id };
  return { kind: 'details', categoryId: id, categoryType: marker.slice(0, -1) };
}

/**
 * Pieces with separators or markers can move the last segment or add a second marker, and
 * '?q=1#frag' cuts off whatever follows it.
 */
const hostilePiece = fc.constantFrom(
  '..',
  '../',
  '..%2f',
  '%2e%2e%2f',
  '\u0000',
  '\uff0e\uff0e\uff0f',
  'javascript:alert(1)',
  '<script>',
  '?q=1#frag',
  '//evil.test/',
  'mods/',
  'meme/',
  'maps/mods/',
  '\\',
  ' ',
  '\u202e',
  'a'.repeat(2000),
);

const category = fc.constantFrom('mods', 'maps', 'skins', 'seeds', 'meme', 'MODS', 'mod', '', 'x');
/**
 * Joined with '/', the prefixes that already end in a slash produce a doubled one, so paths such
 * as '/mods/7' are covered too.
 */
const prefix = fc.constantFrom(
  DOMAIN,
  `${DOMAIN}/`,
  'http://other.test',
  'cubrix://',
  '',
  'intent://',
);

/** Links built from the app's own form, near misses of it, hostile pieces and plain noise. */
const linkArbitrary = fc.oneof(
  fc
    .tuple(prefix, category, fc.array(fc.oneof(hostilePiece, fc.string()), { maxLength: 4 }))
    .map(([start, cat, pieces]) => `${start}/${cat}/${pieces.join('')}`),
  fc
    .array(fc.oneof(hostilePiece, fc.string({ unit: 'binary' })), { maxLength: 6 })
    .map((p) => p.join('')),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.string({ unit: 'binary', maxLength: 300 }),
  fc.constantFrom(DOMAIN, `${DOMAIN}/`, ` ${DOMAIN.toUpperCase()}// `, '', '/', 'meme/', 'mods/'),
);

function setUp() {
  const linkService = new FakeLinkService();
  const navigate = jest.fn();
  const setLinkMemeId = jest.fn();
  const handler = new DeepLinkHandler({
    linkService,
    navigation: { navigate },
    memeStore: { setLinkMemeId },
    linkBases: [DOMAIN, 'cubrix://'],
    logger: new RecordingLogger(),
  });
  return { linkService, navigate, setLinkMemeId, handler };
}

/** What the handler did for one link, in the same shape as `Expected`. */
function observed(navigate: jest.Mock, setLinkMemeId: jest.Mock): Expected {
  // Without a navigation, a stored meme id would be a half-finished action, so that is checked as
  // well.
  if (navigate.mock.calls.length === 0) {
    expect(setLinkMemeId).not.toHaveBeenCalled();
    return { kind: 'none' };
  }
  expect(navigate).toHaveBeenCalledTimes(1);
  const [route, params] = navigate.mock.calls[0] as [string, Record<string, unknown> | undefined];
  // The meme id travels through the store, not the route parameters.
  if (route === Routes.meme) {
    expect(params).toBeUndefined();
    expect(setLinkMemeId).toHaveBeenCalledTimes(1);
    return { kind: 'meme', id: setLinkMemeId.mock.calls[0][0] };
  }
  expect(route).toBe(Routes.udDetailsScreen);
  expect(setLinkMemeId).not.toHaveBeenCalled();
  expect(Object.keys(params ?? {}).sort()).toEqual(['categoryId', 'categoryType']);
  expect(CATEGORY_TYPES).toContain(params?.categoryType);
  expect(params?.categoryId).not.toBe('');
  expect(typeof params?.categoryId).toBe('string');
  return {
    kind: 'details',
    categoryId: params?.categoryId as string,
    categoryType: params?.categoryType as string,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('fuzzed deep links', () => {
  it(`${FUZZED_LINKS} links delivered while the app runs: no crash, only the allowed routes`, () => {
    const { linkService, navigate, setLinkMemeId, handler } = setUp();
    return handler.setUpLinkHandling().then(() =>
      fc.assert(
        fc.asyncProperty(linkArbitrary, async (link) => {
          // One handler serves all runs here, so calls left from the previous link must be cleared
          // first.
          navigate.mockClear();
          setLinkMemeId.mockClear();
          linkService.deliver(link);
          // Each delivered link is resolved first, which takes a turn of the promise queue.
          await jest.advanceTimersByTimeAsync(DEEP_LINK_DEBOUNCE_MS);
          const done = observed(navigate, setLinkMemeId);
          // The empty link is dropped by the subscription before it reaches the handler.
          expect(done).toEqual(link ? expectedFor(link) : { kind: 'none' });
        }),
        { numRuns: FUZZED_LINKS },
      ),
    );
  });

  it(`${FUZZED_BURSTS} bursts of links within the debounce window: only the last one is acted on`, () => {
    fc.assert(
      fc.property(fc.array(linkArbitrary, { minLength: 2, maxLength: 6 }), (links) => {
        // A fresh handler for each burst keeps debounce state from leaking between runs.
        const { navigate, setLinkMemeId, handler } = setUp();
        for (const link of links) {
          handler.handleDeepLink(link);
          // Stops one millisecond short of the window; a timer not restarted by the next link
          // would fire during the following advance and break the expectation.
          jest.advanceTimersByTime(DEEP_LINK_DEBOUNCE_MS - 1);
        }
        jest.advanceTimersByTime(1);
        // A last link that leads nowhere must also cancel valid ones before it.
        expect(observed(navigate, setLinkMemeId)).toEqual(expectedFor(links[links.length - 1]));
      }),
      { numRuns: FUZZED_BURSTS },
    );
  });

  it.each([
    '\u0000',
    'mods/\u0000',
    `${DOMAIN}/mods/${'x'.repeat(100_000)}`,
    `${DOMAIN}/meme/../../x`,
  ])('a fuzzed launch link %#, resolved at start, goes the same way', async (link) => {
    const { linkService, navigate, setLinkMemeId, handler } = setUp();
    linkService.launchUrl = link;
    await handler.setUpLinkHandling();
    jest.advanceTimersByTime(DEEP_LINK_DEBOUNCE_MS);
    // Dot segments are not resolved: '/meme/../../x' is expected to open the meme with id 'x'.
    expect(observed(navigate, setLinkMemeId)).toEqual(expectedFor(link));
  });
});

/*
 * Builds what the feed screen's tests run on: sample posts, a wired set of dependencies and the
 * screen mounted in a navigation stack. A test makes a world first, adjusts its fakes, then hands
 * that world to the render function, which passes its deps to the screen. The fakes are returned
 * beside the deps built over them, so a test drives and inspects the very objects the screen works
 * with.
 */
import { useRoute } from '@react-navigation/native';
import { observable } from 'mobx';
import { Text } from 'react-native';

import { ContentApi } from '@/api/ContentApi';
import type { MemeItem } from '@/api/types';
import { LinkSharing } from '@/navigation/LinkSharing';
import { Routes } from '@/navigation/routes';
import { LikeService } from '@/services/LikeService';
import { LinkOpener } from '@/services/LinkOpener';
import { StorageService } from '@/services/StorageService';
import { MemeStore } from '@/store/MemeStore';
import { FakeAlertDialog } from '@test/fakes/FakeAlertDialog';
import { FakeAppState } from '@test/fakes/FakeAppState';
import { FakeHttp, type FakeReply } from '@test/fakes/FakeHttp';
import { FakeLinkService } from '@test/fakes/FakeLinkService';
import { FakeShareSheet } from '@test/fakes/FakeShareSheet';
import { FakeUrlOpener } from '@test/fakes/FakeUrlOpener';
import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';
import { RecordingLogger } from '@test/fakes/RecordingLogger';
import { createPlainStackNavigator, renderInNavigation } from '@test/renderInNavigation';

import MemeScreen from '../MemeScreen';
import type { MemeDependencies } from '../memeDependencies';

export const LINK_DOMAIN = 'https://cubrix.test';

/** A post as the server sends it; tests override what they look at. */
export function makeMeme(id: string, overrides: Partial<MemeItem> = {}): MemeItem {
  // Overrides come last and replace whole fields, so passing only an English desc drops the
  // Russian text. Both ids are equal by default, but the linked scroll looks posts up by _id while
  // likes use id; overriding just one separates the two.
  return {
    _id: id,
    id,
    itemId: `row-${id}`,
    desc: { en: `<p>Post ${id}</p>`, ru: `<p>Пост ${id}</p>` },
    pictures: [{ url: `https://img.test/${id}.png` }],
    haveAdv: false,
    ...overrides,
  };
}

export const feedOf = (...ids: string[]) => ids.map((id) => makeMeme(id));

/**
 * The feed screen's world: the real stores and services over a scripted content server, an in-memory
 * key-value store, a share sheet, an opener and app state that the test drives.
 */
export function createMemeWorld({
  feed = feedOf('m1', 'm2', 'm3'),
  reply,
  stored = {},
  language = 'en',
}: {
  feed?: unknown[];
  /**
   * When given, this answers the feed request and the feed option is ignored.
   */
  reply?: FakeReply;
  stored?: Record<string, unknown>;
  language?: string;
} = {}) {
  const http = new FakeHttp();
  http.on('GET', 'meme/sorted', reply ?? { json: { mods: feed } });
  const logger = new RecordingLogger();
  // Values are held as JSON text, so tests pass plain data: a list holding m1 is kept as the
  // string ["m1"].
  const keyValues = new MemoryKeyValueStore(
    Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  // One storage serves the like service, the screen's own reads and storedLikes, so what one
  // writes the others can read.
  const storage = new StorageService(keyValues);
  const memeStore = new MemeStore(new ContentApi(http.fetch, http.baseUrl, logger), logger);
  // Observable, so changing currentLanguage in a test reaches MobX observers that are already
  // drawn.
  const translationsStore = observable({ currentLanguage: language });
  const appState = new FakeAppState();
  const links = new FakeLinkService();
  const sheet = new FakeShareSheet();
  const opener = new FakeUrlOpener();
  const alerts = new FakeAlertDialog();
  const deps: MemeDependencies = {
    memeStore,
    translationsStore,
    appState,
    storage,
    likeService: new LikeService(storage),
    linkSharing: new LinkSharing(links, sheet, {
      linkDomain: LINK_DOMAIN,
      androidPackage: 'app.cubrix.test',
      iosBundleId: 'app.cubrix.test',
    }),
    linkOpener: new LinkOpener(opener, alerts, logger),
    linkDomain: LINK_DOMAIN,
    logger,
  };
  const storedLikes = async () => storage.getData('meme');
  return {
    http,
    logger,
    keyValues,
    storage,
    memeStore,
    translationsStore,
    appState,
    links,
    sheet,
    opener,
    alerts,
    deps,
    storedLikes,
  };
}

export type MemeWorld = ReturnType<typeof createMemeWorld>;

function DetailsStub() {
  const route = useRoute();
  // Prints the route's params as JSON, so a test can read what the feed passed on.
  return <Text testID="opened-details">{JSON.stringify(route.params)}</Text>;
}

/** The feed as the first screen of a meme stack, with the details screen it opens stubbed. */
export async function renderMemeScreen(world: MemeWorld, language = 'en') {
  // The language argument goes to the render helper only; the world's translationsStore keeps its
  // own, so a Russian run sets both.
  const Stack = createPlainStackNavigator();
  const Feed = () => <MemeScreen deps={world.deps} />;
  return renderInNavigation(
    <Stack.Navigator>
      <Stack.Screen name={Routes.meme} component={Feed} />
      <Stack.Screen name={Routes.udDetailsScreen} component={DetailsStub} />
    </Stack.Navigator>,
    { language },
  );
}

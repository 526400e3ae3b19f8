import { View } from 'react-native';

import {
  createCatalogueWorld,
  type WorldOptions,
} from '@/components/UDSelectionList/testing/catalogueWorld';
import { LaterWork, LATER_WORK_MAX_WAIT_MS } from '@/services/LaterWork';
import { LinkOpener } from '@/services/LinkOpener';
import { NotificationsService } from '@/services/NotificationsService';
import { EnterCounterStore } from '@/store/EnterCounterStore';
import { HintsStore } from '@/store/HintsStore';
import { NotificationPermissionStore } from '@/store/NotificationPermissionStore';
import { FakeAlertDialog } from '@test/fakes/FakeAlertDialog';
import { FakeMessagingToken } from '@test/fakes/FakeMessagingToken';
import { FakeUrlOpener } from '@test/fakes/FakeUrlOpener';

import type { HomeDependencies } from '../homeDependencies';

export const COMMUNITY_CHAT_URL = 'https://chat.test/cubrix';
export const MESSENGER_CHANNEL_URL = 'https://channel.test/cubrix';

/** Marks where the first-run dialogs sit; their own behaviour is tested with them. */
function WelcomeSlot() {
  return <View testID="welcome-slot" />;
}

/** A messaging service that also writes its permission question into the shared timeline. */
class RecordingMessagingToken extends FakeMessagingToken {
  constructor(private readonly timeline: string[]) {
    super();
  }

  override getPermissionStatus() {
    this.timeline.push('getPermissionStatus');
    return super.getPermissionStatus();
  }
}

/** The home screen's real stores and services over fake platform facilities. */
export function createHomeWorld(options: WorldOptions = {}) {
  const world = createCatalogueWorld(options);
  const { api, storage, logger, timeline } = world;
  const messaging = new RecordingMessagingToken(timeline);
  const notifications = new NotificationsService(messaging, storage, 'android', logger);
  const urlOpener = new FakeUrlOpener();
  const alerts = new FakeAlertDialog();
  const { seedsStore } = world;
  const hintsStore = new HintsStore(api, logger);
  const enterCounterStore = new EnterCounterStore(storage, logger);
  const notificationPermissionStore = new NotificationPermissionStore(notifications, logger);
  const laterWork = new LaterWork(LATER_WORK_MAX_WAIT_MS);

  const deps: HomeDependencies = {
    stores: world.stores,
    daily: world.daily,
    hintsStore,
    enterCounterStore,
    notificationPermissionStore,
    carouselStore: world.carouselStore,
    compilationsStore: world.compilationsStore,
    analytics: world.analyticService,
    linkOpener: new LinkOpener(urlOpener, alerts, logger),
    links: { communityChatUrl: COMMUNITY_CHAT_URL, messengerChannelUrl: MESSENGER_CHANNEL_URL },
    lists: world.lists,
    WelcomeModal: WelcomeSlot,
    laterWork,
    logger,
  };

  return {
    ...world,
    deps,
    messaging,
    urlOpener,
    alerts,
    seedsStore,
    hintsStore,
    enterCounterStore,
    notificationPermissionStore,
    laterWork,
    /** What start-up loads before the home screen exists. */
    async loadStartUpFeeds() {
      await world.carouselStore.loadCarousel();
      await world.compilationsStore.loadCompilations();
    },
  };
}

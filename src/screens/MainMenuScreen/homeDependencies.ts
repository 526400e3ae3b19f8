import type { ComponentType } from 'react';

import {
  selectionListServices,
  type SelectionListServices,
} from '@/components/UDSelectionList/selectionListServices';
import { WelcomeModal } from './WelcomeModal';
import { settings } from '@/config';
import { analyticService, type AnalyticService } from '@/services/AnalyticService';
import { laterWork, type LaterWork } from '@/services/LaterWork';
import { linkOpener, type LinkOpener } from '@/services/LinkOpener';
import { log, type Logger } from '@/lib/logger';
import { carouselStore, type CarouselStore } from '@/store/CarouselStore';
import { compilationsStore, type CompilationsStore } from '@/store/CompilationsStore';
import { enterCounterStore, type EnterCounterStore } from '@/store/EnterCounterStore';
import { hintsStore, type HintsStore } from '@/store/HintsStore';
import { mapsStore, type MapsStore } from '@/store/MapsStore';
import { modsStore, type ModsStore } from '@/store/ModsStore';
import {
  notificationPermissionStore,
  type NotificationPermissionStore,
} from '@/store/NotificationPermissionStore';
import { seedsStore, type SeedsStore } from '@/store/SeedsStore';
import { skinsStore, type SkinsStore } from '@/store/SkinsStore';

/** Everything the home screen reads and calls, handed in so tests can run it over fakes. */
export interface HomeDependencies {
  modsStore: Pick<
    ModsStore,
    | 'loadMods'
    | 'getDailySelection'
    | 'isModsLoading'
    | 'dailySelectionMods'
    | 'isDailySelectionLoading'
  >;
  mapsStore: Pick<MapsStore, 'loadMaps' | 'isMapsLoading'>;
  skinsStore: Pick<SkinsStore, 'loadSkins' | 'isSkinsLoading'>;
  seedsStore: Pick<SeedsStore, 'loadSeeds'>;
  hintsStore: Pick<HintsStore, 'loadHints'>;
  enterCounterStore: Pick<EnterCounterStore, 'loadEnterInAppCounter'>;
  notificationPermissionStore: Pick<NotificationPermissionStore, 'checkNotification'>;
  carouselStore: Pick<CarouselStore, 'carousel' | 'isCarouselLoading'>;
  compilationsStore: Pick<CompilationsStore, 'compilations'>;
  analytics: Pick<AnalyticService, 'reportEvent'>;
  linkOpener: Pick<LinkOpener, 'open'>;
  /** The community links: the messenger channel for Russian, the chat for every other language. */
  links: { communityChatUrl: string; messengerChannelUrl: string };
  /** What the rows and their cards read; built over the same stores. */
  lists: SelectionListServices;
  /** The first-run dialogs, shown once the loading sequence is done. */
  WelcomeModal: ComponentType;
  /** Released once the rows stand: what the app held back for them may start. */
  laterWork: Pick<LaterWork, 'release'>;
  logger: Logger;
}

export const homeDependencies: HomeDependencies = {
  modsStore,
  mapsStore,
  skinsStore,
  seedsStore,
  hintsStore,
  enterCounterStore,
  notificationPermissionStore,
  carouselStore,
  compilationsStore,
  analytics: analyticService,
  linkOpener,
  links: {
    communityChatUrl: settings.communityChatUrl,
    messengerChannelUrl: settings.messengerChannelUrl,
  },
  lists: selectionListServices,
  WelcomeModal,
  laterWork,
  logger: log,
};

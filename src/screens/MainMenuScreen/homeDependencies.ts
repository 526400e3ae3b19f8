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
import type { CategoryType } from '@/contract/categories';
import type { CategoryStore } from '@/store/CategoryStore';
import { categoryStores, dailySelectionStore } from '@/store/categoryStores';
import type { DailySelectionStore } from '@/store/DailySelectionStore';
import {
  notificationPermissionStore,
  type NotificationPermissionStore,
} from '@/store/NotificationPermissionStore';

/** Everything the home screen reads and calls, handed in so tests can run it over fakes. */
export interface HomeDependencies {
  /** Every category's store: the loading sequence loads each, the rows wait for their flags. */
  stores: Record<CategoryType, Pick<CategoryStore, 'load' | 'isLoading'>>;
  daily: Pick<
    DailySelectionStore,
    'getDailySelection' | 'dailySelectionMods' | 'isDailySelectionLoading'
  >;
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
  stores: categoryStores,
  daily: dailySelectionStore,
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

import { makeAutoObservable, observable } from 'mobx';

import type { MessagingToken, PermissionStatus } from '@/platform/messagingToken';
import type { OsName } from '@/platform/os';
import type { ReviewPrompt } from '@/platform/reviewPrompt';
import type { TrackingStatus } from '@/platform/trackingStatus';
import type { UrlOpener } from '@/platform/urlOpener';
import type { Logger } from '@/lib/logger';
import type { NotificationsService } from '@/services/NotificationsService';

export type WelcomeDialogName = 'trackingStart' | 'tracking' | 'notification' | 'rate';

/** When several dialogs are due, the first of these is shown and the others wait their turn. */
export const WELCOME_DIALOG_ORDER: readonly WelcomeDialogName[] = [
  'trackingStart',
  'tracking',
  'notification',
  'rate',
];

/** The tracking start dialog stays a moment after the ad start-up, so its close does not feel abrupt. */
export const CONTINUE_CLOSE_DELAY_MS = 500;

/** The entries on which each first-run step happens. */
export const WelcomeEntries = {
  trackingStart: 1,
  tracking: 4,
  notification: [2, 5] as readonly number[],
  rate: 5,
  platformNotificationPrompt: 7,
} as const;

export interface AdStarter {
  /** Never rejects: the ad start-up logs its own failures. */
  init(): Promise<void>;
}

export interface WelcomeDeps {
  platform: OsName;
  advertising: AdStarter;
  notifications: Pick<NotificationsService, 'requestNotificationsPermissions' | 'refreshToken'>;
  messaging: Pick<MessagingToken, 'getPermissionStatus'>;
  tracking: Pick<TrackingStatus, 'getStatus' | 'request'>;
  review: ReviewPrompt;
  urlOpener: Pick<UrlOpener, 'openSettings'>;
  logger: Logger;
  sleep: (ms: number) => Promise<void>;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isUndecided = (status: PermissionStatus) => status !== 'authorized' && status !== 'denied';

type Flags = Record<WelcomeDialogName, boolean>;

/**
 * Which first-run dialog is due on this entry, and what their buttons do. One instance lives as long as
 * the welcome view: a dialog closed during the run is never offered again in it.
 */
export class WelcomeSequence {
  flags: Flags = { trackingStart: false, tracking: false, notification: false, rate: false };
  /** Both status questions of the last decision have been answered; until then nothing is shown. */
  isDecided = false;
  /** A dialog that was closed and is still zooming out; the next one waits for it. */
  leaving: WelcomeDialogName | null = null;
  isContinuing = false;
  private readonly closed = new Set<WelcomeDialogName>();
  private decidedEntry: number | null = null;

  constructor(private readonly deps: WelcomeDeps) {
    makeAutoObservable<WelcomeSequence, 'deps' | 'closed' | 'decidedEntry'>(
      this,
      { deps: false, closed: false, decidedEntry: false, flags: observable },
      { autoBind: true },
    );
  }

  /** The dialog on screen (or leaving it). Waiting for both answers keeps a later one from jumping the queue. */
  get shown(): WelcomeDialogName | null {
    if (this.leaving) return this.leaving;
    if (!this.isDecided) return null;
    return WELCOME_DIALOG_ORDER.find((name) => this.flags[name]) ?? null;
  }

  isVisible(name: WelcomeDialogName): boolean {
    return this.shown === name && this.flags[name];
  }

  setModalVisible(name: WelcomeDialogName, visible: boolean): void {
    if (!visible) {
      this.close(name);
      return;
    }
    if (!this.closed.has(name)) this.flags[name] = true;
  }

  /** The frame reports that the closed dialog's layer is gone: the next due dialog may come up. */
  dialogHidden(name: WelcomeDialogName): void {
    if (this.leaving === name) this.leaving = null;
  }

  setDecided(decided: boolean): void {
    this.isDecided = decided;
  }

  setContinuing(continuing: boolean): void {
    this.isContinuing = continuing;
  }

  /**
   * Sets the flags due on entry `entry`; each rule fires on its exact entry only. The same entry is decided
   * once, so a view mounted again (or a repeated notice of the same count) starts no second ad start-up.
   */
  async decide(entry: number): Promise<void> {
    const { platform, advertising, tracking, messaging, notifications, logger } = this.deps;
    if (entry === this.decidedEntry) return;
    this.decidedEntry = entry;
    this.setDecided(false);
    const answers: Promise<void>[] = [];

    if (platform === 'ios') {
      if (entry === WelcomeEntries.trackingStart) {
        this.setModalVisible('trackingStart', true);
      } else {
        // Runs beside the dialogs; the first entry starts it from "Continue" instead.
        advertising.init().catch((error) => logger.warn('Error in advertising init:', error));
      }
      answers.push(
        tracking.getStatus().then(
          (status) => {
            if (status !== 'authorized' && entry === WelcomeEntries.tracking) {
              this.setModalVisible('tracking', true);
            }
          },
          (error) => logger.warn('Error in getTrackingStatus:', error),
        ),
      );
    }

    if (entry === WelcomeEntries.rate) this.setModalVisible('rate', true);

    answers.push(
      messaging.getPermissionStatus().then(
        (status) => {
          if (!isUndecided(status)) return;
          if (WelcomeEntries.notification.includes(entry)) {
            this.setModalVisible('notification', true);
          } else if (entry === WelcomeEntries.platformNotificationPrompt) {
            // The system prompt alone, without the app's dialog or a token refresh.
            notifications
              .requestNotificationsPermissions()
              .catch((error) => logger.warn('Error in requestNotificationsPermissions:', error));
          }
        },
        (error) => logger.warn('Error in getNotificationPermission:', error),
      ),
    );

    await Promise.all(answers);
    this.setDecided(true);
  }

  /**
   * "Continue": on iOS asks the system for tracking (the "next screen" the dialog promises) while it is
   * undecided, then starts the ad SDK (its consent form), and closes. The ad SDK reads the answer when it
   * starts, so the question comes first.
   */
  async continueTracking(): Promise<void> {
    const { platform, advertising, tracking, logger } = this.deps;
    if (platform !== 'ios' || this.isContinuing) return;
    this.setContinuing(true);
    try {
      if ((await tracking.getStatus()) === 'not-determined') await tracking.request();
    } catch (error) {
      logger.warn('Error in requestTracking:', error);
    }
    try {
      await advertising.init();
    } catch (error) {
      logger.warn('Error in advertising init:', error);
    }
    await this.deps.sleep(CONTINUE_CLOSE_DELAY_MS);
    this.close('trackingStart');
    this.setContinuing(false);
  }

  /** "Allow" and "Ask not to track" both lead to the app's page in the system settings. */
  openTrackingSettings(): void {
    const { platform, urlOpener, logger } = this.deps;
    if (platform === 'ios') {
      urlOpener.openSettings().catch((error) => logger.warn('Error opening settings:', error));
    }
    this.close('tracking');
  }

  /** Closes at once; the token is refreshed once the prompt has been answered, whatever the answer. */
  async allowNotifications(): Promise<void> {
    const { notifications, logger } = this.deps;
    this.close('notification');
    try {
      await notifications.requestNotificationsPermissions();
    } catch (error) {
      logger.warn('Error in requestNotificationsPermissions:', error);
    }
    await notifications.refreshToken();
  }

  /** Closes at once; the review sheet's outcome is not ours to know. */
  async rateApp(): Promise<void> {
    const { review, logger } = this.deps;
    this.close('rate');
    try {
      if (await review.isAvailable()) await review.requestReview();
    } catch (error) {
      logger.warn('Error in RequestInAppReview', error);
    }
  }

  close(name: WelcomeDialogName): void {
    this.closed.add(name);
    if (!this.flags[name]) return;
    if (this.shown === name) this.leaving = name;
    this.flags[name] = false;
  }
}

/**
 * The phone a device world runs on: which apps it has, what the user answers to each permission prompt,
 * the link it was launched with, and a record of every call the app made into a device SDK. The SDK
 * fakes in test/device/sdk read and write this one object; a world makes a fresh phone per test.
 */
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
import type { SharingOptions } from 'expo-sharing';

import { DEFAULT_SETTINGS } from '@/config/settings';

/** Answers of the messaging SDK: AuthorizationStatus values (-1 undecided, 0 denied, 1 allowed, 2 provisional). */
export type AuthorizationAnswer = -1 | 0 | 1 | 2;

/** An intent filter of an installed Android app, as its manifest declares it. */
export interface IntentFilter {
  action: string;
  schemes: string[];
  mimeTypes: string[];
}

/** An installed Android app: the activity that takes files, and what it declares it takes. */
export interface AndroidApp {
  packageName: string;
  activity: string;
  filters: IntentFilter[];
}

const ACTION_VIEW = 'android.intent.action.VIEW';

/** The game: its main activity takes a viewed file as plain binary data. */
export const GAME_APP: AndroidApp = {
  packageName: DEFAULT_SETTINGS.gamePackage,
  activity: DEFAULT_SETTINGS.gameActivity,
  filters: [
    { action: ACTION_VIEW, schemes: ['content', 'file'], mimeTypes: ['application/octet-stream'] },
  ],
};

/** A file manager or archiver, the kind of app that offers to view any file at all. */
export const FILE_MANAGER_APP: AndroidApp = {
  packageName: 'com.example.files',
  activity: 'com.example.files.ViewerActivity',
  filters: [{ action: ACTION_VIEW, schemes: ['content', 'file'], mimeTypes: ['*/*'] }],
};

/** Android's Activity.RESULT_CANCELED: what an activity answers when the user simply leaves it. */
const RESULT_CANCELED = 0;

export interface PhoneOptions {
  /** Whether the game is installed (it takes the add-on files and its URL scheme). */
  gameInstalled?: boolean;
  /** Android: whether a file manager that views any file is installed too. */
  fileManagerInstalled?: boolean;
  /** Android API level; 33 (Android 13) and later ask for the notification permission at run time. */
  androidApi?: number;
  /** The messaging SDK's status before any prompt. */
  notificationStatus?: AuthorizationAnswer;
  /** What the user picks in the messaging SDK's own prompt (iOS). */
  notificationPromptAnswer?: AuthorizationAnswer;
  /** Android's POST_NOTIFICATIONS: granted already, and the user's answer to its prompt. */
  postNotificationsGranted?: boolean;
  postNotificationsAnswer?: 'granted' | 'denied';
  /** How often the user has refused POST_NOTIFICATIONS before; after two Android shows no prompt. */
  postNotificationsRefusals?: number;
  /** iOS tracking authorization before any prompt, and the user's answer to the system's prompt. */
  trackingStatus?: 'granted' | 'denied' | 'undetermined';
  trackingPromptAnswer?: 'granted' | 'denied';
  /** The link the app is launched with. */
  launchUrl?: string | null;
  /** The content server takes requests and never answers them (a captive or dead network). */
  networkHangs?: boolean;
  /** Whether the ad network's consent service asks for consent (EU), and how long it takes to say so. */
  consentRequired?: boolean;
  consentServiceMs?: number;
  /** Whether the messaging SDK fails to hand out a token (no Play services, no network). */
  tokenFails?: boolean;
  /** Key-value store content left by earlier runs. */
  stored?: Record<string, string>;
  /** Whether the phone has a network (Wi-Fi) at launch; with none every request fails. */
  online?: boolean;
}

export interface HandOff {
  /** An activity started for a result, the iOS share sheet for the file, or an app brought forward. */
  kind: 'intent' | 'open-in' | 'launch';
  target: string;
  params: IntentLauncherParams | SharingOptions | undefined;
  /** Android: the package of the app that received it. */
  app?: string;
}

export class Phone {
  readonly gameInstalled: boolean;
  /** Android: the installed apps that take files. */
  readonly apps: AndroidApp[];
  readonly ownPackage = DEFAULT_SETTINGS.androidPackage;
  readonly androidApi: number;
  notificationStatus: AuthorizationAnswer;
  readonly notificationPromptAnswer: AuthorizationAnswer;
  postNotificationsGranted: boolean;
  readonly postNotificationsAnswer: 'granted' | 'denied';
  postNotificationsRefusals: number;
  trackingStatus: 'granted' | 'denied' | 'undetermined';
  readonly trackingPromptAnswer: 'granted' | 'denied';
  readonly launchUrl: string | null;
  readonly stored: Record<string, string>;
  readonly networkHangs: boolean;
  readonly consentRequired: boolean;
  readonly consentServiceMs: number;
  readonly tokenFails: boolean;
  /** Whether the app has taken its boot splash away. */
  splashHidden = false;
  /** Each start of the ad SDK: its ad type mask, and the tracking status it found (iOS reads it then). */
  readonly adStarts: { adTypes: number; tracking: string }[] = [];
  private dismissConsent: (() => void) | undefined;

  /** Every file handed to another app, in order. */
  readonly handOffs: HandOff[] = [];
  /** Every permission prompt the user saw. */
  readonly prompts: string[] = [];
  readonly clipboard: string[] = [];
  /** The messaging token the SDK hands out. */
  readonly token = 'device-token-1';
  private readonly linkListeners = new Set<(event: { url: string }) => void>();
  /** What AppState tells the app. */
  appStatus: 'active' | 'background' = 'active';
  private readonly appStatusListeners = new Set<(status: 'active' | 'background') => void>();
  /** Android: the package of the app on screen in front of this one, if any. */
  foregroundApp: string | undefined;
  private returnFromActivity: ((result: IntentLauncherResult) => void) | undefined;
  online: boolean;
  private readonly networkListeners = new Set<() => void>();

  constructor(options: PhoneOptions = {}) {
    this.gameInstalled = options.gameInstalled ?? true;
    this.apps = [
      ...(this.gameInstalled ? [GAME_APP] : []),
      ...(options.fileManagerInstalled ? [FILE_MANAGER_APP] : []),
    ];
    this.androidApi = options.androidApi ?? 34;
    this.notificationStatus = options.notificationStatus ?? -1;
    this.notificationPromptAnswer = options.notificationPromptAnswer ?? 1;
    this.postNotificationsGranted = options.postNotificationsGranted ?? false;
    this.postNotificationsAnswer = options.postNotificationsAnswer ?? 'granted';
    this.postNotificationsRefusals = options.postNotificationsRefusals ?? 0;
    this.trackingStatus = options.trackingStatus ?? 'undetermined';
    this.trackingPromptAnswer = options.trackingPromptAnswer ?? 'denied';
    this.launchUrl = options.launchUrl ?? null;
    this.stored = options.stored ?? {};
    this.networkHangs = options.networkHangs ?? false;
    this.consentRequired = options.consentRequired ?? false;
    this.consentServiceMs = options.consentServiceMs ?? 0;
    this.tokenFails = options.tokenFails ?? false;
    this.online = options.online ?? true;
  }

  private readonly silences = new Set<(error: Error) => void>();

  /** A request on a network that never answers: it fails only when the network goes (`cutNetwork`). */
  silence(): Promise<never> {
    return new Promise((_, reject) => this.silences.add(reject));
  }

  /** Whether the network has gone away: every request fails at once. */
  offline = false;

  /** The network goes away: every request still waiting, and every later one, fails as a lost connection does. */
  cutNetwork(): void {
    this.offline = true;
    for (const reject of this.silences) reject(new TypeError('Network request failed'));
    this.silences.clear();
  }

  /** The ad network's consent service answering over the network. */
  consentService(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.consentServiceMs));
  }

  /** The consent form on screen until the user closes it (`dismissConsentForm`). */
  consentFormDismissed(): Promise<void> {
    return new Promise((resolve) => {
      this.dismissConsent = resolve;
    });
  }

  dismissConsentForm(): void {
    this.dismissConsent?.();
    this.dismissConsent = undefined;
  }

  /** The activity started for a result that has not finished yet. */
  get pendingActivity(): boolean {
    return this.returnFromActivity !== undefined;
  }

  /** The app starts `app` for a result: the answer comes when the user leaves it (`leaveActivity`). */
  startForResult(app: AndroidApp): Promise<IntentLauncherResult> {
    this.foregroundApp = app.packageName;
    return new Promise((resolve) => {
      this.returnFromActivity = resolve;
    });
  }

  /** The user leaves the activity the app started, back to the app. */
  leaveActivity(resultCode: number = RESULT_CANCELED): void {
    const resolve = this.returnFromActivity;
    this.returnFromActivity = undefined;
    this.foregroundApp = undefined;
    resolve?.({ resultCode });
  }

  /** Android's chooser, when more than one app takes an intent: the user picks the first offered. */
  pickInChooser(apps: AndroidApp[]): AndroidApp {
    this.prompts.push('chooser');
    return apps[0];
  }

  /** The system's word of a network change, as its connectivity callbacks deliver it. */
  onNetworkChange(listener: () => void): () => void {
    this.networkListeners.add(listener);
    return () => this.networkListeners.delete(listener);
  }

  /** The user turns Wi-Fi off or on. */
  setOnline(online: boolean): void {
    this.online = online;
    for (const listener of [...this.networkListeners]) listener();
  }

  onLink(listener: (event: { url: string }) => void): () => void {
    this.linkListeners.add(listener);
    return () => this.linkListeners.delete(listener);
  }

  onAppStatus(listener: (status: 'active' | 'background') => void): () => void {
    this.appStatusListeners.add(listener);
    return () => this.appStatusListeners.delete(listener);
  }

  /** The user switches to another app (the home button); AppState says "background". */
  leaveApp(): void {
    this.setAppStatus('background');
  }

  /** The user comes back; AppState says "active". */
  returnToApp(): void {
    this.setAppStatus('active');
  }

  private setAppStatus(status: 'active' | 'background'): void {
    this.appStatus = status;
    for (const listener of [...this.appStatusListeners]) listener(status);
  }

  /** A link tapped while the app runs, as the system delivers it. */
  tapLink(url: string): void {
    for (const listener of this.linkListeners) listener({ url });
  }
}

let current = new Phone();

export const phone = (): Phone => current;

export function newPhone(options: PhoneOptions = {}): Phone {
  current = new Phone(options);
  return current;
}

/**
 * The phone a device world runs on: which apps it has, what the user answers to each permission prompt,
 * the link it was launched with, and a record of every call the app made into a device SDK. The SDK
 * fakes in test/device/sdk read and write this one object; a world makes a fresh phone per test.
 */
import type { IntentLauncherParams } from 'expo-intent-launcher';
import type { SharingOptions } from 'expo-sharing';

/** Answers of the messaging SDK: AuthorizationStatus values (-1 undecided, 0 denied, 1 allowed, 2 provisional). */
export type AuthorizationAnswer = -1 | 0 | 1 | 2;

export interface PhoneOptions {
  /** Whether the game is installed (it takes the add-on files and its URL scheme). */
  gameInstalled?: boolean;
  /** Android API level; 33 (Android 13) and later ask for the notification permission at run time. */
  androidApi?: number;
  /** The messaging SDK's status before any prompt. */
  notificationStatus?: AuthorizationAnswer;
  /** What the user picks in the messaging SDK's own prompt (iOS). */
  notificationPromptAnswer?: AuthorizationAnswer;
  /** Android's POST_NOTIFICATIONS: granted already, and the user's answer to its prompt. */
  postNotificationsGranted?: boolean;
  postNotificationsAnswer?: 'granted' | 'denied' | 'never_ask_again';
  /** iOS tracking authorization before any prompt. */
  trackingStatus?: 'granted' | 'denied' | 'undetermined';
  /** The link the app is launched with. */
  launchUrl?: string | null;
  /** Key-value store content left by earlier runs. */
  stored?: Record<string, string>;
  /** Whether the phone has a network (Wi-Fi) at launch; with none every request fails. */
  online?: boolean;
}

export interface HandOff {
  kind: 'intent' | 'open-in';
  target: string;
  params: IntentLauncherParams | SharingOptions | undefined;
}

export class Phone {
  readonly gameInstalled: boolean;
  readonly androidApi: number;
  notificationStatus: AuthorizationAnswer;
  readonly notificationPromptAnswer: AuthorizationAnswer;
  postNotificationsGranted: boolean;
  readonly postNotificationsAnswer: 'granted' | 'denied' | 'never_ask_again';
  readonly trackingStatus: 'granted' | 'denied' | 'undetermined';
  readonly launchUrl: string | null;
  readonly stored: Record<string, string>;

  /** Every file handed to another app, in order. */
  readonly handOffs: HandOff[] = [];
  /** Every permission prompt the user saw. */
  readonly prompts: string[] = [];
  readonly clipboard: string[] = [];
  /** The messaging token the SDK hands out. */
  readonly token = 'device-token-1';
  private readonly linkListeners = new Set<(event: { url: string }) => void>();
  online: boolean;
  private readonly networkListeners = new Set<() => void>();

  constructor(options: PhoneOptions = {}) {
    this.gameInstalled = options.gameInstalled ?? true;
    this.androidApi = options.androidApi ?? 34;
    this.notificationStatus = options.notificationStatus ?? -1;
    this.notificationPromptAnswer = options.notificationPromptAnswer ?? 1;
    this.postNotificationsGranted = options.postNotificationsGranted ?? false;
    this.postNotificationsAnswer = options.postNotificationsAnswer ?? 'granted';
    this.trackingStatus = options.trackingStatus ?? 'undetermined';
    this.launchUrl = options.launchUrl ?? null;
    this.stored = options.stored ?? {};
    this.online = options.online ?? true;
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

/**
 * Every setting of the app, with its default. `app.config.ts` reads the build environment through
 * `settingsFromEnv` and hands the result to the app as `extra.settings`; `src/config/index.ts` reads it back.
 * Keep this file free of React Native imports: it is also evaluated by the Expo config loader in Node.
 */

import { CATEGORY_TYPES, type CategoryType } from '@/contract/categories';

export interface LocalizedLink {
  en: string;
  ru: string;
}

/** One video a category, each read from `TUTORIAL_<CATEGORY>_EN` and `_RU` (for instance `TUTORIAL_MODS_RU`). */
export type TutorialVideos = { readonly [K in CategoryType]: LocalizedLink };

export interface AppSettings {
  /** Content server base; ends in "/". */
  apiUrl: string;
  /** File server base; ends in "/". */
  fileServerUrl: string;
  /** Dynamic-link domain, without a trailing "/". */
  linkDomain: string;
  oneSignalAppId: string;
  /** Web Push (VAPID) public key; without it the web build cannot fetch a messaging token. */
  webPushKey: string;
  supportEmail: string;
  communityChatUrl: string;
  messengerChannelUrl: string;
  videoChannelUrl: string;
  privacyPolicyUrl: string;
  userAgreementUrl: string;
  brandGuidelinesUrl: string;
  tutorialVideos: TutorialVideos;
  androidPackage: string;
  iosBundleId: string;
  /** Ad network app keys, 48 hexadecimal digits each. */
  appodealAndroidKey: string;
  appodealIosKey: string;
  /** Google Play package of the game, declared so the file hand-off can see it on Android 11+. */
  gamePackage: string;
  /** The game's activity that takes a handed-over file; Android addresses it by name. */
  gameActivity: string;
  /** How long a content or short-link request may take before it fails, in milliseconds. */
  requestTimeoutMs: number;
  /** AdMob app ids ("ca-app-pub-…~…") that the ad network's mediation reads from the native projects. */
  appodealAndroidAppId: string;
  appodealIosAppId: string;
  /** Ad networks declared for iOS install attribution, each "<id>.skadnetwork". */
  skAdNetworkIds: string[];
}

/**
 * Attribution ids of the ad networks published in Google's AdMob third-party SKAdNetwork list. Replace them
 * (SKADNETWORK_IDS, comma separated) with the list the ad account's mediation set-up asks for.
 */
export const DEFAULT_SKADNETWORK_IDS: readonly string[] = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  '3qy4746246',
  'f38h382jlk',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  't38b2kh725',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'klf5c3l5u5',
  'ppxm28t8ap',
  'kbmxgpxpgc',
  'uw77j35x4d',
  'pwa73g5rt2',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
  'wg4vff78zm',
  '5a6flpkh64',
  '4pfyvq9l8r',
].map((id) => `${id}.skadnetwork`);

export const DEFAULT_SETTINGS: AppSettings = {
  apiUrl: 'http://localhost:8080/api/',
  fileServerUrl: 'http://localhost:8080/',
  linkDomain: 'http://localhost:8080',
  oneSignalAppId: '',
  webPushKey: '',
  supportEmail: 'support@cubrix.app',
  communityChatUrl: 'https://discord.gg/cubrix',
  messengerChannelUrl: 'https://t.me/cubrix_app',
  videoChannelUrl: 'https://www.youtube.com/@cubrix',
  privacyPolicyUrl: 'https://cubrix.app/privacy',
  userAgreementUrl: 'https://cubrix.app/terms',
  brandGuidelinesUrl: 'https://www.minecraft.net/en-us/usage-guidelines',
  tutorialVideos: {
    mods: {
      en: 'https://www.youtube.com/watch?v=cubrix-mods-en',
      ru: 'https://www.youtube.com/watch?v=cubrix-mods-ru',
    },
    maps: {
      en: 'https://www.youtube.com/watch?v=cubrix-maps-en',
      ru: 'https://www.youtube.com/watch?v=cubrix-maps-ru',
    },
    skins: {
      en: 'https://www.youtube.com/watch?v=cubrix-skins-en',
      ru: 'https://www.youtube.com/watch?v=cubrix-skins-ru',
    },
    seeds: {
      en: 'https://www.youtube.com/watch?v=cubrix-seeds-en',
      ru: 'https://www.youtube.com/watch?v=cubrix-seeds-ru',
    },
  },
  androidPackage: 'app.cubrix.addons',
  iosBundleId: 'app.cubrix.addons',
  appodealAndroidKey: '000000000000000000000000000000000000000000000000',
  appodealIosKey: '000000000000000000000000000000000000000000000000',
  gamePackage: 'com.mojang.minecraftpe',
  gameActivity: 'com.mojang.minecraftpe.MainActivity',
  requestTimeoutMs: 15_000,
  // Google's published sample app ids: they start the SDKs but earn nothing; set the account's own for release.
  appodealAndroidAppId: 'ca-app-pub-3940256099942544~3347511713',
  appodealIosAppId: 'ca-app-pub-3940256099942544~1458002511',
  skAdNetworkIds: [...DEFAULT_SKADNETWORK_IDS],
};

type Env = Record<string, string | undefined>;

/** Ensures a base address ends in exactly one "/", so paths can be appended as they are. */
export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function pick(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function list(env: Env, key: string, fallback: string[]): string[] {
  const items = pick(env, key, '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.length > 0 ? items : [...fallback];
}

/** A positive whole number of milliseconds; anything else keeps the default. */
function milliseconds(env: Env, key: string, fallback: number): number {
  const value = Number(pick(env, key, ''));
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function localized(env: Env, key: string, fallback: LocalizedLink): LocalizedLink {
  return { en: pick(env, `${key}_EN`, fallback.en), ru: pick(env, `${key}_RU`, fallback.ru) };
}

function tutorialVideosFromEnv(env: Env, fallback: TutorialVideos): TutorialVideos {
  return Object.fromEntries(
    CATEGORY_TYPES.map((type) => [
      type,
      localized(env, `TUTORIAL_${type.toUpperCase()}`, fallback[type]),
    ]),
  ) as Record<CategoryType, LocalizedLink>;
}

/** Builds the settings from the build environment; every key is optional. */
export function settingsFromEnv(env: Env): AppSettings {
  const d = DEFAULT_SETTINGS;
  return {
    apiUrl: withTrailingSlash(pick(env, 'API_URL', d.apiUrl)),
    fileServerUrl: withTrailingSlash(pick(env, 'FILE_SERVER_URL', d.fileServerUrl)),
    linkDomain: withoutTrailingSlash(pick(env, 'LINK_DOMAIN', d.linkDomain)),
    oneSignalAppId: pick(env, 'ONESIGNAL_APP_ID', d.oneSignalAppId),
    webPushKey: pick(env, 'WEB_PUSH_KEY', d.webPushKey),
    supportEmail: pick(env, 'SUPPORT_EMAIL', d.supportEmail),
    communityChatUrl: pick(env, 'COMMUNITY_CHAT_URL', d.communityChatUrl),
    messengerChannelUrl: pick(env, 'MESSENGER_CHANNEL_URL', d.messengerChannelUrl),
    videoChannelUrl: pick(env, 'VIDEO_CHANNEL_URL', d.videoChannelUrl),
    privacyPolicyUrl: pick(env, 'PRIVACY_POLICY_URL', d.privacyPolicyUrl),
    userAgreementUrl: pick(env, 'USER_AGREEMENT_URL', d.userAgreementUrl),
    brandGuidelinesUrl: pick(env, 'BRAND_GUIDELINES_URL', d.brandGuidelinesUrl),
    tutorialVideos: tutorialVideosFromEnv(env, d.tutorialVideos),
    androidPackage: pick(env, 'ANDROID_PACKAGE', d.androidPackage),
    iosBundleId: pick(env, 'IOS_BUNDLE_ID', d.iosBundleId),
    appodealAndroidKey: pick(env, 'APPODEAL_ANDROID_KEY', d.appodealAndroidKey),
    appodealIosKey: pick(env, 'APPODEAL_IOS_KEY', d.appodealIosKey),
    gamePackage: pick(env, 'GAME_PACKAGE', d.gamePackage),
    gameActivity: pick(env, 'GAME_ACTIVITY', d.gameActivity),
    requestTimeoutMs: milliseconds(env, 'REQUEST_TIMEOUT_MS', d.requestTimeoutMs),
    appodealAndroidAppId: pick(env, 'APPODEAL_ANDROID_APP_ID', d.appodealAndroidAppId),
    appodealIosAppId: pick(env, 'APPODEAL_IOS_APP_ID', d.appodealIosAppId),
    skAdNetworkIds: list(env, 'SKADNETWORK_IDS', d.skAdNetworkIds),
  };
}

/**
 * Every setting of the app, with its default. `app.config.ts` reads the build environment through
 * `settingsFromEnv` and hands the result to the app as `extra.settings`; `src/config/index.ts` reads it back.
 * Keep this file free of React Native imports: it is also evaluated by the Expo config loader in Node.
 */

export interface LocalizedLink {
  en: string;
  ru: string;
}

export interface TutorialVideos {
  mods: LocalizedLink;
  maps: LocalizedLink;
  skins: LocalizedLink;
  seeds: LocalizedLink;
}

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
}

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
    mods: { en: 'https://www.youtube.com/watch?v=cubrix-mods-en', ru: 'https://www.youtube.com/watch?v=cubrix-mods-ru' },
    maps: { en: 'https://www.youtube.com/watch?v=cubrix-maps-en', ru: 'https://www.youtube.com/watch?v=cubrix-maps-ru' },
    skins: { en: 'https://www.youtube.com/watch?v=cubrix-skins-en', ru: 'https://www.youtube.com/watch?v=cubrix-skins-ru' },
    seeds: { en: 'https://www.youtube.com/watch?v=cubrix-seeds-en', ru: 'https://www.youtube.com/watch?v=cubrix-seeds-ru' },
  },
  androidPackage: 'app.cubrix.addons',
  iosBundleId: 'app.cubrix.addons',
  appodealAndroidKey: '000000000000000000000000000000000000000000000000',
  appodealIosKey: '000000000000000000000000000000000000000000000000',
  gamePackage: 'com.mojang.minecraftpe',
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

function localized(env: Env, key: string, fallback: LocalizedLink): LocalizedLink {
  return { en: pick(env, `${key}_EN`, fallback.en), ru: pick(env, `${key}_RU`, fallback.ru) };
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
    tutorialVideos: {
      mods: localized(env, 'TUTORIAL_MODS', d.tutorialVideos.mods),
      maps: localized(env, 'TUTORIAL_MAPS', d.tutorialVideos.maps),
      skins: localized(env, 'TUTORIAL_SKINS', d.tutorialVideos.skins),
      seeds: localized(env, 'TUTORIAL_SEEDS', d.tutorialVideos.seeds),
    },
    androidPackage: pick(env, 'ANDROID_PACKAGE', d.androidPackage),
    iosBundleId: pick(env, 'IOS_BUNDLE_ID', d.iosBundleId),
    appodealAndroidKey: pick(env, 'APPODEAL_ANDROID_KEY', d.appodealAndroidKey),
    appodealIosKey: pick(env, 'APPODEAL_IOS_KEY', d.appodealIosKey),
    gamePackage: pick(env, 'GAME_PACKAGE', d.gamePackage),
  };
}

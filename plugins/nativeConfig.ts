import type { ExpoConfig } from 'expo/config';
import type { ConfigPlugin, StaticPlugin } from 'expo/config-plugins';

import type { AppSettings } from '../src/config/settings';
import { GAME_FILE_TYPES, GAME_URL_SCHEME } from '../src/platform/fileViewer/fileTypes';
import { TRACKING_USAGE_TEXT, type AppLinks, type NativeBuildOptions } from './buildOptions';
import { withAppodeal } from './withAppodeal';
import { withBuildNotes } from './withBuildNotes';
import { withDocumentFileProvider } from './withDocumentFileProvider';
import { withFirebase } from './withFirebase';
import { withMainComponentName } from './withMainComponentName';
import { withNetworkSecurity } from './withNetworkSecurity';

type AndroidConfig = NonNullable<ExpoConfig['android']>;
type IosConfig = NonNullable<ExpoConfig['ios']>;
/** Expo takes plugin functions as well as package names, though ExpoConfig's type only names the latter. */
type Plugins = (string | ConfigPlugin<any> | StaticPlugin)[];

export interface NativeConfig {
  android: AndroidConfig;
  ios: IosConfig;
  plugins: Plugins;
}

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
/**
 * The app keeps its files in its own folder and never reads or writes shared storage; drawing over other
 * apps is only for the debug menu, which the debug manifest still asks for.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
/** expo-build-properties writes queried actions with the "android.intent.action." prefix itself. */
const QUERY_ACTION_VIEW = 'VIEW';

/**
 * The game's formats as types of their own, each a zip archive under its extension, so iOS knows what a
 * downloaded add-on is and offers the game for it in the file's share sheet.
 */
export function addonTypeDeclarations(): Record<string, unknown>[] {
  return Object.entries(GAME_FILE_TYPES).map(([extension, type]) => ({
    UTTypeIdentifier: type.uti,
    UTTypeDescription: `Minecraft ${extension}`,
    UTTypeConformsTo: ['public.zip-archive', 'public.data'],
    UTTypeTagSpecification: { 'public.filename-extension': [extension] },
  }));
}

function appLinkFilters(appLinks: AppLinks | null): AndroidConfig['intentFilters'] {
  if (appLinks === null) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: appLinks.pathPrefixes.map((pathPrefix) => ({
        scheme: 'https',
        host: appLinks.host,
        pathPrefix,
      })),
    },
  ];
}

/**
 * The native half of the app config: identifiers, links, permissions and every native plugin. `appName` is
 * the name the root view is registered under.
 */
export function nativeConfig(
  appName: string,
  settings: AppSettings,
  options: NativeBuildOptions,
): NativeConfig {
  const android: AndroidConfig = {
    package: settings.androidPackage,
    permissions: [POST_NOTIFICATIONS],
    blockedPermissions: BLOCKED_PERMISSIONS,
    intentFilters: appLinkFilters(options.appLinks),
  };
  const ios: IosConfig = {
    bundleIdentifier: settings.iosBundleId,
    // Left out entirely without App Links: even an empty list asks the provisioning profile for the capability.
    associatedDomains: options.appLinks ? [`applinks:${options.appLinks.host}`] : undefined,
    infoPlist: {
      // Linking.canOpenURL answers false for a scheme the app has not declared: the contact mail link,
      // and the game, whose scheme tells whether it is installed before a file is handed to it.
      LSApplicationQueriesSchemes: ['mailto', GAME_URL_SCHEME],
      UTImportedTypeDeclarations: addonTypeDeclarations(),
    },
  };
  const plugins: Plugins = [
    [withMainComponentName, appName],
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_USAGE_TEXT }],
    [
      'expo-build-properties',
      {
        ios: { useFrameworks: 'static' },
        android: {
          // Android 11+ hides other apps unless they are declared: the game, the viewers of a handed-off
          // file and the mail app behind the contact link.
          manifestQueries: {
            package: [settings.gamePackage],
            intent: [
              { action: QUERY_ACTION_VIEW, data: { scheme: 'content', mimeType: '*/*' } },
              { action: QUERY_ACTION_VIEW, data: { scheme: 'mailto' } },
            ],
          },
        },
      },
    ],
    ['onesignal-expo-plugin', { mode: options.pushMode }],
    [
      withFirebase,
      {
        googleServicesFile: options.googleServicesFile,
        googleServiceInfoPlist: options.googleServiceInfoPlist,
      },
    ],
    [
      withAppodeal,
      {
        androidAppId: settings.appodealAndroidAppId,
        iosAppId: settings.appodealIosAppId,
        skAdNetworkIds: settings.skAdNetworkIds,
        trackingUsageText: TRACKING_USAGE_TEXT,
      },
    ],
    withDocumentFileProvider,
    [withNetworkSecurity, { cleartextHosts: options.cleartextHosts }],
    [withBuildNotes, options.notes],
  ];
  return { android, ios, plugins };
}

import {
  AndroidConfig,
  withAndroidManifest,
  withInfoPlist,
  withPodfile,
  withProjectBuildGradle,
  type ConfigPlugin,
} from 'expo/config-plugins';

// react-native-appodeal ships no config plugin; this one makes the native projects what its README asks for.

export interface AppodealProps {
  /** AdMob app id of the Android app ("ca-app-pub-…~…"). */
  androidAppId: string;
  iosAppId: string;
  skAdNetworkIds: string[];
  trackingUsageText: string;
}

export const ADMOB_APP_ID_META = 'com.google.android.gms.ads.APPLICATION_ID';
export const APPODEAL_MAVEN_REPO = 'https://artifactory.appodeal.com/appodeal';
/** The Appodeal pods live in Appodeal's own pod source; naming any source means naming the trunk too. */
export const APPODEAL_POD_SOURCES = [
  'https://cdn.cocoapods.org/',
  'https://github.com/appodeal/CocoaPods.git',
];

const SKADNETWORK_ID = /^[a-z0-9]+\.skadnetwork$/;

/** Adds the Appodeal maven repository to every project of the root build.gradle, once. */
export function addAppodealMavenRepo(buildGradle: string): string {
  if (buildGradle.includes(APPODEAL_MAVEN_REPO)) return buildGradle;
  const allProjects = buildGradle.search(/allprojects\s*\{/);
  const repositories = allProjects < 0 ? -1 : buildGradle.indexOf('repositories {', allProjects);
  if (repositories < 0) {
    throw new Error('Cannot find allprojects { repositories { } } in android/build.gradle');
  }
  const insertAt = repositories + 'repositories {'.length;
  const line = `\n    maven { url '${APPODEAL_MAVEN_REPO}' }`;
  return buildGradle.slice(0, insertAt) + line + buildGradle.slice(insertAt);
}

/** Puts the Appodeal pod sources (and the trunk they would otherwise displace) at the head of the Podfile. */
export function addAppodealPodSources(podfile: string): string {
  const missing = APPODEAL_POD_SOURCES.filter((source) => !podfile.includes(`source '${source}'`));
  if (missing.length === 0) return podfile;
  return `${missing.map((source) => `source '${source}'`).join('\n')}\n${podfile}`;
}

type InfoPlist = Record<string, unknown>;

/** Merges the attribution ids into SKAdNetworkItems, keeping entries that are already there. */
export function withSkAdNetworkItems(plist: InfoPlist, ids: string[]): InfoPlist {
  const invalid = ids.filter((id) => !SKADNETWORK_ID.test(id));
  if (invalid.length > 0) {
    throw new Error(`Not SKAdNetwork identifiers: ${invalid.join(', ')}`);
  }
  const existing = Array.isArray(plist.SKAdNetworkItems)
    ? (plist.SKAdNetworkItems as { SKAdNetworkIdentifier?: string }[])
    : [];
  const known = new Set(existing.map((item) => item.SKAdNetworkIdentifier?.toLowerCase()));
  const added = [...new Set(ids)]
    .filter((id) => !known.has(id))
    .map((id) => ({ SKAdNetworkIdentifier: id }));
  return { ...plist, SKAdNetworkItems: [...existing, ...added] };
}

export const withAppodeal: ConfigPlugin<AppodealProps> = (config, props) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      ADMOB_APP_ID_META,
      props.androidAppId,
    );
    return mod;
  });
  config = withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('The Appodeal repository can only be added to a Groovy android/build.gradle');
    }
    mod.modResults.contents = addAppodealMavenRepo(mod.modResults.contents);
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    mod.modResults = {
      ...withSkAdNetworkItems(mod.modResults, props.skAdNetworkIds),
      GADApplicationIdentifier: props.iosAppId,
      NSUserTrackingUsageDescription: props.trackingUsageText,
    } as typeof mod.modResults;
    return mod;
  });
  return withPodfile(config, (mod) => {
    mod.modResults.contents = addAppodealPodSources(mod.modResults.contents);
    return mod;
  });
};

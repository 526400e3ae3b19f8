/** @jest-environment node */
import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig, ExportedConfig } from 'expo/config-plugins';

import { nativeBuildOptions } from '../../plugins/buildOptions';
import { nativeConfig } from '../../plugins/nativeConfig';
import {
  addAppodealMavenRepo,
  addAppodealPodSources,
  withSkAdNetworkItems,
} from '../../plugins/withAppodeal';
import {
  addFirebaseConfigure,
  firebasePlatforms,
  forPlatformsOnly,
} from '../../plugins/withFirebase';
import { setAndroidMainComponentName, setIosModuleName } from '../../plugins/withMainComponentName';
import {
  appTransportSecurity,
  networkSecurityConfigXml,
  setCleartextPolicy,
} from '../../plugins/withNetworkSecurity';
import { DEFAULT_SKADNETWORK_IDS, settingsFromEnv } from '@/config/settings';

describe('main component name', () => {
  it.each([
    ['Kotlin', 'override fun getMainComponentName(): String = "main"', '"Cubrix"'],
    [
      'Java',
      'protected String getMainComponentName() {\n    return "main";\n  }',
      'return "Cubrix";',
    ],
  ])('MainActivity in %s starts "Cubrix"', (_language, source, expected) => {
    const result = setAndroidMainComponentName(source, 'Cubrix');
    expect(result).toContain(expected);
    expect(result).not.toContain('"main"');
  });

  it.each([
    [
      'Swift',
      'factory.startReactNative(\n      withModuleName: "main",\n      in: window,',
      'withModuleName: "Cubrix"',
    ],
    ['Objective-C', 'self.moduleName = @"main";', 'self.moduleName = @"Cubrix";'],
    [
      'Swift with a scene delegate',
      'class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {\n  var window: UIWindow?\n}',
      'var reactNativeFactoryModuleName: String { "Cubrix" }',
    ],
    [
      'Swift with a scene delegate, named before',
      'class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {\n  var reactNativeFactoryModuleName: String { "Other" }\n}',
      'var reactNativeFactoryModuleName: String { "Cubrix" }',
    ],
  ])('AppDelegate in %s starts "Cubrix"', (_language, source, expected) => {
    expect(setIosModuleName(source, 'Cubrix')).toContain(expected);
  });

  it('fails the build when the template no longer names a component', () => {
    expect(() => setAndroidMainComponentName('class MainActivity', 'Cubrix')).toThrow(
      'MainActivity',
    );
    expect(() => setIosModuleName('class AppDelegate', 'Cubrix')).toThrow('AppDelegate');
  });
});

describe('Appodeal', () => {
  const buildGradle = [
    'buildscript {',
    '  repositories {',
    '    google()',
    '  }',
    '}',
    'allprojects {',
    '  repositories {',
    '    google()',
    '  }',
    '}',
  ].join('\n');

  it('adds its maven repository to allprojects only, once', () => {
    const once = addAppodealMavenRepo(buildGradle);
    const repo = "maven { url 'https://artifactory.appodeal.com/appodeal' }";
    expect(once.indexOf(repo)).toBeGreaterThan(once.indexOf('allprojects'));
    expect(addAppodealMavenRepo(once)).toBe(once);
  });

  it('refuses a build.gradle without allprojects repositories', () => {
    expect(() => addAppodealMavenRepo('buildscript {\n  repositories {\n  }\n}')).toThrow(
      'allprojects',
    );
  });

  it('names its pod repository and the trunk ahead of the Podfile, once', () => {
    const podfile = addAppodealPodSources("platform :ios, '16.4'\n");
    expect(podfile.split('\n').slice(0, 2)).toEqual([
      "source 'https://cdn.cocoapods.org/'",
      "source 'https://github.com/appodeal/CocoaPods.git'",
    ]);
    expect(addAppodealPodSources(podfile)).toBe(podfile);
  });

  it('merges attribution ids into SKAdNetworkItems without duplicates', () => {
    const plist = withSkAdNetworkItems(
      { SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' }] },
      ['cstr6suwn9.skadnetwork', '4fzdc2evr5.skadnetwork', '4fzdc2evr5.skadnetwork'],
    );
    expect(plist.SKAdNetworkItems).toEqual([
      { SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' },
      { SKAdNetworkIdentifier: '4fzdc2evr5.skadnetwork' },
    ]);
  });

  it('refuses an id that is not an SKAdNetwork identifier', () => {
    expect(() => withSkAdNetworkItems({}, ['cstr6suwn9'])).toThrow('cstr6suwn9');
  });

  it('ships 50 distinct attribution ids by default, each ending in ".skadnetwork"', () => {
    expect(new Set(DEFAULT_SKADNETWORK_IDS).size).toBe(50);
    for (const id of DEFAULT_SKADNETWORK_IDS) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
  });

  it('takes the attribution ids from SKADNETWORK_IDS when given', () => {
    expect(
      settingsFromEnv({ SKADNETWORK_IDS: ' a1.skadnetwork, ,b2.skadnetwork ' }).skAdNetworkIds,
    ).toEqual(['a1.skadnetwork', 'b2.skadnetwork']);
  });
});

describe('network security', () => {
  it('allows no plain HTTP at all in a release configuration', () => {
    const xml = networkSecurityConfigXml([]);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(xml).not.toContain('cleartextTrafficPermitted="true"');
  });

  it('allows plain HTTP to the named hosts only', () => {
    const xml = networkSecurityConfigXml(['localhost', '10.0.2.2']);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(xml).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">localhost<\/domain>\s*<domain includeSubdomains="false">10\.0\.2\.2<\/domain>\s*<\/domain-config>/,
    );
  });

  it("names the app's config and replaces a library's, keeping other replaced attributes", () => {
    const manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        application: [
          { $: { 'android:name': '.MainApplication', 'tools:replace': 'android:allowBackup' } },
        ],
      },
    } as unknown as AndroidConfig.Manifest.AndroidManifest;
    const attributes = setCleartextPolicy(manifest, false).manifest.application?.[0].$ as Record<
      string,
      string
    >;
    expect(attributes).toMatchObject({
      'android:networkSecurityConfig': '@xml/network_security_config',
      'android:usesCleartextTraffic': 'false',
      'tools:replace': 'android:allowBackup,android:networkSecurityConfig',
    });
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it.each([
    [[], { NSAllowsArbitraryLoads: false }],
    [['10.0.2.2'], { NSAllowsArbitraryLoads: false }],
    [
      ['localhost', '127.0.0.1', '10.0.2.2'],
      {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: {
          localhost: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
        },
      },
    ],
  ])('iOS transport security for %j', (hosts, expected) => {
    expect(appTransportSecurity(hosts)).toEqual(expected);
  });
});

describe('Firebase per platform', () => {
  const addsBoth = (config: ExpoConfig): ExpoConfig => {
    const exported = config as ExportedConfig;
    exported.mods = {
      ...exported.mods,
      ios: { ...exported.mods?.ios, appDelegate: jest.fn() },
      android: { ...exported.mods?.android, manifest: jest.fn() },
    };
    return exported;
  };

  it('keeps only the mods of the platforms that have a service file', () => {
    const iosBefore = jest.fn();
    const start = {
      name: 'x',
      slug: 'x',
      mods: { ios: { infoPlist: iosBefore } },
    } as ExportedConfig;
    const result = forPlatformsOnly(addsBoth, ['android'])(start, undefined) as ExportedConfig;
    expect(Object.keys(result.mods?.android ?? {})).toEqual(['manifest']);
    expect(result.mods?.ios).toEqual({ infoPlist: iosBefore });
  });

  it('drops a platform that had no mods before', () => {
    const start = { name: 'x', slug: 'x' } as ExportedConfig;
    const result = forPlatformsOnly(addsBoth, ['ios'])(start, undefined) as ExportedConfig;
    expect(result.mods?.android).toBeUndefined();
    expect(Object.keys(result.mods?.ios ?? {})).toEqual(['appDelegate']);
  });

  it.each([
    [{ googleServicesFile: 'a.json', googleServiceInfoPlist: 'b.plist' }, ['android', 'ios']],
    [{ googleServicesFile: null, googleServiceInfoPlist: 'b.plist' }, ['ios']],
    [{ googleServicesFile: null, googleServiceInfoPlist: null }, []],
  ])('platforms for %j', (files, platforms) => {
    expect(firebasePlatforms(files)).toEqual(platforms);
  });

  const sceneAppDelegate = [
    'internal import Expo',
    'import React',
    '',
    'class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {',
    '  public override func application(_ application: UIApplication) -> Bool {',
    '    reactNativeFactory = factory',
    '    return super.application(application, didFinishLaunchingWithOptions: launchOptions)',
    '  }',
    '}',
  ].join('\n');

  it('configures Firebase before a scene-based AppDelegate finishes launching, once', () => {
    const once = addFirebaseConfigure(sceneAppDelegate);
    expect(once).toContain('internal import Expo\nimport FirebaseCore\n');
    expect(once).toContain(
      '    FirebaseApp.configure()\n    return super.application(application, didFinishLaunchingWithOptions:',
    );
    expect(addFirebaseConfigure(once)).toBe(once);
  });

  it('fails the build when the AppDelegate no longer finishes launching where expected', () => {
    expect(() => addFirebaseConfigure('class AppDelegate {}')).toThrow('AppDelegate');
  });
});

describe('app config', () => {
  const configFor = (env: Record<string, string>) => {
    const settings = settingsFromEnv(env);
    return nativeConfig('Cubrix', settings, nativeBuildOptions(env, settings, process.cwd()));
  };

  it('declares no associated domains and no App Links without an https link domain', () => {
    const config = configFor({});
    expect(config.ios.associatedDomains).toBeUndefined();
    expect(config.android.intentFilters).toEqual([]);
  });

  it('asks for the notification permission and the ids from the settings', () => {
    const config = configFor({ ANDROID_PACKAGE: 'test.pkg', IOS_BUNDLE_ID: 'test.bundle' });
    expect(config.android.package).toBe('test.pkg');
    expect(config.ios.bundleIdentifier).toBe('test.bundle');
    expect(config.android.permissions).toContain('android.permission.POST_NOTIFICATIONS');
  });

  it('hands the tracking text to the tracking prompt', () => {
    expect(configFor({}).plugins).toContainEqual([
      'expo-tracking-transparency',
      {
        userTrackingPermission: 'This identifier will be used to deliver personalized ads to you.',
      },
    ]);
  });

  it('lets the app ask whether the game and a mail app are installed', () => {
    expect(configFor({}).ios.infoPlist?.LSApplicationQueriesSchemes).toEqual([
      'mailto',
      'minecraft',
    ]);
  });

  it('declares each add-on extension as a zip archive type of its own on iOS', () => {
    const declared = configFor({}).ios.infoPlist?.UTImportedTypeDeclarations as {
      UTTypeIdentifier: string;
      UTTypeConformsTo: string[];
      UTTypeTagSpecification: Record<string, string[]>;
    }[];
    expect(
      declared.map((type) => [
        type.UTTypeTagSpecification['public.filename-extension'],
        type.UTTypeIdentifier,
        type.UTTypeConformsTo,
      ]),
    ).toEqual(
      ['mcpack', 'mcaddon', 'mcworld', 'mctemplate'].map((extension) => [
        [extension],
        `com.mojang.${extension}`,
        ['public.zip-archive', 'public.data'],
      ]),
    );
  });
});

/**
 * Checks the native build configuration without an Android or iOS toolchain: generates the native projects
 * with `expo prebuild --no-install` into temporary copies of the project (one per build kind, Firebase
 * service files from test/fixtures/native), asserts on the generated manifests, plists, entry points and
 * Gradle/CocoaPods files, and exports the Android and iOS bundles. Nothing is written into the repository.
 *
 * Run: npm run verify:native   (KEEP_NATIVE_OUT=1 keeps the generated projects and prints where they are)
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { LINK_PATH_SEGMENTS } from '../plugins/buildOptions';
import { settingsFromEnv, type AppSettings } from '../src/config/settings';

type Env = Record<string, string | undefined>;
type Platform = 'android' | 'ios';

const ROOT = path.resolve(__dirname, '..');
const EXPO_CLI = path.join(ROOT, 'node_modules/.bin/expo');
const FIXTURES = 'test/fixtures/native';
const APP_NAME = 'Cubrix';
const APP_SCHEME = 'cubrix';
const TRACKING_TEXT = 'This identifier will be used to deliver personalized ads to you.';
const SKADNETWORK_COUNT = 50;
const LOCAL_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];
const APPODEAL_REPO = 'https://artifactory.appodeal.com/appodeal';
const APPODEAL_PODS = 'https://github.com/appodeal/CocoaPods.git';
const MIN_BUNDLE_BYTES = 100_000;
/** The folder of the files folder the FileProvider may share: the app's downloads. */
const DOWNLOADS_PATH = 'downloads/';
/** Add-on types the app declares on iOS, by extension. */
const ADDON_TYPES: Record<string, string> = {
  mcpack: 'com.mojang.mcpack',
  mcaddon: 'com.mojang.mcaddon',
  mcworld: 'com.mojang.mcworld',
  mctemplate: 'com.mojang.mctemplate',
};
/** Settings and build switches each scenario sets itself, so the caller's shell cannot change the outcome. */
const CONTROLLED_ENV = [
  'CUBRIX_DEV_BUILD',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'LINK_DOMAIN',
  'API_URL',
  'FILE_SERVER_URL',
];
/** Top-level entries the config and its plugins never read; everything else is copied. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'web-build',
  '.expo',
  'server',
  'bench',
  'e2e',
  '.e2e',
  'test-results',
  'playwright-report',
  'artifacts',
  'coverage',
]);

// The XML and plist readers that Expo's config plugins use themselves.
const requireFromPlugins = createRequire(
  require.resolve('@expo/config-plugins', { paths: [require.resolve('expo/package.json')] }),
);
const xml2js = requireFromPlugins('xml2js') as {
  parseStringPromise(xml: string): Promise<XmlNode>;
};
const plist = (requireFromPlugins('@expo/plist') as { default: { parse(xml: string): Plist } })
  .default;

interface XmlNode {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}
type Plist = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------------
// Results

const failures: string[] = [];
let passed = 0;

function expect(label: string, ok: boolean, detail?: unknown): void {
  if (ok) {
    passed += 1;
    return;
  }
  const text = typeof detail === 'string' ? detail : JSON.stringify(detail);
  const shown = detail === undefined ? '' : `\n      got: ${text}`;
  failures.push(`${label}${shown}`);
}

function equal(label: string, actual: unknown, expected: unknown): void {
  expect(label, JSON.stringify(actual) === JSON.stringify(expected), actual);
}

// ---------------------------------------------------------------------------------------------------
// Reading generated files

function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

function attr(node: XmlNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

/** A missing file reads as empty, so every check that needs it fails on its own. */
async function readXml(file: string): Promise<XmlNode> {
  if (!fs.existsSync(file)) return {};
  return xml2js.parseStringPromise(fs.readFileSync(file, 'utf8'));
}

function readText(file: string): string {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

function readPlist(file: string): Plist {
  return fs.existsSync(file) ? plist.parse(fs.readFileSync(file, 'utf8')) : {};
}

function findFile(folder: string, name: string): string | undefined {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    } else if (entry.name === name) {
      return full;
    }
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------------
// Generating

interface Scenario {
  name: string;
  env: Env;
  check(project: Project): Promise<void>;
}

interface Project {
  scenario: string;
  root: string;
  settings: AppSettings;
  /** What prebuild printed, warnings included. */
  output: string;
}

/** Prebuild's warning when the app's light style would be left to the phone's dark mode. */
const SYSTEM_UI_MISSING = 'Install expo-system-ui';

function run(command: string, args: string[], cwd: string, env: Env): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${path.basename(command)} ${args.join(' ')} failed:\n${output}`)),
    );
  });
}

/** Whether commands can be run without any network, which proves prebuild needs none. */
const canIsolateNetwork =
  process.platform === 'linux' && spawnSync('unshare', ['-n', 'true']).status === 0;

function offline(command: string, args: string[]): [string, string[]] {
  return canIsolateNetwork ? ['unshare', ['-n', command, ...args]] : [command, args];
}

function scenarioEnv(overrides: Env): Env {
  const env: Env = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    FORCE_COLOR: '0',
  };
  for (const key of CONTROLLED_ENV) delete env[key];
  return { ...env, ...overrides };
}

function copyProject(target: string): void {
  fs.mkdirSync(target, { recursive: true });
  for (const entry of fs.readdirSync(ROOT)) {
    if (NOT_COPIED.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(target, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

async function prebuild(scenario: Scenario, work: string): Promise<Project> {
  const root = path.join(work, scenario.name);
  copyProject(root);
  const env = scenarioEnv(scenario.env);
  let output = '';
  // One platform at a time, as `expo run:android` / `run:ios` and EAS generate them.
  for (const platform of ['android', 'ios'] satisfies Platform[]) {
    const [command, args] = offline(EXPO_CLI, ['prebuild', '--no-install', '--platform', platform]);
    output += await run(command, args, root, env);
  }
  return { scenario: scenario.name, root, settings: settingsFromEnv(env), output };
}

// ---------------------------------------------------------------------------------------------------
// Android

async function androidManifest(project: Project): Promise<XmlNode> {
  const manifest = await readXml(
    path.join(project.root, 'android/app/src/main/AndroidManifest.xml'),
  );
  return manifest.manifest as XmlNode;
}

function application(manifest: XmlNode): XmlNode {
  return children(manifest, 'application')[0];
}

function mainActivity(manifest: XmlNode): XmlNode | undefined {
  return children(application(manifest), 'activity').find(
    (activity) => attr(activity, 'android:name') === '.MainActivity',
  );
}

function names(nodes: XmlNode[], attribute = 'android:name'): string[] {
  return nodes.map((node) => attr(node, attribute) ?? '');
}

async function checkAndroidApp(project: Project): Promise<void> {
  const label = (text: string) => `[${project.scenario}] android: ${text}`;
  const android = path.join(project.root, 'android');
  const manifest = await androidManifest(project);
  const app = application(manifest);

  const strings = await readXml(path.join(android, 'app/src/main/res/values/strings.xml'));
  const appName = children(strings.resources as XmlNode, 'string').find(
    (node) => attr(node, 'name') === 'app_name',
  );
  equal(label('display name'), appName?._, APP_NAME);
  // expo-system-ui reads this at start and keeps native dialogs light on a phone in dark mode.
  const style = children(strings.resources as XmlNode, 'string').find(
    (node) => attr(node, 'name') === 'expo_system_ui_user_interface_style',
  );
  equal(label('light user interface style (expo-system-ui)'), style?._, 'light');
  expect(
    label('prebuild does not ask for expo-system-ui'),
    !project.output.includes(SYSTEM_UI_MISSING),
  );

  const appGradle = readText(path.join(android, 'app/build.gradle'));
  expect(
    label(`applicationId ${project.settings.androidPackage}`),
    appGradle.includes(`applicationId '${project.settings.androidPackage}'`) ||
      appGradle.includes(`applicationId "${project.settings.androidPackage}"`),
  );

  const activityFile = findFile(path.join(android, 'app/src/main/java'), 'MainActivity.kt');
  expect(
    label('MainActivity starts the component "Cubrix"'),
    readText(activityFile ?? '').includes(`getMainComponentName(): String = "${APP_NAME}"`),
  );

  const permissions = children(manifest, 'uses-permission');
  expect(
    label('POST_NOTIFICATIONS declared'),
    names(permissions).includes('android.permission.POST_NOTIFICATIONS'),
  );
  for (const blocked of [
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
  ]) {
    const node = permissions.find((permission) => attr(permission, 'android:name') === blocked);
    equal(label(`${blocked} removed`), attr(node, 'tools:node'), 'remove');
  }

  const queries = children(manifest, 'queries');
  const queriedPackages = names(queries.flatMap((query) => children(query, 'package')));
  expect(
    label(`<queries> names the game ${project.settings.gamePackage}`),
    queriedPackages.includes(project.settings.gamePackage),
    queriedPackages,
  );
  const queriedIntents = queries
    .flatMap((query) => children(query, 'intent'))
    .map((intent) => ({
      action: names(children(intent, 'action'))[0],
      data: children(intent, 'data').map((data) => data.$),
    }));
  const viewIntent = (data: Record<string, string>) =>
    queriedIntents.some(
      (intent) =>
        intent.action === 'android.intent.action.VIEW' &&
        JSON.stringify(intent.data) === JSON.stringify([data]),
    );
  expect(
    label('<queries> lets the file hand-off see ACTION_VIEW handlers of content URIs'),
    viewIntent({ 'android:scheme': 'content', 'android:mimeType': '*/*' }),
    queriedIntents,
  );
  expect(
    label('<queries> lets the contact link see a mail app'),
    viewIntent({ 'android:scheme': 'mailto' }),
    queriedIntents,
  );

  const admob = children(app, 'meta-data').find(
    (meta) => attr(meta, 'android:name') === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  equal(
    label('AdMob app id meta-data'),
    attr(admob, 'android:value'),
    project.settings.appodealAndroidAppId,
  );

  const rootGradle = readText(path.join(android, 'build.gradle'));
  const allProjects = rootGradle.slice(rootGradle.indexOf('allprojects'));
  expect(
    label('Appodeal maven repository in allprojects'),
    allProjects.includes(`maven { url '${APPODEAL_REPO}' }`),
  );

  // The library FileProvider shares the app's downloads folder only, nothing else of files or cache.
  for (const resource of ['file_system_provider_paths']) {
    const paths = await readXml(path.join(android, `app/src/main/res/xml/${resource}.xml`));
    const roots = Object.keys((paths.paths as XmlNode | undefined) ?? {}).filter(
      (key) => key !== '$',
    );
    equal(label(`${resource} roots`), roots, ['files-path']);
    equal(
      label(`${resource} shares the downloads folder only`),
      children(paths.paths as XmlNode, 'files-path').map((node) => attr(node, 'path')),
      [DOWNLOADS_PATH],
    );
  }
}

async function networkConfig(project: Project, sourceSet: string) {
  const file = path.join(
    project.root,
    `android/app/src/${sourceSet}/res/xml/network_security_config.xml`,
  );
  const config = (await readXml(file))['network-security-config'] as XmlNode | undefined;
  const base = children(config, 'base-config')[0];
  const domains = children(config, 'domain-config')
    .filter((domain) => attr(domain, 'cleartextTrafficPermitted') === 'true')
    .flatMap((domain) => children(domain, 'domain'))
    .map((domain) => (typeof domain === 'string' ? domain : domain._));
  return { baseCleartext: attr(base, 'cleartextTrafficPermitted'), cleartextDomains: domains };
}

async function checkAndroidNetwork(project: Project, cleartextHosts: string[]): Promise<void> {
  const label = (text: string) => `[${project.scenario}] android: ${text}`;
  const app = application(await androidManifest(project));
  equal(
    label('usesCleartextTraffic'),
    attr(app, 'android:usesCleartextTraffic'),
    String(cleartextHosts.length > 0),
  );
  // The app's own config replaces react-native-appodeal's, which allows cleartext everywhere.
  equal(
    label('networkSecurityConfig'),
    attr(app, 'android:networkSecurityConfig'),
    '@xml/network_security_config',
  );
  const main = await networkConfig(project, 'main');
  equal(label('main network config: no cleartext by default'), main.baseCleartext, 'false');
  equal(label('main network config: cleartext hosts'), main.cleartextDomains, cleartextHosts);
  expect(
    label('no release-only overlay'),
    !fs.existsSync(path.join(project.root, 'android/app/src/release')),
  );
  for (const sourceSet of ['debug', 'debugOptimized']) {
    const debug = await networkConfig(project, sourceSet);
    equal(
      label(`${sourceSet} network config: no cleartext by default`),
      debug.baseCleartext,
      'false',
    );
    equal(
      label(`${sourceSet} network config: local hosts only`),
      debug.cleartextDomains,
      LOCAL_HOSTS,
    );
  }
}

async function checkAndroidAppLinks(project: Project, host: string | null): Promise<void> {
  const label = (text: string) => `[${project.scenario}] android: ${text}`;
  const activity = mainActivity(await androidManifest(project));
  const filters = children(activity, 'intent-filter');
  // Any other launch mode starts a second copy of the app for a link tapped while it runs, instead of
  // handing the link to the running one (Linking's "url" event).
  equal(label('MainActivity launchMode'), attr(activity, 'android:launchMode'), 'singleTask');
  const schemes = filters.flatMap((filter) =>
    children(filter, 'data').map((data) => attr(data, 'android:scheme')),
  );
  expect(label(`app scheme "${APP_SCHEME}" opens the app`), schemes.includes(APP_SCHEME), schemes);
  const verified = filters.filter((filter) => attr(filter, 'android:autoVerify') === 'true');
  if (host === null) {
    equal(label('no App Links without an https link domain'), verified.length, 0);
    return;
  }
  equal(label('one verified App Links filter'), verified.length, 1);
  const filter = verified[0];
  equal(label('App Links action'), names(children(filter, 'action')), [
    'android.intent.action.VIEW',
  ]);
  expect(
    label('App Links categories'),
    ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every((category) =>
      names(children(filter, 'category')).includes(category),
    ),
  );
  const data = children(filter, 'data').map((node) => node.$);
  equal(
    label('App Links paths'),
    data,
    LINK_PATH_SEGMENTS.map((segment) => ({
      'android:scheme': 'https',
      'android:host': host,
      'android:pathPrefix': `/${segment}/`,
    })),
  );
}

function checkAndroidFirebase(project: Project, present: boolean): void {
  const label = (text: string) => `[${project.scenario}] android: ${text}`;
  const android = path.join(project.root, 'android');
  const copied = path.join(android, 'app/google-services.json');
  const appGradle = readText(path.join(android, 'app/build.gradle'));
  const rootGradle = readText(path.join(android, 'build.gradle'));
  if (!present) {
    expect(label('no google-services.json without the service file'), !fs.existsSync(copied));
    expect(
      label('google-services plugin left out'),
      !appGradle.includes('com.google.gms.google-services'),
    );
    return;
  }
  expect(
    label('google-services.json is the supplied file'),
    readText(copied) === readText(path.join(ROOT, FIXTURES, 'google-services.json')),
  );
  expect(
    label('google-services plugin applied'),
    appGradle.includes('com.google.gms.google-services'),
  );
  expect(label('google-services classpath'), rootGradle.includes('com.google.gms:google-services'));
}

/**
 * The provider path overrides only narrow what the libraries share while the libraries still name these
 * resources; a library that renames one would share its own wide paths again.
 */
async function checkLibraryProviders(): Promise<void> {
  const providers: [string, string][] = [['expo-file-system', '@xml/file_system_provider_paths']];
  for (const [library, resource] of providers) {
    const manifestFile = path.join(
      ROOT,
      'node_modules',
      library,
      'android/src/main/AndroidManifest.xml',
    );
    const manifest = (await readXml(manifestFile)).manifest as XmlNode | undefined;
    const resources = children(application(manifest ?? {}), 'provider')
      .flatMap((provider) => children(provider, 'meta-data'))
      .map((meta) => attr(meta, 'android:resource'));
    expect(
      `[libraries] ${library} FileProvider paths are ${resource}`,
      resources.includes(resource),
      resources,
    );
  }
}

/** The scene delegate's base class must still hand opened URLs and universal links to React Native's Linking. */
function checkLibraryLinking(): void {
  const source = readText(path.join(ROOT, 'node_modules/expo/ios/Expo/ExpoAppSceneDelegate.swift'));
  for (const selector of ['scene:openURLContexts:', 'scene:continueUserActivity:']) {
    expect(
      `[libraries] ExpoAppSceneDelegate hands ${selector} to RCTLinkingManager`,
      source.includes('RCTLinkingManager') && source.includes(`"${selector}"`),
    );
  }
}

// ---------------------------------------------------------------------------------------------------
// iOS

function iosFile(project: Project, relative: string): string {
  return path.join(project.root, 'ios', relative.replace(/\{app\}/g, APP_NAME));
}

function checkIosApp(project: Project): void {
  const label = (text: string) => `[${project.scenario}] ios: ${text}`;
  const info = readPlist(iosFile(project, '{app}/Info.plist'));
  equal(label('display name'), info.CFBundleDisplayName, APP_NAME);
  equal(label('light user interface style'), info.UIUserInterfaceStyle, 'Light');
  equal(label('tracking usage text'), info.NSUserTrackingUsageDescription, TRACKING_TEXT);
  equal(
    label('GADApplicationIdentifier'),
    info.GADApplicationIdentifier,
    project.settings.appodealIosAppId,
  );
  const attribution =
    (info.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[] | undefined) ?? [];
  const ids = attribution.map((item) => item.SKAdNetworkIdentifier);
  equal(label('SKAdNetwork identifiers'), ids, project.settings.skAdNetworkIds);
  equal(label('SKAdNetwork identifier count'), new Set(ids).size, SKADNETWORK_COUNT);
  expect(
    label('every SKAdNetwork identifier ends in ".skadnetwork"'),
    ids.every((id) => /^[a-z0-9]+\.skadnetwork$/.test(id)),
    ids,
  );
  const queried = (info.LSApplicationQueriesSchemes as string[] | undefined) ?? [];
  expect(label('mailto may be asked about'), queried.includes('mailto'), queried);
  expect(label('the game (minecraft:) may be asked about'), queried.includes('minecraft'), queried);
  const declared = (info.UTImportedTypeDeclarations as Plist[] | undefined) ?? [];
  equal(
    label('add-on types declared, one per extension, as zip archives'),
    declared.map((type) => ({
      id: type.UTTypeIdentifier,
      conforms: type.UTTypeConformsTo,
      extensions: (type.UTTypeTagSpecification as Plist | undefined)?.['public.filename-extension'],
    })),
    Object.entries(ADDON_TYPES).map(([extension, id]) => ({
      id,
      conforms: ['public.zip-archive', 'public.data'],
      extensions: [extension],
    })),
  );
  expect(
    label('remote notifications background mode'),
    ((info.UIBackgroundModes as string[] | undefined) ?? []).includes('remote-notification'),
  );

  const pbxproj = readText(iosFile(project, '{app}.xcodeproj/project.pbxproj'));
  expect(
    label(`bundle id ${project.settings.iosBundleId}`),
    pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${project.settings.iosBundleId};`) ||
      pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${project.settings.iosBundleId}";`),
  );
  const appDelegate = readText(iosFile(project, '{app}/AppDelegate.swift'));
  expect(
    label('AppDelegate starts the module "Cubrix"'),
    appDelegate.includes(`var reactNativeFactoryModuleName: String { "${APP_NAME}" }`),
  );
  // Under the scene life cycle a tapped link (universal or app scheme) reaches the scene delegate; the base
  // class hands it to Linking (see checkLibraryLinking). Another delegate would open the app and drop the link.
  const scenes = (info.UIApplicationSceneManifest as Plist | undefined)?.UISceneConfigurations as
    Plist | undefined;
  const appScenes = (scenes?.UIWindowSceneSessionRoleApplication ?? []) as Plist[];
  equal(
    label('scene delegate'),
    appScenes.map((scene) => scene.UISceneDelegateClassName),
    ['$(PRODUCT_MODULE_NAME).SceneDelegate'],
  );
  expect(
    label('SceneDelegate is an ExpoAppSceneDelegate'),
    /class SceneDelegate\s*:\s*ExpoAppSceneDelegate\b/.test(
      readText(iosFile(project, '{app}/SceneDelegate.swift')),
    ),
  );
  const urlSchemes = ((info.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[]) ?? []).flatMap(
    (type) => type.CFBundleURLSchemes ?? [],
  );
  expect(
    label(`app scheme "${APP_SCHEME}" opens the app`),
    urlSchemes.includes(APP_SCHEME),
    urlSchemes,
  );

  const podfile = readText(iosFile(project, 'Podfile'));
  expect(label('Appodeal pod source'), podfile.includes(`source '${APPODEAL_PODS}'`));
  expect(
    label('CocoaPods trunk source kept'),
    podfile.includes(`source 'https://cdn.cocoapods.org/'`),
  );
  expect(
    label('OneSignal notification service extension target'),
    podfile.includes(`target 'OneSignalNotificationServiceExtension'`),
  );
  const podProperties = JSON.parse(
    readText(iosFile(project, 'Podfile.properties.json')) || '{}',
  ) as Plist;
  equal(label('static frameworks'), podProperties['ios.useFrameworks'], 'static');
}

function checkIosNetwork(project: Project, devServer: boolean): void {
  const label = (text: string) => `[${project.scenario}] ios: ${text}`;
  const info = readPlist(iosFile(project, '{app}/Info.plist'));
  const expected = devServer
    ? {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: {
          localhost: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
        },
      }
    : { NSAllowsArbitraryLoads: false };
  equal(label('App Transport Security'), info.NSAppTransportSecurity, expected);
}

function checkIosEntitlements(project: Project, pushMode: string, host: string | null): void {
  const label = (text: string) => `[${project.scenario}] ios: ${text}`;
  const entitlements = readPlist(iosFile(project, '{app}/{app}.entitlements'));
  equal(label('APNs environment'), entitlements['aps-environment'], pushMode);
  equal(
    label('associated domains'),
    entitlements['com.apple.developer.associated-domains'],
    host === null ? undefined : [`applinks:${host}`],
  );
}

function checkIosFirebase(project: Project, present: boolean): void {
  const label = (text: string) => `[${project.scenario}] ios: ${text}`;
  const appDelegate = readText(iosFile(project, '{app}/AppDelegate.swift'));
  const copied = iosFile(project, '{app}/GoogleService-Info.plist');
  const podfile = readText(iosFile(project, 'Podfile'));
  const pbxproj = readText(iosFile(project, '{app}.xcodeproj/project.pbxproj'));
  if (!present) {
    expect(label('no GoogleService-Info.plist without the service file'), !fs.existsSync(copied));
    expect(label('Firebase not configured'), !appDelegate.includes('FirebaseApp.configure()'));
    expect(label('no Firebase Podfile switch'), !podfile.includes('$RNFirebaseDisableSPM'));
    return;
  }
  expect(
    label('GoogleService-Info.plist is the supplied file'),
    readText(copied) === readText(path.join(ROOT, FIXTURES, 'GoogleService-Info.plist')),
  );
  expect(
    label('GoogleService-Info.plist in the app target'),
    pbxproj.includes('GoogleService-Info.plist'),
  );
  expect(
    label('Firebase configured at launch'),
    appDelegate.includes('import FirebaseCore') && appDelegate.includes('FirebaseApp.configure()'),
  );
  // Firebase's pods are linked statically, which RNFB's Swift-package mode does not support.
  expect(
    label('Firebase pods through CocoaPods'),
    podfile.includes('$RNFirebaseDisableSPM = true'),
  );
}

// ---------------------------------------------------------------------------------------------------
// Scenarios

const RELEASE_LINK_HOST = 'links.cubrix.test';

const scenarios: Scenario[] = [
  {
    // A store build: https link domain, both service files, servers left at their local defaults, which a
    // release build must still refuse to reach over plain HTTP.
    name: 'release',
    env: {
      LINK_DOMAIN: `https://${RELEASE_LINK_HOST}`,
      GOOGLE_SERVICES_JSON: `${FIXTURES}/google-services.json`,
      GOOGLE_SERVICE_INFO_PLIST: `${FIXTURES}/GoogleService-Info.plist`,
    },
    async check(project) {
      await checkAndroidApp(project);
      await checkAndroidNetwork(project, []);
      await checkAndroidAppLinks(project, RELEASE_LINK_HOST);
      checkAndroidFirebase(project, true);
      checkIosApp(project);
      checkIosNetwork(project, false);
      checkIosEntitlements(project, 'production', RELEASE_LINK_HOST);
      checkIosFirebase(project, true);
    },
  },
  {
    // A development build against the local server, with every default and no service files.
    name: 'development',
    env: { CUBRIX_DEV_BUILD: '1' },
    async check(project) {
      await checkAndroidApp(project);
      await checkAndroidNetwork(project, LOCAL_HOSTS);
      await checkAndroidAppLinks(project, null);
      checkAndroidFirebase(project, false);
      checkIosApp(project);
      checkIosNetwork(project, true);
      checkIosEntitlements(project, 'development', null);
      checkIosFirebase(project, false);
    },
  },
  {
    // The builder holds the Android service file only: iOS is still generated, without Firebase.
    name: 'android-firebase-only',
    env: { GOOGLE_SERVICES_JSON: `${FIXTURES}/google-services.json` },
    async check(project) {
      checkAndroidFirebase(project, true);
      checkIosFirebase(project, false);
    },
  },
];

// ---------------------------------------------------------------------------------------------------
// Bundles

async function exportBundles(work: string): Promise<void> {
  const output = path.join(work, 'bundles');
  try {
    await run(
      EXPO_CLI,
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', output],
      ROOT,
      scenarioEnv({}),
    );
  } catch (error) {
    expect('[bundles] expo export for Android and iOS', false, String(error).slice(-4000));
    return;
  }
  const metadata = JSON.parse(readText(path.join(output, 'metadata.json'))) as {
    fileMetadata?: Record<string, { bundle?: string }>;
  };
  for (const platform of ['android', 'ios'] satisfies Platform[]) {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    const file = bundle ? path.join(output, bundle) : '';
    const size = file && fs.existsSync(file) ? fs.statSync(file).size : 0;
    expect(
      `[bundles] ${platform} bundle exported (${size} bytes)`,
      size > MIN_BUNDLE_BYTES,
      bundle,
    );
    expect(
      `[bundles] ${platform} bundle registers "${APP_NAME}"`,
      size > 0 && fs.readFileSync(file).includes(APP_NAME),
    );
  }
}

// ---------------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'cubrix-native-'));
  const keep = process.env.KEEP_NATIVE_OUT === '1';
  try {
    const bundles = exportBundles(work);
    await checkLibraryProviders();
    checkLibraryLinking();
    const projects = await Promise.all(scenarios.map((scenario) => prebuild(scenario, work)));
    for (const [index, scenario] of scenarios.entries()) {
      try {
        await scenario.check(projects[index]);
      } catch (error) {
        expect(`[${scenario.name}] generated projects readable`, false, String(error));
      }
    }
    await bundles;
  } finally {
    if (keep) console.log(`Generated projects kept in ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const network = canIsolateNetwork
    ? 'prebuild without network'
    : 'prebuild (network not isolated)';
  if (failures.length > 0) {
    console.error(`verify:native: ${failures.length} failed, ${passed} passed (${seconds} s)`);
    for (const failure of failures) console.error(`  ✗ ${failure}`);
    process.exitCode = 1;
    return;
  }
  console.log(
    `verify:native: ${passed} checks passed in ${seconds} s (${scenarios.map((s) => s.name).join(', ')}; ${network}; Android and iOS bundles)`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

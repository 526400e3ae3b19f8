import fs from 'node:fs';
import path from 'node:path';

import type { AppSettings } from '../src/config/settings';
import {
  CATEGORIES,
  CATEGORY_TYPES,
  MEME_LINK_SEGMENT,
  SHORT_LINK_SEGMENT,
} from '../src/contract/categories';

type Env = Record<string, string | undefined>;

/** Hosts a development server can be reached at over plain HTTP: the device itself, the emulator's host. */
export const LOCAL_DEV_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '10.0.2.2'];

/** First path segments under the link domain that open the app: the long links and the short links. */
export const LINK_PATH_SEGMENTS: readonly string[] = [
  ...CATEGORY_TYPES.map((type) => CATEGORIES[type].linkSegment),
  MEME_LINK_SEGMENT,
  SHORT_LINK_SEGMENT,
];

/** The explanation the iOS tracking prompt shows. */
export const TRACKING_USAGE_TEXT =
  'This identifier will be used to deliver personalized ads to you.';

export type NativePlatform = 'android' | 'ios';

/** Something a build leaves out, and the platforms it concerns. */
export interface BuildNote {
  platforms: NativePlatform[];
  text: string;
}

const BOTH: NativePlatform[] = ['android', 'ios'];

export interface AppLinks {
  host: string;
  /** Path prefixes, each ending in "/" so "/l/" does not also catch "/login". */
  pathPrefixes: string[];
}

/** Everything about a native build that is decided by its environment rather than by the app's settings. */
export interface NativeBuildOptions {
  /** A development build (DEV_BUILD_FLAG set): the only kind that may speak plain HTTP, and only locally. */
  devBuild: boolean;
  /** Hosts plain HTTP may reach; empty for every build that could be released. */
  cleartextHosts: string[];
  /** App Links and associated domains for an https link domain; null for any other link domain. */
  appLinks: AppLinks | null;
  /** Firebase service files as given by the builder, relative to the project root; null when not given. */
  googleServicesFile: string | null;
  googleServiceInfoPlist: string | null;
  /** APNs environment of the push entitlement. */
  pushMode: 'development' | 'production';
  /** What this build leaves out and why, for the person running the build. */
  notes: BuildNote[];
}

export const DEV_BUILD_FLAG = 'CUBRIX_DEV_BUILD';
export const GOOGLE_SERVICES_JSON = 'GOOGLE_SERVICES_JSON';
export const GOOGLE_SERVICE_INFO_PLIST = 'GOOGLE_SERVICE_INFO_PLIST';

function isSet(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes'].includes(value.trim().toLowerCase());
}

function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The hosts of the servers the app talks to over plain HTTP, with the local ones told apart. */
function plainHttpHosts(settings: AppSettings): { local: string[]; remote: string[] } {
  const hosts = [settings.apiUrl, settings.fileServerUrl]
    .map(parseUrl)
    .filter((url): url is URL => url !== null && url.protocol === 'http:')
    .map((url) => url.hostname);
  const unique = [...new Set(hosts)];
  return {
    local: unique.filter((host) => LOCAL_DEV_HOSTS.includes(host)),
    remote: unique.filter((host) => !LOCAL_DEV_HOSTS.includes(host)),
  };
}

function cleartextHostsFor(settings: AppSettings, devBuild: boolean, notes: BuildNote[]): string[] {
  const { local, remote } = plainHttpHosts(settings);
  if (remote.length > 0) {
    notes.push({
      platforms: BOTH,
      text:
        `Plain HTTP to ${remote.join(', ')} stays blocked: only ${LOCAL_DEV_HOSTS.join(', ')} may be ` +
        `reached without TLS, and only by a development build. Use https for these servers.`,
    });
  }
  if (local.length === 0) return [];
  if (!devBuild) {
    notes.push({
      platforms: BOTH,
      text:
        `The servers at ${local.join(', ')} speak plain HTTP, which this build blocks. Set ` +
        `${DEV_BUILD_FLAG}=1 for a development build, or point API_URL and FILE_SERVER_URL at https servers.`,
    });
    return [];
  }
  // An emulator reaches the machine's localhost as 10.0.2.2 and a device over `adb reverse` as localhost,
  // so a local server named by either is allowed under every local name.
  return [...LOCAL_DEV_HOSTS];
}

function appLinksFor(linkDomain: string, notes: BuildNote[]): AppLinks | null {
  const url = parseUrl(linkDomain);
  if (url === null || url.protocol !== 'https:' || url.port !== '') {
    notes.push({
      platforms: BOTH,
      text:
        `LINK_DOMAIN ${linkDomain} is not a plain https address: no App Links or associated domains, ` +
        'so shared links open in the browser.',
    });
    return null;
  }
  const basePath = url.pathname.replace(/\/+$/, '');
  return {
    host: url.hostname,
    pathPrefixes: LINK_PATH_SEGMENTS.map((segment) => `${basePath}/${segment}/`),
  };
}

function serviceFile(
  env: Env,
  key: string,
  projectRoot: string,
  platform: NativePlatform,
  notes: BuildNote[],
): string | null {
  const given = env[key]?.trim();
  if (!given) {
    notes.push({
      platforms: [platform],
      text: `${key} is not set: this build carries no Firebase (no messaging token, no analytics).`,
    });
    return null;
  }
  // A path that was given but is wrong must stop the build, not quietly drop Firebase from a release.
  if (!fs.existsSync(path.resolve(projectRoot, given))) {
    throw new Error(`${key} points at ${given}, which does not exist`);
  }
  return given;
}

export function nativeBuildOptions(
  env: Env,
  settings: AppSettings,
  projectRoot: string,
): NativeBuildOptions {
  const notes: BuildNote[] = [];
  const devBuild = isSet(env[DEV_BUILD_FLAG]);
  return {
    devBuild,
    cleartextHosts: cleartextHostsFor(settings, devBuild, notes),
    appLinks: appLinksFor(settings.linkDomain, notes),
    googleServicesFile: serviceFile(env, GOOGLE_SERVICES_JSON, projectRoot, 'android', notes),
    googleServiceInfoPlist: serviceFile(env, GOOGLE_SERVICE_INFO_PLIST, projectRoot, 'ios', notes),
    pushMode: devBuild ? 'development' : 'production',
    notes,
  };
}

import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
  type InfoPlist,
} from 'expo/config-plugins';

import { LOCAL_DEV_HOSTS } from './buildOptions';

// Plain HTTP is for a development server on the developer's machine only. react-native-appodeal's library
// manifest installs a network security config that allows cleartext to every host, in release builds too;
// the app's own resource of the same name replaces it, and the app's manifest names it explicitly.

export interface NetworkSecurityProps {
  /** Hosts the main (release) configuration lets speak plain HTTP; empty for a release build. */
  cleartextHosts: string[];
}

export const NETWORK_SECURITY_RESOURCE = 'network_security_config';
/** Debuggable variants always load their bundle from a local Metro, over plain HTTP. */
export const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

export function networkSecurityConfigXml(cleartextHosts: readonly string[]): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false">',
    '    <trust-anchors>',
    '      <certificates src="system" />',
    '    </trust-anchors>',
    '  </base-config>',
  ];
  if (cleartextHosts.length > 0) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of cleartextHosts) {
      lines.push(`    <domain includeSubdomains="false">${host}</domain>`);
    }
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

type Manifest = AndroidConfig.Manifest.AndroidManifest;

export function setCleartextPolicy(manifest: Manifest, allowsCleartext: boolean): Manifest {
  manifest.manifest.$ = {
    ...manifest.manifest.$,
    'xmlns:tools': 'http://schemas.android.com/tools',
  };
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const attributes = application.$ as Record<string, string>;
  const replaced = new Set(
    (attributes['tools:replace'] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
  );
  replaced.add('android:networkSecurityConfig');
  attributes['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_RESOURCE}`;
  attributes['android:usesCleartextTraffic'] = String(allowsCleartext);
  attributes['tools:replace'] = [...replaced].join(',');
  return manifest;
}

export function appTransportSecurity(cleartextHosts: readonly string[]): InfoPlist[string] {
  // ATS exceptions are named by domain; the emulator and loopback addresses are Android's concern.
  if (!cleartextHosts.includes('localhost')) return { NSAllowsArbitraryLoads: false };
  return {
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
    NSExceptionDomains: {
      localhost: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
    },
  };
}

async function writeResource(androidRoot: string, sourceSet: string, contents: string) {
  const folder = path.join(androidRoot, 'app/src', sourceSet, 'res/xml');
  await fs.promises.mkdir(folder, { recursive: true });
  await fs.promises.writeFile(path.join(folder, `${NETWORK_SECURITY_RESOURCE}.xml`), contents);
}

export const withNetworkSecurity: ConfigPlugin<NetworkSecurityProps> = (config, props) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setCleartextPolicy(mod.modResults, props.cleartextHosts.length > 0);
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const androidRoot = mod.modRequest.platformProjectRoot;
      await writeResource(androidRoot, 'main', networkSecurityConfigXml(props.cleartextHosts));
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        await writeResource(androidRoot, sourceSet, networkSecurityConfigXml(LOCAL_DEV_HOSTS));
      }
      return mod;
    },
  ]);
  return withInfoPlist(config, (mod) => {
    mod.modResults.NSAppTransportSecurity = appTransportSecurity(props.cleartextHosts);
    return mod;
  });
};

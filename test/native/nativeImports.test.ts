/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

// The web build loads every source file that has no .native/.ios/.android twin chosen over it. A device SDK
// imported from such a file breaks the page (or drags a native module into it), so only the device forms
// may import these packages; type-only imports cost nothing at run time and are allowed anywhere.
const DEVICE_ONLY_PACKAGES = [
  'react-native-appodeal',
  '@react-native-firebase/',
  'react-native-onesignal',
  'expo-tracking-transparency',
  'expo-intent-launcher',
  'expo-sharing',
  'expo-file-system',
  'expo-store-review',
  '@react-native-community/netinfo',
];
const DEVICE_FILE = /\.(native|ios|android)\.tsx?$/;
const TEST_FILE = /\.test\.tsx?$/;
const SRC = path.resolve(__dirname, '../../src');

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !TEST_FILE.test(entry.name) ? [full] : [];
  });
}

/** Module names a file loads at run time: value imports, re-exports, require() and import(). */
function runtimeImports(source: string): string[] {
  const found: string[] = [];
  const statements = /\b(?:import|export)\s+(type\s+)?[^'";]*?\bfrom\s+['"]([^'"]+)['"]/g;
  for (const match of source.matchAll(statements)) if (!match[1]) found.push(match[2]);
  for (const match of source.matchAll(/\bimport\s+['"]([^'"]+)['"]/g)) found.push(match[1]);
  for (const match of source.matchAll(/\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    found.push(match[1]);
  }
  return found;
}

const isDeviceOnly = (name: string) =>
  DEVICE_ONLY_PACKAGES.some((pkg) =>
    pkg.endsWith('/') ? name.startsWith(pkg) : name === pkg || name.startsWith(`${pkg}/`),
  );

it('imports device SDKs only from device forms', () => {
  const offenders = sourceFiles(SRC)
    .filter((file) => !DEVICE_FILE.test(file))
    .flatMap((file) =>
      runtimeImports(fs.readFileSync(file, 'utf8'))
        .filter(isDeviceOnly)
        .map((name) => `${path.relative(SRC, file)} imports ${name}`),
    );
  expect(offenders).toEqual([]);
});

it.each([
  ["import { OneSignal } from 'react-native-onesignal';", ['react-native-onesignal']],
  ["import type * as Sdk from 'react-native-appodeal';", []],
  [
    "const sdk = require('@react-native-firebase/analytics');",
    ['@react-native-firebase/analytics'],
  ],
  [
    "export { shareAsync } from 'expo-sharing';",
    ['expo-sharing'],
  ],
  ["import { File } from 'expo-file-system/next';", ['expo-file-system/next']],
  ["import * as Clipboard from 'expo-clipboard';", []],
])('finds the device SDK in %s', (source, expected) => {
  expect(runtimeImports(source).filter(isDeviceOnly)).toEqual(expected);
});

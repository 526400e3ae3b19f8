import fs from 'node:fs';
import path from 'node:path';

import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

// Two libraries bring a FileProvider that shares the whole files and cache folders: expo-file-system
// (whose content URIs hand downloads to the game) and @react-native-documents/viewer. The app's own
// resources win over a library's of the same name, so these copies narrow both to the document folder,
// which on Android is the app's files folder. Nothing in the cache can be handed out any more.

/** Provider path resources of the libraries, by resource name, with the root name each one uses. */
export const PROVIDER_PATH_RESOURCES: Readonly<Record<string, string>> = {
  file_system_provider_paths: 'expo_files',
  file_paths: 'files',
};

export function documentFolderPaths(rootName: string): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Only the document folder can be shared, and only file by file through a granted URI. -->',
    '<paths>',
    `  <files-path name="${rootName}" path="." />`,
    '</paths>',
    '',
  ].join('\n');
}

export const withDocumentFileProvider: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const xmlFolder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(xmlFolder, { recursive: true });
      for (const [resource, rootName] of Object.entries(PROVIDER_PATH_RESOURCES)) {
        await fs.promises.writeFile(
          path.join(xmlFolder, `${resource}.xml`),
          documentFolderPaths(rootName),
        );
      }
      return mod;
    },
  ]);

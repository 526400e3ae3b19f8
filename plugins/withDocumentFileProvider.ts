import fs from 'node:fs';
import path from 'node:path';

import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

import { DOWNLOADS_FOLDER } from '../src/platform/documentFolder/downloadsFolder';

// expo-file-system (whose content URIs hand downloads to the game) brings a FileProvider that shares the
// whole files and cache folders, where other SDKs keep their own state. The app's own resources win over
// a library's of the same name, so this copy narrows it to the app's downloads folder.

/** Provider path resources of the libraries, by resource name, with the root name each one uses. */
export const PROVIDER_PATH_RESOURCES: Readonly<Record<string, string>> = {
  file_system_provider_paths: 'expo_files',
};

/** The one path the provider shares, relative to the files folder. */
export const SHARED_PATH = `${DOWNLOADS_FOLDER}/`;

export function documentFolderPaths(rootName: string): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Only the downloads folder can be shared, and only file by file through a granted URI. -->',
    '<paths>',
    `  <files-path name="${rootName}" path="${SHARED_PATH}" />`,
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

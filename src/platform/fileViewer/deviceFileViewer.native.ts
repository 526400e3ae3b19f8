import type * as IntentLauncher from 'expo-intent-launcher';
import type * as Sharing from 'expo-sharing';
import { Linking } from 'react-native';

import { documentFile } from '@/platform/documentFolder/deviceFiles.native';
import { os as currentOs, type OsName } from '@/platform/os';

import type { FileViewer } from './FileViewer';
import { fileTypeOf, GAME_URL_SCHEME, utiOf } from './fileTypes';

export const ACTION_VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the receiving app may read this one content URI. */
export const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
export const GAME_URL = `${GAME_URL_SCHEME}://`;

export class GameNotInstalledError extends Error {
  override name = 'GameNotInstalledError';
}

// Each SDK is loaded on first use: only one of them is used on a given phone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const intentLauncher = () => require('expo-intent-launcher') as typeof IntentLauncher;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sharing = () => require('expo-sharing') as typeof Sharing;

/**
 * Hands a downloaded file to the app registered for it, typically the game. Android gets the file
 * through the app's FileProvider as a content:// address with read permission for that one file
 * (a file:// address would be refused by every other app); the intent fails when no app takes it.
 * iOS has no such refusal: the system options for the file ("Open in…", the game among them, by the
 * types the app declares) always show, so the game is first asked for by its URL scheme, and without
 * it the hand-off fails as on Android. A file that is not there rejects before any app is asked.
 */
export class DeviceFileViewer implements FileViewer {
  constructor(
    private readonly os: OsName = currentOs,
    private readonly canOpenURL: (url: string) => Promise<boolean> = (url) =>
      Linking.canOpenURL(url),
  ) {}

  async open(name: string): Promise<void> {
    const file = documentFile(name);
    if (!file.exists)
      throw new Error(`No file named ${JSON.stringify(name)} in the document folder`);
    if (this.os === 'android') {
      await intentLauncher().startActivityAsync(ACTION_VIEW, {
        data: file.contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type: fileTypeOf(name),
      });
      return;
    }
    if (!(await this.canOpenURL(GAME_URL))) {
      throw new GameNotInstalledError(`Nothing opens ${GAME_URL} on this phone`);
    }
    await sharing().shareAsync(file.uri, { UTI: utiOf(name) });
  }
}

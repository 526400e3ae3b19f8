import type * as DocumentViewer from '@react-native-documents/viewer';
import type * as IntentLauncher from 'expo-intent-launcher';

import { documentFile } from '@/platform/documentFolder/deviceFiles.native';
import { os as currentOs, type OsName } from '@/platform/os';

import type { FileViewer } from './FileViewer';
import { fileTypeOf } from './fileTypes';

export const ACTION_VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the receiving app may read this one content URI. */
export const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

// Each SDK is loaded on first use: only one of them exists on a given phone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const intentLauncher = () => require('expo-intent-launcher') as typeof IntentLauncher;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const documentViewer = () => require('@react-native-documents/viewer') as typeof DocumentViewer;

/**
 * Hands a downloaded file to the app registered for it, typically the game. Android gets the file
 * through the app's FileProvider as a content:// address with read permission for that one file
 * (a file:// address would be refused by every other app); iOS opens the system document viewer,
 * whose share button leads to the game. A file that is not there, or that no app takes, rejects.
 */
export class DeviceFileViewer implements FileViewer {
  constructor(private readonly os: OsName = currentOs) {}

  async open(name: string): Promise<void> {
    const file = documentFile(name);
    if (!file.exists)
      throw new Error(`No file named ${JSON.stringify(name)} in the document folder`);
    const type = fileTypeOf(name);
    if (this.os === 'android') {
      await intentLauncher().startActivityAsync(ACTION_VIEW, {
        data: file.contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type,
      });
      return;
    }
    await documentViewer().viewDocument({ uri: file.uri, mimeType: type, headerTitle: name });
  }
}

import type * as IntentLauncher from 'expo-intent-launcher';
import type * as Sharing from 'expo-sharing';
import { Linking } from 'react-native';

import { settings } from '@/config';
import { log, type Logger } from '@/lib/logger';
import { documentFile } from '@/platform/documentFolder/deviceFiles.native';
import { os as currentOs, type OsName } from '@/platform/os';

import type { FileViewer } from './FileViewer';
import { fileTypeOf, GAME_URL_SCHEME, utiOf } from './fileTypes';

export const ACTION_VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the receiving app may read this one content URI. */
export const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
export const GAME_URL = `${GAME_URL_SCHEME}://`;

/** The intent launcher's refusal of a start while the activity it started last has not returned. */
const ALREADY_STARTED = 'E_ACTIVITY_ALREADY_STARTED';

export class GameNotInstalledError extends Error {
  override name = 'GameNotInstalledError';
}

/** The game's package and the activity of it that takes a file. */
export interface GameApp {
  packageName: string;
  activity: string;
}

const configuredGame = (): GameApp => ({
  packageName: settings.gamePackage,
  activity: settings.gameActivity,
});

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

// Each SDK is loaded on first use: only one of them is used on a given phone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const intentLauncher = () => require('expo-intent-launcher') as typeof IntentLauncher;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sharing = () => require('expo-sharing') as typeof Sharing;

/**
 * Hands a downloaded file to the game. Android gets the file through the app's FileProvider as a
 * content:// address with read permission for that one file (a file:// address would be refused by
 * every other app), addressed to the game's own activity: an intent open to any viewer would go to a
 * file manager or archiver (or a chooser) instead, and to one of them when the game is missing. The
 * game is first looked up by its package (declared in the manifest's `<queries>`, without which
 * Android 11+ hides it). iOS has no such address: the share sheet for the file (the game in its row
 * of apps, by the types the app declares) always shows, so the game is first asked for by its URL
 * scheme. Without the game the hand-off fails with GameNotInstalledError; a file that is not there
 * rejects before any app is asked.
 */
export class DeviceFileViewer implements FileViewer {
  /** Android: the hand-off the game has not returned from yet, and the file asked for since. */
  private pending: { name: string; queued?: string } | undefined;

  constructor(
    private readonly os: OsName = currentOs,
    private readonly canOpenURL: (url: string) => Promise<boolean> = (url) =>
      Linking.canOpenURL(url),
    private readonly game: GameApp = configuredGame(),
    private readonly logger: Logger = log,
  ) {}

  async open(name: string): Promise<void> {
    const file = documentFile(name);
    if (!file.exists)
      throw new Error(`No file named ${JSON.stringify(name)} in the document folder`);
    if (this.os === 'android') {
      await this.openOnAndroid(name, file.contentUri);
      return;
    }
    if (!(await this.canOpenURL(GAME_URL))) {
      throw new GameNotInstalledError(`Nothing opens ${GAME_URL} on this phone`);
    }
    await sharing().shareAsync(file.uri, { UTI: utiOf(name) });
  }

  /**
   * The intent launcher answers only when the game's activity finishes, and refuses any start until
   * then; a user back from the game (still running in its own task) may press "Open" again. That press
   * brings the game forward, and a different file follows once the game has returned.
   */
  private async openOnAndroid(name: string, contentUri: string): Promise<void> {
    if (this.pending) {
      if (name !== this.pending.name) this.pending.queued = name;
      this.bringGameForward(name);
      return;
    }
    // Taken before the first wait, so a quick second press finds it.
    const handOff: { name: string; queued?: string } = { name };
    this.pending = handOff;
    try {
      if (!(await this.isGameInstalled())) {
        throw new GameNotInstalledError(`${this.game.packageName} is not installed`);
      }
      await intentLauncher().startActivityAsync(ACTION_VIEW, {
        packageName: this.game.packageName,
        className: this.game.activity,
        data: contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type: fileTypeOf(name),
      });
    } catch (error) {
      if (codeOf(error) !== ALREADY_STARTED) throw error;
      this.bringGameForward(name);
    } finally {
      if (this.pending === handOff) this.pending = undefined;
    }
    if (handOff.queued) await this.open(handOff.queued);
  }

  private bringGameForward(name: string): void {
    this.logger.info('Hand-off waits for the game to return:', name);
    try {
      intentLauncher().openApplication(this.game.packageName);
    } catch (error) {
      this.logger.warn('Could not bring the game forward:', error);
    }
  }

  /** The package manager's answer for the game; the icon is merely the SDK's way of asking it. */
  private async isGameInstalled(): Promise<boolean> {
    try {
      await intentLauncher().getApplicationIconAsync(this.game.packageName);
      return true;
    } catch {
      return false;
    }
  }
}

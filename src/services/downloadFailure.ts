import type { I18n } from '@/i18n/i18n';

/** Why a press on the action button failed, in the terms the user is told (the detail goes to the log). */
export type DownloadFailure =
  /** The transfer broke off: the network, a stall, a failing write. */
  | 'transfer'
  /** The file server has no such file to give (an answer other than 200, an entry without a file). */
  | 'unavailable'
  /** The file's name from the catalogue is not one the app writes to the device. */
  | 'fileName'
  /** The whole file arrived but is not the one the catalogue describes (its digest differs). */
  | 'damaged'
  /** The device's storage is full. */
  | 'diskFull'
  /** The device refused the app's write. */
  | 'writeDenied'
  | 'copy'
  | 'unexpected';

const NAMESPACE = 'shared';

export const DOWNLOAD_FAILURE_KEYS: Record<DownloadFailure, string> = {
  transfer: 'download_failed',
  unavailable: 'file_unavailable',
  fileName: 'file_name_refused',
  damaged: 'file_damaged',
  diskFull: 'disk_full',
  // "This file cannot be saved on your device." says it as it is.
  writeDenied: 'file_name_refused',
  copy: 'copy_failed',
  unexpected: 'action_failed',
};

/** The short text of a failure, in whatever language `i18n` is showing when it is asked. */
export type FailureText = (failure: DownloadFailure) => string;

export function failureTextsOf(i18n: Pick<I18n, 't'>): FailureText {
  return (failure) => i18n.t(DOWNLOAD_FAILURE_KEYS[failure], { ns: NAMESPACE });
}

import type * as IntentLauncher from 'expo-intent-launcher';

import { phone } from '../phone';

/** Android's Activity.RESULT_OK, the SDK's ResultCode.Success. */
const RESULT_OK = -1 as IntentLauncher.ResultCode;

/**
 * Android's activity start: the game takes an add-on file when it is installed; without it no activity
 * handles the intent and the SDK rejects with Android's ActivityNotFoundException message.
 */
export const startActivityAsync: typeof IntentLauncher.startActivityAsync = async (
  action,
  params,
) => {
  const { gameInstalled, handOffs } = phone();
  if (!gameInstalled) {
    const flags = (params?.flags ?? 0).toString(16);
    throw new Error(
      `No Activity found to handle Intent { act=${action} dat=${params?.data} typ=${params?.type} flg=0x${flags} }`,
    );
  }
  handOffs.push({ kind: 'intent', target: String(action), params });
  return { resultCode: RESULT_OK };
};

export const expoIntentLauncher: Pick<typeof IntentLauncher, 'startActivityAsync'> = {
  startActivityAsync,
};

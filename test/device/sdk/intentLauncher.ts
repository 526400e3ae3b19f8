import type * as IntentLauncher from 'expo-intent-launcher';

import { phone, type AndroidApp } from '../phone';

/*
 * Follows node_modules/expo-intent-launcher/android/src/main/java/expo/modules/intentlauncher/
 * IntentLauncherModule.kt: `startActivity` throws ActivityAlreadyStartedException while an earlier activity
 * has not returned, names a component only when `className` is given (with `packageName`, or the app's
 * own package), starts the activity for a result and resolves only in `OnActivityResult`, when the
 * started activity finishes. `getApplicationIcon` asks the package manager for the package and throws
 * PackageNotFoundException when the phone has no such app (or hides it: the app declares the game in
 * `<queries>`, which verify:native checks). `openApplication` starts the package's launcher activity.
 */

const ALREADY_STARTED =
  'IntentLauncher activity is already started. You need to wait for its result before starting another activity.';

/** expo-modules-core's CodedError, as a rejected native call reaches JS. */
class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

type IntentLauncherParams = IntentLauncher.IntentLauncherParams;

/** Whether `app` declares a filter that takes this implicit intent (Android's intent resolution). */
function takes(app: AndroidApp, action: string, params: IntentLauncherParams) {
  const scheme = params.data ? params.data.slice(0, params.data.indexOf(':')) : undefined;
  return app.filters.some(
    (filter) =>
      filter.action === action &&
      (scheme === undefined || filter.schemes.includes(scheme)) &&
      (params.type === undefined ||
        filter.mimeTypes.includes('*/*') ||
        filter.mimeTypes.includes(params.type)),
  );
}

function intentText(action: string, params: IntentLauncherParams): string {
  const flags = (params.flags ?? 0).toString(16);
  return `{ act=${action} dat=${params.data} typ=${params.type} flg=0x${flags} }`;
}

export const startActivityAsync: typeof IntentLauncher.startActivityAsync = async (
  action,
  params = {},
) => {
  const device = phone();
  if (device.pendingActivity) throw new CodedError('E_ACTIVITY_ALREADY_STARTED', ALREADY_STARTED);
  const target = String(action);
  let receiver: AndroidApp | undefined;
  if (params.className) {
    const pkg = params.packageName ?? device.ownPackage;
    receiver = device.apps.find(
      (app) => app.packageName === pkg && app.activity === params.className,
    );
    if (!receiver) {
      throw new CodedError(
        'ERR_UNEXPECTED',
        `Unable to find explicit activity class {${pkg}/${params.className}}; have you declared this activity in your AndroidManifest.xml?`,
      );
    }
  } else {
    const receivers = device.apps.filter((app) => takes(app, target, params));
    if (receivers.length === 0) {
      throw new CodedError(
        'ERR_UNEXPECTED',
        `No Activity found to handle Intent ${intentText(target, params)}`,
      );
    }
    // More than one: Android's chooser, where the user picks one.
    receiver = receivers.length === 1 ? receivers[0] : device.pickInChooser(receivers);
  }
  device.handOffs.push({ kind: 'intent', target, params, app: receiver.packageName });
  return device.startForResult(receiver);
};

export const getApplicationIconAsync: typeof IntentLauncher.getApplicationIconAsync = async (
  packageName,
) => {
  if (!phone().apps.some((app) => app.packageName === packageName)) {
    throw new CodedError('ERR_UNEXPECTED', `Package not found: ${packageName}`);
  }
  return 'data:image/png;base64,';
};

export const openApplication: typeof IntentLauncher.openApplication = (packageName) => {
  const device = phone();
  if (!device.apps.some((app) => app.packageName === packageName)) {
    throw new CodedError('ERR_UNEXPECTED', `Package not found: ${packageName}`);
  }
  device.handOffs.push({
    kind: 'launch',
    target: packageName,
    params: undefined,
    app: packageName,
  });
};

export const expoIntentLauncher: Pick<
  typeof IntentLauncher,
  'startActivityAsync' | 'getApplicationIconAsync' | 'openApplication'
> = {
  startActivityAsync,
  getApplicationIconAsync,
  openApplication,
};

import { withAppDelegate, withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

// The generated projects start the component registered as "main"; the root view is registered under the
// app's own name, so both native entry points have to ask for that one instead.

const KOTLIN_NAME = /(override\s+fun\s+getMainComponentName\(\)\s*:\s*String\??\s*=\s*)"[^"]*"/;
const JAVA_NAME = /(protected\s+String\s+getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/;
const SWIFT_NAME = /(withModuleName:\s*)"[^"]*"/;
const OBJC_NAME = /(self\.moduleName\s*=\s*@)"[^"]*"/;
// Scene-based templates start React Native from the scene delegate, which asks the app delegate for the name.
const SWIFT_PROVIDER_NAME = /(var\s+reactNativeFactoryModuleName\s*:\s*String\s*\{\s*)"[^"]*"/;
const SWIFT_PROVIDER_CLASS =
  /(class\s+AppDelegate\s*:[^{]*\bExpoReactNativeFactoryProvider\b[^{]*\{\n)/;

function replaceOnce(source: string, patterns: RegExp[], name: string, file: string): string {
  const pattern = patterns.find((candidate) => candidate.test(source));
  if (pattern === undefined) {
    // A template that changed shape must fail the build rather than ship an app that starts nothing.
    throw new Error(`Cannot find the main component name in ${file}`);
  }
  return source.replace(pattern, `$1${JSON.stringify(name)}`);
}

export function setAndroidMainComponentName(mainActivity: string, name: string): string {
  return replaceOnce(mainActivity, [KOTLIN_NAME, JAVA_NAME], name, 'MainActivity');
}

export function setIosModuleName(appDelegate: string, name: string): string {
  if (!SWIFT_PROVIDER_NAME.test(appDelegate) && SWIFT_PROVIDER_CLASS.test(appDelegate)) {
    return appDelegate.replace(
      SWIFT_PROVIDER_CLASS,
      `$1  var reactNativeFactoryModuleName: String { ${JSON.stringify(name)} }\n\n`,
    );
  }
  return replaceOnce(
    appDelegate,
    [SWIFT_PROVIDER_NAME, SWIFT_NAME, OBJC_NAME],
    name,
    'AppDelegate',
  );
}

export const withMainComponentName: ConfigPlugin<string> = (config, name) => {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setAndroidMainComponentName(mod.modResults.contents, name);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = setIosModuleName(mod.modResults.contents, name);
    return mod;
  });
};

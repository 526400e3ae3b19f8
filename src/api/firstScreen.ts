import { categoriesLoaded } from '@/contract/categories';
import { CompilationType } from '@/contract/records';

import { ApiPaths } from './paths';

/** The order in which the four top lists are requested. */
export const COMPILATION_ORDER: readonly CompilationType[] = [
  CompilationType.TopMods,
  CompilationType.TopMaps,
  CompilationType.TopSkins,
  CompilationType.Event,
];

/*
 * The content answers the home rows wait for. The web page asks for them as it arrives, beside its first
 * script, so a slow network carries them while the code starts, and the app's own requests take them.
 */

/** What start-up loads on every start, whichever screen the app opens on. */
export const STARTUP_PATHS: readonly string[] = [
  ApiPaths.carousel,
  ...COMPILATION_ORDER.map(ApiPaths.compilation),
];

const listsLoaded = (afterHints: boolean) =>
  categoriesLoaded(afterHints).map((type) => ApiPaths[type]);

/** What the home screen's loading sequence asks for, in its order, once the home screen is drawn. */
export const HOME_PATHS: readonly string[] = [
  ...listsLoaded(false),
  ApiPaths.hints,
  ...listsLoaded(true),
];

import { CompilationType } from '@/contract/records';

import { ApiPaths } from './paths';

/** The order in which the four top lists are requested. */
export const COMPILATION_ORDER: readonly CompilationType[] = [
  CompilationType.TopMods,
  CompilationType.TopMaps,
  CompilationType.TopSkins,
  CompilationType.Event,
];

/**
 * Every content answer the home screen waits for before its rows stand: the carousel and the top lists that
 * start-up loads, then the home screen's own loads in their order. The web page asks for these as it
 * arrives, beside its first script, so a slow network carries them while the code starts.
 */
export const FIRST_SCREEN_PATHS: readonly string[] = [
  ApiPaths.carousel,
  ...COMPILATION_ORDER.map(ApiPaths.compilation),
  ApiPaths.mods,
  ApiPaths.maps,
  ApiPaths.skins,
  ApiPaths.hints,
  ApiPaths.seeds,
];

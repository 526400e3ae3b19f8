// A device build keeps its whole bundle in memory-mapped bytecode, so the other screens load with it; the web
// build fetches them once the home screen stands (screens.web.ts).
export * from '@/screens/allScreens';

/** Nothing to fetch ahead: every screen is already here. */
export function preloadScreens(): void {}

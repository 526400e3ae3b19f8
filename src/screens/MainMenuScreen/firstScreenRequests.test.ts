import { HOME_PATHS, STARTUP_PATHS } from '@/api/firstScreen';

import { homeLoadingSteps, runLoadingSequence } from './loadingSequence';
import { createHomeWorld } from './testing/homeWorld';

// The web page asks for these answers before the app runs. Each must be asked for again by the app, or the
// early answer is wasted, and nothing else may keep the rows waiting on a request of its own.
describe('the answers the web page asks for ahead', () => {
  const gets = (paths: string[]) =>
    paths.filter((path) => path.startsWith('GET ')).map((path) => path.slice('GET '.length));

  it('are the requests of start-up, then those of the home loading sequence in its order', async () => {
    const world = createHomeWorld();
    await Promise.all([
      world.carouselStore.loadCarousel(),
      world.compilationsStore.loadCompilations(),
    ]);
    expect(gets(world.http.paths())).toEqual(STARTUP_PATHS);

    const before = world.http.paths().length;
    await runLoadingSequence(homeLoadingSteps(world.deps), world.logger);
    expect(gets(world.http.paths().slice(before))).toEqual(HOME_PATHS);
  });
});

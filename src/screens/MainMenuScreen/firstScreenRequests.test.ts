import { FIRST_SCREEN_PATHS } from '@/api/firstScreen';

import { homeLoadingSteps, runLoadingSequence } from './loadingSequence';
import { createHomeWorld } from './testing/homeWorld';

// The web page asks for FIRST_SCREEN_PATHS before the app runs; each must be asked for again by the app
// (or the early answer is wasted), and nothing else may keep the rows waiting on a request of its own.
describe('the answers the web page asks for ahead', () => {
  it('are exactly the requests of start-up and the home loading sequence', async () => {
    const world = createHomeWorld();
    await Promise.all([
      world.carouselStore.loadCarousel(),
      world.compilationsStore.loadCompilations(),
    ]);
    await runLoadingSequence(homeLoadingSteps(world.deps), world.logger);

    const asked = world.http.paths().filter((path) => path.startsWith('GET '));
    expect([...asked].sort()).toEqual(FIRST_SCREEN_PATHS.map((path) => `GET ${path}`).sort());
  });
});

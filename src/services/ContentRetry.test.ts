/*
 * Drives ContentRetry through a real ConnectionStore over a fake network that begins offline. Each
 * step shares one mutable record of missing content with its test, and the names pushed to `ran`
 * show which loads ran and in what order.
 */
import { ConnectionStore } from '@/store/ConnectionStore';
import { FakeNetworkState } from '@test/fakes/FakeNetworkState';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { ContentRetry, type RetryStep } from './ContentRetry';

function world(missing: Record<string, boolean>, failing: string[] = []) {
  const network = new FakeNetworkState(false);
  const connection = new ConnectionStore(network);
  const logger = new RecordingLogger();
  const ran: string[] = [];
  const steps: RetryStep[] = Object.keys(missing).map((name) => ({
    name,
    // Read anew in each round, so a step that has succeeded is skipped the next time.
    missing: () => missing[name],
    run: async () => {
      ran.push(name);
      // Throws before the flag is cleared, so a failing step still counts as missing in the next
      // round.
      if (failing.includes(name)) throw new Error(`${name} failed`);
      missing[name] = false;
    },
  }));
  const retry = new ContentRetry(connection, steps, logger);
  retry.start();
  connection.start();
  return { network, ran, logger, retry };
}

describe('ContentRetry', () => {
  it('runs, in their order, only the loads whose content is missing when the network comes back', async () => {
    const { network, ran, retry } = world({ carousel: true, mods: false, maps: true, hints: true });
    expect(ran).toEqual([]);
    network.set(true);
    // Joins the round already under way if there is one, so the expectations wait for its end.
    await retry.retry();
    expect(ran).toEqual(['carousel', 'maps', 'hints']);
  });

  it('goes on past a load that fails, and tries it again at the next return', async () => {
    const { network, ran, logger, retry } = world({ carousel: true, maps: true }, ['carousel']);
    network.set(true);
    await retry.retry();
    expect(ran).toEqual(['carousel', 'maps']);
    expect(logger.texts('warn')).toEqual(['err carousel']);
    network.set(false);
    network.set(true);
    await retry.retry();
    // The second round runs only carousel, since maps loaded in the first.
    expect(ran).toEqual(['carousel', 'maps', 'carousel']);
  });

  it('runs one round at a time', async () => {
    const { network, ran, retry } = world({ carousel: true });
    network.set(true);
    network.set(false);
    network.set(true);
    await retry.retry();
    expect(ran).toEqual(['carousel']);
  });
});

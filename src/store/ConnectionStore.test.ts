/*
 * Drives a ConnectionStore with a scripted network state. It checks how `online` follows the
 * network between start and stop, and how often a back-online listener runs for a given series of
 * states.
 */
import { FakeNetworkState } from '@test/fakes/FakeNetworkState';

import { ConnectionStore } from './ConnectionStore';

describe('ConnectionStore', () => {
  it('is online until the platform says otherwise, then follows it', () => {
    const network = new FakeNetworkState(false);
    const store = new ConnectionStore(network);
    expect(store.online).toBe(true);
    const stop = store.start();
    expect(store.online).toBe(false);
    network.set(true);
    expect(store.online).toBe(true);
    // After the unsubscribe, the loss reported next no longer reaches the store, so `online` keeps
    // its last value.
    stop();
    network.set(false);
    expect(store.online).toBe(true);
  });

  it.each([
    ['a start offline, then the network', [false, true], 1],
    ['a network lost and found twice', [true, false, true, false, true], 2],
    ['a network that was always there', [true, true, true], 0],
    ['repeated word of no network', [false, false, true, true], 1],
  ])('calls back on each return: %s', (_what, states, returns) => {
    const [first, ...rest] = states;
    const network = new FakeNetworkState(first);
    const store = new ConnectionStore(network);
    const back = jest.fn();
    store.onBackOnline(back);
    // Subscribing delivers the first state at once. With `[false, true]` the start makes the store
    // offline, so the `true` that follows is one return.
    store.start();
    for (const online of rest) network.set(online);
    expect(back).toHaveBeenCalledTimes(returns);
  });
});

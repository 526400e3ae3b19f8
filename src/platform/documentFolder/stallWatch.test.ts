/*
 * Checks the stall watch on Jest's fake clock with a fake app state, so limits of 30 seconds pass
 * without waiting. Each case takes its own watch from `setUp`, starts it, moves the clock and the
 * app state by hand and counts the calls of `onStall`. Real timers return after each case because
 * the fake clock replaces the global ones.
 */
import { FakeAppState } from '@test/fakes/FakeAppState';

import { ForegroundStallWatch } from './stallWatch';

const LIMIT_MS = 30_000;

function setUp() {
  jest.useFakeTimers();
  const appState = new FakeAppState();
  const onStall = jest.fn();
  const watch = new ForegroundStallWatch(LIMIT_MS, appState, onStall);
  return { appState, onStall, watch };
}

afterEach(() => jest.useRealTimers());

describe('stall watch', () => {
  it('fires after the limit of silence, once, and lets go of app state', () => {
    const { appState, onStall, watch } = setUp();
    watch.start();
    jest.advanceTimersByTime(LIMIT_MS - 1);
    expect(onStall).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onStall).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(LIMIT_MS * 3);
    expect(onStall).toHaveBeenCalledTimes(1);
    expect(appState.listenerCount).toBe(0);
  });

  it('starts the silence again at each sign of progress', () => {
    const { onStall, watch } = setUp();
    watch.start();
    // Five rounds of 29 s make 145 s, far past the 30 s limit, yet no single silence reaches it,
    // since each touch replaces the timer.
    for (let i = 0; i < 5; i += 1) {
      jest.advanceTimersByTime(LIMIT_MS - 1000);
      watch.touch();
    }
    expect(onStall).not.toHaveBeenCalled();
  });

  it('does not count time in the background, and gives a whole limit on return', () => {
    const { appState, onStall, watch } = setUp();
    watch.start();
    jest.advanceTimersByTime(LIMIT_MS - 1000);
    appState.set('background');
    jest.advanceTimersByTime(10 * LIMIT_MS);
    // A touch in the background still reaches `arm`, which must return there without setting a
    // timer.
    watch.touch();
    expect(onStall).not.toHaveBeenCalled();

    appState.set('active');
    // The 29 s counted before the background are forgotten: the full 30 s run again from the
    // return.
    jest.advanceTimersByTime(LIMIT_MS - 1);
    expect(onStall).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onStall).toHaveBeenCalledTimes(1);
  });

  it('keeps counting while the app is only inactive (a system sheet over it)', () => {
    const { appState, onStall, watch } = setUp();
    watch.start();
    appState.set('inactive');
    jest.advanceTimersByTime(LIMIT_MS);
    expect(onStall).toHaveBeenCalledTimes(1);
  });

  it('does nothing once stopped', () => {
    const { appState, onStall, watch } = setUp();
    watch.start();
    watch.stop();
    appState.set('background');
    appState.set('active');
    // The subscription is gone after `stop`, and `touch` arms only while there is one.
    watch.touch();
    jest.advanceTimersByTime(LIMIT_MS * 2);
    expect(onStall).not.toHaveBeenCalled();
    expect(appState.listenerCount).toBe(0);
  });
});

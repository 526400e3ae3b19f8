/*
 * Drives the held-back task queue on fake timers, so the ten-second wait passes without real time.
 * Tasks queue up until a release, which comes from an explicit call or from the timer that the
 * first queued task starts. After that, tasks run straight away.
 */
import { LaterWork } from './LaterWork';

describe('LaterWork', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds tasks until released, runs each once, and runs later ones at once', () => {
    const work = new LaterWork(10_000);
    const ran: string[] = [];
    work.run(() => ran.push('screens'));
    work.run(() => ran.push('fonts'));
    expect(ran).toEqual([]);
    work.release();
    // The second release must change nothing: the flag is already set, so it returns before
    // touching the tasks.
    work.release();
    expect(ran).toEqual(['screens', 'fonts']);
    work.run(() => ran.push('after'));
    expect(ran).toEqual(['screens', 'fonts', 'after']);
  });

  it('releases by itself after the longest wait when no screen does', () => {
    const work = new LaterWork(10_000);
    const task = jest.fn();
    work.run(task);
    // One millisecond short of 10,000, so this step and the next pin the exact moment of release.
    jest.advanceTimersByTime(9_999);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when released early', () => {
    const work = new LaterWork(10_000);
    work.run(() => undefined);
    work.release();
    expect(jest.getTimerCount()).toBe(0);
  });
});

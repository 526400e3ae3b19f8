import { loopWindow, stepIndex } from './loopWindow';

describe('the slides a looping pager keeps drawn', () => {
  it.each<[number, number, number[]]>([
    [0, 0, []],
    [0, 1, [0]],
    [0, 2, [1, 0, 1]],
    [0, 5, [4, 0, 1]],
    [2, 5, [1, 2, 3]],
    [4, 5, [3, 4, 0]],
  ])('slide %i of %i: %j', (index, count, window) => {
    expect(loopWindow(index, count)).toEqual(window);
  });
});

describe('the slide shown after a move', () => {
  it.each<[number, number, number, number]>([
    [0, 5, 1, 1],
    [4, 5, 1, 0],
    [0, 5, -1, 4],
    [3, 5, 0, 3],
    [1, 2, 1, 0],
    [0, 0, 1, 0],
  ])('from %i of %i, %i places on: %i', (index, count, step, next) => {
    expect(stepIndex(index, count, step)).toBe(next);
  });
});

/*
 * Exercises hitSlopFor over typical control sizes, then one that needs no slop.
 */
import { hitSlopFor, MIN_TOUCH_SIZE } from './hitSlop';

describe('hitSlopFor', () => {
  it.each([
    ['a bare heart of 13 × 13', 13, 13],
    ['a skin heart of 20 × 20', 20, 20],
    ['a pill of 40 × 21', 40, 21],
    ['a pill of 90 × 32', 90, 32],
    ['a meme button of 55 × 37', 55, 37],
    ['an odd size of 39 × 39', 39, 39],
  ])('makes %s a press area of at least 48 × 48', (_, width, height) => {
    // A side of 39 gets ceil(9 / 2) = 5 on each edge, 49 in all, so the checks allow more than the
    // minimum.
    const slop = hitSlopFor(width, height);
    expect(width + slop.left! + slop.right!).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
    expect(height + slop.top! + slop.bottom!).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
  });

  it('adds nothing to a control already large enough', () => {
    expect(hitSlopFor(60, 48)).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
  });
});

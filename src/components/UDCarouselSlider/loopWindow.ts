/**
 * The slides a looping pager keeps drawn: the shown one between its two neighbours, wrapping at the ends.
 * A single slide has no neighbours; with two, the other one stands on both sides.
 */
export function loopWindow(index: number, count: number): number[] {
  if (count <= 1) return count === 1 ? [0] : [];
  return [(index - 1 + count) % count, index, (index + 1) % count];
}

/** The slide shown after the pager came to rest `step` places from the middle of its window (-1, 0, 1). */
export function stepIndex(index: number, count: number, step: number): number {
  if (count === 0) return 0;
  return (((index + step) % count) + count) % count;
}

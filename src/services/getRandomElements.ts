/**
 * At most `count` entries of `list` in random order, never the same position twice; `list` is left
 * as it was. A partial Fisher–Yates shuffle: every order is equally likely, unlike sorting with a
 * random comparison.
 */
export function getRandomElements<T>(
  list: readonly T[],
  count: number,
  random: () => number = Math.random,
): T[] {
  const copy = list.slice();
  const take = Math.max(0, Math.min(Math.floor(count), copy.length));
  for (let i = 0; i < take; i++) {
    const j = i + Math.floor(random() * (copy.length - i));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, take);
}

import like from './like.json';

interface Keyframe {
  t: number;
  s: number[];
}
type Animated = { a: 0; k: number[] } | { a: 1; k: Keyframe[] };

/** Linear reading of a property; the eased curve passes through the same keyframes. */
function valueAt(prop: Animated, frame: number): number[] {
  if (prop.a === 0) return prop.k;
  const keys = prop.k;
  if (frame <= keys[0].t) return keys[0].s;
  for (let i = 0; i < keys.length - 1; i++) {
    const [a, b] = [keys[i], keys[i + 1]];
    if (frame <= b.t) return a.s.map((v, j) => v + ((b.s[j] - v) * (frame - a.t)) / (b.t - a.t));
  }
  return keys[keys.length - 1].s;
}

const layer = (name: string) => {
  const found = like.layers.find((l) => l.nm === name);
  if (!found) throw new Error(`no layer ${name}`);
  return found;
};
const filledScale = (frame: number) => valueAt(layer('heart filled').ks.s as Animated, frame)[0];

describe('like animation', () => {
  it('is 61 x 61 at 60 frames a second with frames 0 to 110', () => {
    expect([like.w, like.h, like.fr, like.ip, like.op]).toEqual([61, 61, 60, 0, 111]);
  });

  it.each([
    [0, 'empty at rest', 0],
    [19, 'still empty before the fill starts', 0],
    [65, 'filled at the end of the fill', 100],
    [75, 'filled between fill and empty', 100],
    [85, 'filled when emptying starts', 100],
    [110, 'empty at the end', 0],
  ])('frame %i: %s', (frame, _what, scale) => {
    expect(filledScale(frame)).toBeCloseTo(scale);
  });

  it('fills between frames 20 and 65 and empties between 85 and 110', () => {
    expect(filledScale(40)).toBeGreaterThan(0);
    expect(filledScale(100)).toBeGreaterThan(0);
    expect(filledScale(100)).toBeLessThan(100);
  });

  it('always shows the empty outline beneath', () => {
    expect(layer('heart empty').ks.s).toEqual({ a: 0, k: [100, 100, 100] });
  });

  it('uses only plain shape layers, so every player can draw it', () => {
    expect(like.assets).toEqual([]);
    expect(like.layers.every((l) => l.ty === 4)).toBe(true);
    expect(JSON.stringify(like)).not.toMatch(/"x":\s*"/);
  });
});

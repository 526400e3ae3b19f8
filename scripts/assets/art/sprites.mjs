// Helpers for sprites written as rows of letters.
import { Canvas } from '../lib/canvas.mjs';

/** A canvas holding one sprite, with `margin` clear pixels around it. */
export function fromRows(rows, palette, margin = 0) {
  const canvas = new Canvas(rows[0].length + margin * 2, rows.length + margin * 2);
  return canvas.sprite(margin, margin, rows, palette);
}

/** The rows turned a quarter clockwise. */
export function rotateRows(rows) {
  const height = rows.length;
  const width = rows[0].length;
  const out = [];
  for (let x = 0; x < width; x++) {
    let row = '';
    for (let y = height - 1; y >= 0; y--) row += rows[y][x];
    out.push(row);
  }
  return out;
}

export function mirrorRows(rows) {
  return rows.map((row) => [...row].reverse().join(''));
}

/** A sprite drawn in one colour, then ringed by an outline one pixel wide. */
export function outlinedShape(rows, fill, outline, { corners = false } = {}) {
  return fromRows(rows, { w: fill }, 1).outlined(outline, { corners });
}

/** Places a smaller canvas in the middle of a new, larger one. */
export function centred(canvas, width, height, dy = 0) {
  const out = new Canvas(width, height);
  return out.blit(
    canvas,
    Math.floor((width - canvas.width) / 2),
    Math.floor((height - canvas.height) / 2) + dy,
  );
}

/** The silhouette of a sprite as a set of "x,y" keys. */
export function maskOf(rows) {
  const set = new Set();
  rows.forEach((row, y) =>
    [...row].forEach((c, x) => {
      if (c !== '.' && c !== ' ') set.add(`${x},${y}`);
    }),
  );
  return set;
}

/** The pixels of a silhouette that touch its outside: its one-pixel rim. */
export function rimOf(rows) {
  const mask = maskOf(rows);
  return rows.map((row, y) =>
    [...row]
      .map((c, x) => {
        if (!mask.has(`${x},${y}`)) return '.';
        const edge = [
          [1, 0],
          [-1, 0],
          [0, 1],
          [0, -1],
        ].some(([dx, dy]) => !mask.has(`${x + dx},${y + dy}`));
        return edge ? 'o' : 'i';
      })
      .join(''),
  );
}

// Contact sheets for looking at the art the way the app shows it: every
// picture at its displayed size, on the background it sits on, beside the
// texts drawn over it. Written to a temporary folder (or the folder given).
//   node scripts/assets/contact-sheet.mjs [out-dir]
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ASSETS, scaledFile } from './manifest.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
/**
 * The folder that build.mjs writes into. The sheets read the finished files from here, so after a
 * change to the art the build has to run first or the sheets show the old pictures.
 */
const ASSET_ROOT = path.resolve(HERE, '../../src/assets');
/**
 * A folder given on the command line is resolved against the current working directory, not
 * against this script.
 */
const OUT = path.resolve(process.argv[2] ?? path.join(os.tmpdir(), 'cubrix-contact-sheets'));
/**
 * Used twice and kept equal on purpose of size: it picks which scaled file href() loads and how
 * far render() enlarges the sheet. A file of that scale must exist in the assets folder.
 */
const ZOOM = 2;
/**
 * Sheet width in points. Coordinates below are points too, and only render() turns them into
 * pixels, so 390 becomes 780 at zoom 2.
 */
const PHONE = 390;
/**
 * The only fonts the renderer gets, since render() turns system fonts off. A family named in
 * text() has to come from one of these files.
 */
const FONTS = ['Tiny5-Regular.ttf', 'PTSansCaption-Regular.ttf', 'PTSansCaption-Bold.ttf'].map(
  (f) => path.join(ASSET_ROOT, 'fonts', f),
);

const byName = Object.fromEntries(ASSETS.map((a) => [a.name, a]));

/** The file the phone would pick at this zoom, as a data address. */
function href(name) {
  // A name that is not in ASSETS gives undefined here, and the next line throws, so a renamed
  // picture stops the run instead of leaving a gap.
  const asset = byName[name];
  const file = scaledFile(asset.file, ZOOM);
  return `data:image/png;base64,${fs.readFileSync(path.join(ASSET_ROOT, file)).toString('base64')}`;
}

/**
 * Shared by all sheets and never reset, so each clip path gets its own id within an SVG. The
 * hand-written ids "card0", "card1" and "avatar" cannot collide with "c" plus a number.
 */
let clipId = 0;

/**
 * Returns SVG markup for one picture in a box of w x h points. "cover" fills the box and crops,
 * "stretch" ignores the proportions, and "contain" shows the whole picture. The radius rounds the
 * box, not the picture, so it shows only where the picture reaches the corners.
 */
function img(name, x, y, w, h, { fit = 'contain', radius = 0, opacity = 1 } = {}) {
  const aspect = fit === 'cover' ? 'xMidYMid slice' : fit === 'stretch' ? 'none' : 'xMidYMid meet';
  let clip = '';
  let clipAttr = '';
  if (fit === 'cover' || radius) {
    clipId++;
    clip = `<clipPath id="c${clipId}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${radius}"/></clipPath>`;
    clipAttr = ` clip-path="url(#c${clipId})"`;
  }
  return `${clip}<image href="${href(name)}" x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="${aspect}" opacity="${opacity}"${clipAttr}/>`;
}

/**
 * y is the vertical middle of the text, not its baseline, so callers pass the centre line of the
 * bar or button. What x means depends on the anchor: left edge for "start", centre for "middle".
 */
function text(
  t,
  x,
  y,
  { size = 14, font = 'Tiny5', colour = '#000', anchor = 'start', weight = 400, opacity = 1 } = {},
) {
  // The ampersand has to go first. Done second, it would escape the one in "&lt;" again and the
  // text would show "&lt;" instead of "<".
  const safe = String(t).replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<text x="${x}" y="${y}" font-family="${font}" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="${anchor}" dominant-baseline="central" opacity="${opacity}">${safe}</text>`;
}

/**
 * `extra` goes into the tag as it is, so it must be complete attributes, such as a stroke or a
 * fill-opacity.
 */
const rect = (x, y, w, h, fill, rx = 0, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" ${extra}/>`;

const caption = (t, x, y) => text(t, x, y, { size: 9, font: 'PT Sans Caption', colour: '#888' });

// ---- a tiny Lottie reader for our own animation: rectangles, ellipses, fills, scale ----

function valueAt(prop, frame) {
  // A still property holds its value directly in k; an animated one holds a list of keyframes
  // there, in rising time order.
  if (!prop.a) return prop.k;
  const keys = prop.k;
  if (frame <= keys[0].t) return keys[0].s;
  for (let i = 0; i < keys.length - 1; i++) {
    const [a, b] = [keys[i], keys[i + 1]];
    if (frame <= b.t) {
      // Frame is past a.t by now, so the divisor is above zero. The blend is linear and ignores
      // the easing handles: frame 35 lies 15/28 of the way from 0 to 118 and gives about 63.
      // Frames on a keyframe match the real animation's scale, while those between can differ from
      // what a player shows.
      const t = (frame - a.t) / (b.t - a.t);
      return a.s.map((v, j) => v + (b.s[j] - v) * t);
    }
  }
  return keys[keys.length - 1].s;
}

/**
 * Draws one frame as SVG, scaled to `size` by the animation's width alone, which suits a square
 * one. It reads just what likeAnimation() uses: layer scale, anchor and position, and still fills
 * and shapes. Layer opacity and rotation and the groups' own transforms are skipped, so a change
 * to those there would not show here.
 */
function lottieFrame(anim, frame, x, y, size) {
  const k = size / anim.w;
  let out = `<g transform="translate(${x} ${y}) scale(${k})">`;
  // Lottie lists the top layer first, while SVG paints later elements over earlier ones. The copy
  // matters because reverse() works in place: the same animation is drawn many times, and its
  // layer order would flip on each call.
  for (const layer of [...anim.layers].reverse()) {
    const [sx, sy] = valueAt(layer.ks.s, frame).map((v) => v / 100);
    const [ax, ay] = valueAt(layer.ks.a, frame);
    const [px, py] = valueAt(layer.ks.p, frame);
    // Read from right to left: move the anchor to the origin, scale, then move to the position.
    // With both at the centre (30.5, 30.5), the heart grows and shrinks around its middle.
    out += `<g transform="translate(${px} ${py}) scale(${sx} ${sy}) translate(${-ax} ${-ay})">`;
    // Groups keep their listed order. For the heart this makes no difference, because each pixel
    // has one letter and so belongs to one group.
    for (const grp of layer.shapes) {
      // Each group needs a fill, or the next line throws.
      const fill = grp.it.find((s) => s.ty === 'fl');
      // Lottie colours run from 0 to 1: a stored 0.322 becomes 82. The fourth component is
      // dropped, and opacity comes from the fill's own percentage.
      const [r, g, b] = fill.c.k.map((v) => Math.round(v * 255));
      const colour = `rgb(${r},${g},${b})`;
      const alpha = fill.o.k / 100;
      for (const s of grp.it) {
        if (s.ty === 'rc') {
          // Lottie places a rectangle by its centre, SVG by its top left corner.
          const [cx, cy] = s.p.k;
          const [w, h] = s.s.k;
          out += rect(cx - w / 2, cy - h / 2, w, h, colour, 0, `fill-opacity="${alpha}"`);
        } else if (s.ty === 'el') {
          // The Lottie size is the full diameter, so the plate's 56 becomes a radius of 28.
          out += `<ellipse cx="${s.p.k[0]}" cy="${s.p.k[1]}" rx="${s.s.k[0] / 2}" ry="${s.s.k[1] / 2}" fill="${colour}" fill-opacity="${alpha}"/>`;
        }
      }
    }
    out += '</g>';
  }
  return out + '</g>';
}

// A stand-in for a catalogue photo: a blocky landscape in SVG.
function fakePhoto(x, y, w, h) {
  // Later blocks cover earlier ones. Both buildings end at 0.6 of the height, a little below the
  // horizon at 0.55, so they stand on the grass.
  return (
    rect(x, y, w, h, '#7fb2e5') +
    rect(x, y + h * 0.55, w, h * 0.45, '#5d9a4e') +
    rect(x + w * 0.1, y + h * 0.3, w * 0.25, h * 0.3, '#9c7a4f') +
    rect(x + w * 0.6, y + h * 0.2, w * 0.3, h * 0.4, '#b0b0b0')
  );
}

// ---- the sheets ----

function headerSheet() {
  let s = '';
  // y is the running top edge of the next block. Each block draws relative to it and then adds its
  // own height plus a gap; the final value is returned as the sheet's height.
  let y = 10;
  const section = (t) => {
    s += caption(t, 10, y + 6);
    y += 16;
  };

  section('UDHeader: back, title, options, search');
  s += img('BG_TOP_BAR', 0, y, PHONE, 60, { fit: 'cover' });
  s += img('ARROW_LEFT', 15, y + 18, 24, 24);
  s += text('Addons', PHONE / 2, y + 30, { size: 27, colour: '#fff', anchor: 'middle' });
  s += img('OPTIONS', PHONE - 54 - 39, y + 18, 24, 24);
  s += img('MAGNIFIER_LIGHT', PHONE - 39, y + 18, 24, 24);
  y += 70;

  section('UDHeader with the community button; Russian title');
  s += img('BG_TOP_BAR', 0, y, PHONE, 60, { fit: 'cover' });
  s += text('Мемы', PHONE / 2, y + 30, { size: 27, colour: '#fff', anchor: 'middle' });
  s += img('DISCORD', PHONE - 50, y + 10, 39, 39);
  y += 70;

  section('Home header: search bar, messenger button (ru)');
  s += img('BG_TOP_BAR', 0, y, PHONE, 60, { fit: 'cover' });
  s += rect(12, y + 8, PHONE - 75, 44, 'rgba(0,0,0,0.13)', 12);
  s += text('Поиск', 26, y + 30, { size: 15, colour: '#fff', opacity: 0.5 });
  s += img('MAGNIFIER', PHONE - 63 - 34, y + 18, 24, 24);
  s += img('TELEGRAM', PHONE - 51, y + 10, 39, 39);
  y += 70;

  section('Search header with text: close button');
  s += img('BG_TOP_BAR', 0, y, PHONE, 60, { fit: 'cover' });
  s += img('ARROW_LEFT', 12, y + 18, 24, 24);
  s += rect(46, y + 8, PHONE - 58, 44, 'rgba(0,0,0,0.13)', 12);
  s += text('zombie', 60, y + 30, {
    size: 15,
    colour: '#fff',
    font: 'PT Sans Caption',
    weight: 700,
  });
  s += img('CLOSE', PHONE - 46, y + 18, 24, 24);
  y += 70;

  section('Category tab strip (36 high)');
  s += img('BG_TOP_BAR', 0, y, PHONE, 36, { fit: 'cover' });
  // Tabs are a third of the width apart, centred at 65, 195 and 325. The white underline below
  // spans 30 to 100, which marks the first one.
  ['Addons', 'Popular', 'New'].forEach((t, i) => {
    s += text(t, 65 + i * 130, y + 16, { size: 18, colour: '#fff', anchor: 'middle' });
  });
  s += rect(30, y + 30, 70, 4, '#fff');
  y += 46;

  section('Tab bar, Home focused');
  s += rect(0, y, PHONE, 73, '#6AAA63');
  [
    ['HOME', 'Home'],
    ['TUTORIAL', 'Tutorial'],
    ['MEME', 'Meme'],
    ['SETTINGS', 'Settings'],
  ].forEach(([name, label], i) => {
    // Middle of each quarter of the bar: 48.75, then 97.5 further for each tab.
    const cx = PHONE / 8 + (i * PHONE) / 4;
    const focused = i === 0;
    s += img(name, cx - 13, y + 12, 26, 26, { opacity: focused ? 1 : 0.6 });
    s += text(label, cx, y + 52, {
      size: 13,
      colour: focused ? '#fff' : '#c3ddc1',
      anchor: 'middle',
    });
  });
  y += 83;

  section('Home: category buttons (48% x 60, radius 20), en and ru labels');
  s += rect(0, y, PHONE, 290, '#F2F2F2');
  const bw = (PHONE - 24) * 0.48;
  [
    ['MAPS', 'Maps', 'Карты'],
    ['MODS', 'Addons', 'Аддоны'],
    ['SKINS', 'Skins', 'Скины'],
    ['SEEDS', 'Seeds', 'Сиды'],
  ].forEach(([name, en, ru], i) => {
    // The second column is pushed to the right margin: the buttons are 175.68 wide, so it starts
    // at 202.32 and ends at 378.
    const bx = 12 + (i % 2) * (PHONE - 24 - bw);
    const by = y + 8 + Math.floor(i / 2) * 76;
    s += img(name, bx, by, bw, 60, { fit: 'cover', radius: 20 });
    s += text(i < 2 ? en : ru, bx + bw / 2, by + 30, {
      size: 24,
      colour: '#fff',
      anchor: 'middle',
    });
  });
  y += 160;
  s += img('BG_MEME', 0, y, PHONE, PHONE / 4.5, { fit: 'stretch' });
  y += PHONE / 4.5 + 10;
  s += img('BG_NEW_ADDONS', 0, y, PHONE, PHONE / 3.8, { fit: 'stretch' });
  // PHONE / 7.6 is half the banner's height of PHONE / 3.8, so the text sits on its middle line.
  s += text('New addons every day', PHONE / 2, y + PHONE / 7.6, {
    size: 24,
    colour: '#fff',
    anchor: 'middle',
  });
  y += PHONE / 3.8 + 10;
  s += img('BG_NEW_ADDONS', 0, y, PHONE, PHONE / 3.8, { fit: 'stretch' });
  s += text('Новые аддоны', PHONE / 2, y + PHONE / 7.6 - 14, {
    size: 24,
    colour: '#fff',
    anchor: 'middle',
  });
  s += text('каждый день', PHONE / 2, y + PHONE / 7.6 + 14, {
    size: 24,
    colour: '#fff',
    anchor: 'middle',
  });
  y += PHONE / 3.8 + 10;
  return [s, y];
}

function cardsSheet(like) {
  // Taller than the content; the SVG's height, taken from the final y, cuts off the rest.
  let s = rect(0, 0, PHONE, 2000, '#F2F2F2');
  let y = 10;
  const section = (t) => {
    s += caption(t, 10, y + 6);
    y += 16;
  };

  section('Daily selection title with clock; wide cards 238 x 144');
  s += text('Daily selection', 12, y + 12, { size: 24, colour: '#4D4D4D' });
  s += img('CLOCK', 196, y, 24, 24);
  s += rect(PHONE - 95, y, 83, 30, '#6AAA63', 8);
  s += text('VIEW ALL', PHONE - 53, y + 15, { size: 12, colour: '#fff', anchor: 'middle' });
  y += 40;
  for (const [i, liked] of [
    [0, false],
    [1, true],
  ]) {
    // Cards start 244 apart, so the second runs from 250 to 488 and is cut by the sheet's right
    // edge.
    const cx = 6 + i * 244;
    s += rect(cx, y, 238, 144, '#fff', 10);
    // The clip covers the whole 144 high card but the photo is 110 high, so only its top corners
    // come out round.
    s += `<g clip-path="url(#card${i})"><clipPath id="card${i}"><rect x="${cx}" y="${y}" width="238" height="144" rx="10"/></clipPath>${fakePhoto(cx, y, 238, 110)}</g>`;
    s += img('BG_NEW', cx, y + 10, 64, 25);
    s += text('New', cx + 32, y + 22, { size: 14, colour: '#fff', anchor: 'middle' });
    s += text(liked ? 'Dragons mod' : 'Furniture pack', cx + 8, y + 120, {
      size: 11,
      colour: '#4D4D4D',
    });
    let ix = cx + 8;
    for (const [icon, label] of [
      ['SIZE', '12.5 mb'],
      ['DOWNLOAD_GRAY', '1520'],
      ['VERSION', '1.20'],
    ]) {
      s += img(icon, ix, y + 130, 10, 10);
      s += text(label, ix + 12, y + 135, { size: 7, colour: 'rgba(0,0,0,0.4)' });
      ix += 44;
    }
    s += rect(cx + 190, y + 116, 40, 21, liked ? '#FFD0D0' : 'rgba(0,0,0,0.1)', 8);
    s += img(liked ? 'LIKE_RED' : 'LIKE_GRAY', cx + 200, y + 117, 20, 20);
  }
  y += 154;

  section('Skin cards 170 x 234 with their badge and bar');
  for (const [i, liked] of [
    [0, true],
    [1, false],
  ]) {
    const cx = 6 + i * 176;
    s += img('BG_SKIN', cx, y, 170, 234, { fit: 'cover', radius: 20 });
    s += rect(cx + 60, y + 60, 50, 50, '#f1c094') + rect(cx + 60, y + 60, 50, 14, '#5a3a1e');
    s += rect(cx + 60, y + 110, 50, 60, '#2fb5b0') + rect(cx + 60, y + 170, 50, 30, '#3b4aa8');
    s += img('BG_NEW_SKINS', cx + 6, y + 14, 47, 24);
    s += text('New', cx + 29, y + 26, { size: 13, colour: '#fff', anchor: 'middle' });
    s += rect(cx + 8, y + 200, 154, 28, '#fff', 14);
    s += img('DOWNLOAD_BLUE', cx + 16, y + 204, 20, 20);
    s += text('3400', cx + 40, y + 214, { size: 11 });
    s += img(liked ? 'LIKE_RED' : 'LIKE_GRAY', cx + 136, y + 205, 19, 19);
  }
  y += 244;

  section('Empty similar list');
  s += img('SAD', PHONE / 2 - 26, y, 53, 53);
  s += text('No similar', PHONE / 2, y + 75, { size: 25, colour: '#4D4D4D', anchor: 'middle' });
  y += 100;

  section('Details: pictures with back, share and the like animation (frame 0 and 65)');
  s += `<g>${fakePhoto(0, y, PHONE, 220)}</g>`;
  s += img('ARROW_LEFT', 12, y + 12, 24, 24);
  s += img('SHARE', PHONE - 40, y + 12, 26, 26);
  // Size 61 is the animation's own width, so these two are drawn at scale 1. At frame 0 the red
  // heart has scale 0 and only the grey rim shows; at 65 it is at 100 %.
  s += lottieFrame(like, 0, PHONE - 12 - 61 - 70, y + 150, 61);
  s += lottieFrame(like, 65, PHONE - 12 - 61, y + 150, 61);
  y += 230;

  section('Like animation frames 0, 20, 35, 48, 65, 85, 95, 105, 110 over a photo');
  s += `<g>${fakePhoto(0, y, PHONE, 70)}</g>`;
  [0, 20, 35, 48, 65, 85, 95, 105, 110].forEach((f, i) => {
    s += lottieFrame(like, f, 4 + i * 42, y + 8, 40);
  });
  y += 80;

  section('Details row, action button, how to install, description');
  let ix = 12;
  for (const [icon, label, size] of [
    ['SIZE', '12.5 mb', 18],
    ['DOWNLOAD_GRAY', '1520', 16],
    ['VERSION', '1.20.1', 18],
  ]) {
    s += img(icon, ix, y, size, size);
    s += text(label, ix + size + 4, y + 9, { size: 13, colour: '#4D4D4D' });
    ix += 100;
  }
  y += 30;
  s += rect(12, y, PHONE - 24, 50, '#6AAA63', 10);
  s += text('Download', PHONE / 2 - 10, y + 25, { size: 20, colour: '#fff', anchor: 'middle' });
  s += img('DOWNLOAD_VIDEO', PHONE / 2 + 52, y + 13, 24, 24);
  y += 60;
  s += img('SKINS_LEFT_ARROW', 12, y, 50, 50);
  s += rect(70, y, PHONE - 140, 50, '#6AAA63', 10);
  s += text('Open', PHONE / 2, y + 25, { size: 20, colour: '#fff', anchor: 'middle' });
  s += img('SKINS_RIGHT_ARROW', PHONE - 62, y, 50, 50);
  y += 60;
  s += rect(12, y, PHONE - 24, 50, '#fff', 10, 'stroke="#C2C2C2"');
  s += text('How to install', PHONE / 2 - 14, y + 25, {
    size: 20,
    colour: '#4D4D4D',
    anchor: 'middle',
  });
  s += img('PLAY', PHONE / 2 + 66, y + 13, 24, 24);
  y += 60;
  s += text('Description', 12, y + 12, { size: 24, colour: '#4D4D4D' });
  s += img('ARROW_RIGHT_DESCRIPTION', 150, y, 24, 24);
  s += text('Description', 200, y + 12, { size: 24, colour: '#4D4D4D' });
  s += img('ARROW_DOWN_DESCRIPTION', 338, y, 24, 24);
  y += 40;
  return [s, y];
}

function otherSheet() {
  let s = rect(0, 0, PHONE, 3000, '#F2F2F2');
  let y = 10;
  const section = (t) => {
    s += caption(t, 10, y + 6);
    y += 16;
  };

  section('Meme post: logo avatar, verified, like and share buttons');
  s += rect(8, y, PHONE - 16, 110, '#fff', 16);
  // The circle matches the 38 point logo below: its centre is 19 points in from the picture's left
  // and top edges.
  s += `<clipPath id="avatar"><circle cx="${31}" cy="${y + 27}" r="19"/></clipPath>`;
  s += `<image href="${href('LOGO')}" x="12" y="${y + 8}" width="38" height="38" clip-path="url(#avatar)"/>`;
  s += text('Cubrix', 58, y + 27, { size: 16, font: 'PT Sans Caption', weight: 700 });
  s += img('VERIFIED', 110, y + 21, 12, 12);
  for (const [i, liked] of [
    [0, false],
    [1, true],
  ]) {
    const bx = 90 + i * 130;
    s += rect(bx, y + 62, 55, 37, liked ? '#FFD0D0' : 'rgba(0,0,0,0.1)', 10);
    s += img(liked ? 'LIKE_RED' : 'LIKE_GRAY', bx + 17, y + 70, 20, 20);
    s += rect(bx + 62, y + 62, 55, 37, 'rgba(0,0,0,0.1)', 10);
    s += img('SHARE_FILL', bx + 76, y + 68, 26, 26);
  }
  y += 120;

  section('Settings: picture buttons (en, ru) and the menu');
  const col = (PHONE - 24 - 4) / 2;
  const h = PHONE / 6;
  s += img('DISCORD_BTN', 12, y, col, h, { fit: 'stretch', radius: 12 });
  s += img('YOUTUBE_BTN', 12, y + h + 4, col, h, { fit: 'stretch', radius: 12 });
  // Two button heights plus the 4 point gap (134 points), so it lines up with the top and bottom
  // of the pair on its left.
  s += img('YOUR_LIKE_LIST_BTN', 12 + col + 4, y, col, 2 * h + 4, { fit: 'stretch', radius: 12 });
  y += 2 * h + 12;
  s += img('TELEGRAM_BTN', 12, y, col, h, { fit: 'stretch', radius: 12 });
  y += h + 10;
  for (const [icon, label] of [
    ['MAIL', 'Contact us'],
    ['DATA_CLEANING', 'Clear cache (1.5 kb)'],
    ['WORLD', 'Language'],
    ['SHARE_GRAY', 'Share'],
    ['RECTANGLE', 'Notification'],
    ['STAR', 'Rate the app'],
    ['INFO', 'About app'],
  ]) {
    s += img(icon, 16, y + 8, 32, 32);
    s += text(label, 60, y + 24, { size: 21, font: 'PT Sans Caption' });
    s += rect(12, y + 47, PHONE - 24, 1, '#C2C2C2');
    y += 48;
  }
  y += 10;

  section('About: logo 105');
  s += img('LOGO', PHONE / 2 - 52, y, 105, 105);
  y += 115;

  section('Tutorial cards: 200 high, title 26, en and ru');
  const titles = [
    ['BG_TUTOR_MODS', 'How to install', 'the addons'],
    ['BG_TUTOR_MAPS', 'Как установить', 'карты'],
    ['BG_TUTOR_SKINS', 'How to install', 'the skins'],
    ['BG_TUTOR_SEEDS', 'Как установить', 'сиды'],
  ];
  for (const [name, l1, l2] of titles) {
    s += rect(12, y, PHONE - 24, 272, '#fff', 20);
    s += img(name, 12, y, PHONE - 24, 200, { fit: 'cover', radius: 20 });
    s += text(l1, PHONE / 2, y + 80, { size: 26, colour: '#fff', anchor: 'middle' });
    s += text(l2, PHONE / 2, y + 120, { size: 26, colour: '#fff', anchor: 'middle' });
    s += rect(60, y + 214, PHONE - 120, 44, '#6AAA63', 22);
    s += text('Watch tutorial', PHONE / 2, y + 236, { size: 18, colour: '#fff', anchor: 'middle' });
    y += 282;
  }
  return [s, y];
}

function dialogsSheet() {
  // The app's light screen under the dialogs' 30 % black backdrop.
  let s = rect(0, 0, PHONE, 3000, '#a9a9a9');
  let y = 10;
  // As the welcome dialogs draw them: the lowest part of each figure stands behind the card.
  const dialog = (picture, pw, ph, hidden, title, extra = () => '') => {
    // Top edge of the card. For the cow: 10 + 130 - 40 = 100, so the last 40 points of the picture
    // overlap the card.
    const top = y + ph - hidden;
    // The order of painting does the hiding: picture, then card, then `extra` and the texts. The
    // default `extra` returns an empty string because its result is appended directly.
    s += img(picture, PHONE / 2 - pw / 2, y, pw, ph);
    s += rect(30, top, PHONE - 60, 190, '#fff', 20);
    s += extra(top);
    s += text(title, PHONE / 2, top + 70, {
      size: 22,
      font: 'PT Sans Caption',
      weight: 700,
      anchor: 'middle',
    });
    s += rect(60, top + 120, PHONE - 120, 44, '#6AAA63', 22);
    y = top + 200;
  };
  dialog('COW', 170, 130, 40, 'Do you want Cubrix FREE?');
  dialog('CHARACTER_NOTIFICATION', 150, 150, 46, 'Notifications');
  dialog('CHARACTER_RATE_APP', 150, 150, 46, 'Please rate the app', (top) =>
    img('STARS', PHONE / 2 - 95, top + 14, 190, 38),
  );
  return [s, y];
}

/**
 * Takes the [markup, height] pair a sheet function returns. The height can be fractional, as on
 * the first sheet with its divided banner heights, so it is rounded up to keep the last row whole.
 */
function render(name, [body, height]) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${PHONE}" height="${Math.ceil(height)}">${rect(0, 0, PHONE, height, '#ffffff')}${body}</svg>`;
  const png = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: ZOOM },
    font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: 'PT Sans Caption' },
  })
    .render()
    .asPng();
  fs.mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, `${name}.png`);
  fs.writeFileSync(file, png);
  console.log(file);
}

/**
 * Read from the built file rather than from likeAnimation(), so the sheet shows what was last
 * written. Without a build this throws before any sheet is drawn.
 */
const like = JSON.parse(fs.readFileSync(path.join(ASSET_ROOT, 'animations/like.json'), 'utf8'));
render('1-headers-home', headerSheet());
render('2-cards-details', cardsSheet(like));
render('3-meme-settings-tutorial', otherSheet());
render('4-dialogs', dialogsSheet());

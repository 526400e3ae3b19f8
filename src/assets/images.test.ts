import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { CATEGORY_TYPES } from '@/contract/categories';

import { CATEGORY_ART } from './categoryArt';
import { Images } from './images';

const ASSETS = __dirname;
const SIZE_BUDGET_BYTES = 3 * 1024 * 1024;

// The names the views use; a missing or extra one breaks a screen's contract.
const NAMES = [
  'HOME', 'TUTORIAL', 'MEME', 'SETTINGS', 'BG_TOP_BAR', 'ARROW_LEFT', 'OPTIONS', 'MAGNIFIER_LIGHT',
  'MAGNIFIER', 'CLOSE', 'DISCORD', 'TELEGRAM', 'BG_MEME',
  'BG_NEW_ADDONS', 'BG_NEW', 'BG_NEW_SKINS', 'BG_SKIN', 'SIZE', 'DOWNLOAD_GRAY', 'DOWNLOAD_BLUE',
  'VERSION', 'LIKE_GRAY', 'LIKE_RED', 'CLOCK', 'SAD', 'SHARE', 'SHARE_FILL', 'DOWNLOAD_VIDEO', 'PLAY',
  'ARROW_RIGHT_DESCRIPTION', 'ARROW_DOWN_DESCRIPTION', 'SKINS_LEFT_ARROW', 'SKINS_RIGHT_ARROW',
  'VERIFIED', 'LOGO', 'MAIL',
  'DATA_CLEANING', 'WORLD', 'SHARE_GRAY', 'RECTANGLE', 'STAR', 'INFO', 'DISCORD_BTN', 'TELEGRAM_BTN',
  'YOUTUBE_BTN', 'YOUR_LIKE_LIST_BTN', 'COW', 'CHARACTER_NOTIFICATION', 'CHARACTER_RATE_APP', 'STARS',
];

/** The files a module requires, read from its source so the test sees the real paths. */
function requiredBy(module: string): string[] {
  const source = fs.readFileSync(path.join(ASSETS, module), 'utf8');
  return [...source.matchAll(/require\('\.\/(.+?\.png)'\)/g)].map((m) => m[1]);
}

const NAMED_FILES = requiredBy('images.ts');
const CATEGORY_FILES = requiredBy('categoryArt.ts');
const requiredFiles = () => [...NAMED_FILES, ...CATEGORY_FILES];

const readPng = (file: string) => PNG.sync.read(fs.readFileSync(path.join(ASSETS, file)));
const scaled = (file: string, scale: number) => file.replace(/\.png$/, `@${scale}x.png`);

function distinctColours(png: PNG): number {
  const seen = new Set<number>();
  for (let i = 0; i < png.data.length && seen.size < 3; i += 4) {
    seen.add(png.data.readUInt32BE(i));
  }
  return seen.size;
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

describe('Images', () => {
  it('holds exactly the named assets', () => {
    expect(Object.keys(Images).sort()).toEqual([...NAMES].sort());
  });

  it('requires one file per name', () => {
    expect(NAMED_FILES).toHaveLength(NAMES.length);
  });

  it('gives every category a button and a tutorial picture of its own', () => {
    expect(Object.keys(CATEGORY_ART).sort()).toEqual([...CATEGORY_TYPES].sort());
    expect(CATEGORY_FILES).toHaveLength(CATEGORY_TYPES.length * 2);
    expect(new Set(requiredFiles()).size).toBe(requiredFiles().length);
  });

  describe.each(requiredFiles())('%s', (file) => {
    it('is a picture with something drawn on it', () => {
      const png = readPng(file);
      let opaque = 0;
      for (let i = 3; i < png.data.length; i += 4) if (png.data[i] > 0) opaque++;
      expect(opaque).toBeGreaterThan(0);
      expect(distinctColours(png)).toBeGreaterThan(1);
    });

    // Every picture gives its designed size in points, so a view that leaves
    // the size to the picture still lays out right, and stays sharp at 2x and 3x.
    it.each([2, 3])('has an exact %ix version', (scale) => {
      const base = readPng(file);
      const version = readPng(scaled(file, scale));
      expect([version.width, version.height]).toEqual([base.width * scale, base.height * scale]);
    });
  });

  it('keeps every asset together within the size budget', () => {
    const total = filesUnder(ASSETS).reduce((sum, file) => sum + fs.statSync(file).size, 0);
    expect(total).toBeLessThan(SIZE_BUDGET_BYTES);
  });
});

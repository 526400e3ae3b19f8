/*
 * Checks the manifest that webManifest builds against what is really in public/: the PNG icons it
 * names, the manifest file written there and the page that links it. The manifest is built once in
 * memory, while the files are read inside the tests, so a missing file fails just the tests that
 * read it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { APP_NAME } from '@/config/appName';

import { theme } from './theme';
import { WEB_MANIFEST_FILE, webManifest } from './webManifest';

const PUBLIC = path.join(__dirname, '../../public');
const page = () => fs.readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
/**
 * Icon paths start with a slash. path.join still keeps them under public/, where path.resolve
 * would jump to the root of the file system.
 */
const pngAt = (src: string) => PNG.sync.read(fs.readFileSync(path.join(PUBLIC, src)));

describe('web app manifest', () => {
  const manifest = webManifest(APP_NAME);

  it('installs Cubrix standalone from the start page, the bar in the status bar colour', () => {
    expect(manifest).toMatchObject({
      name: 'Cubrix',
      short_name: 'Cubrix',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#60A958',
      background_color: theme.colors.green,
    });
  });

  it.each(['any', 'maskable'])('has %s icons of 192 and 512 pixels', (purpose) => {
    const sizes = manifest.icons.filter((icon) => icon.purpose === purpose).map((i) => i.sizes);
    expect(sizes).toEqual(['192x192', '512x512']);
  });

  it.each(webManifest(APP_NAME).icons.map((icon) => [icon.src, icon] as const))(
    '%s is drawn at its size',
    (src, icon) => {
      const png = pngAt(src);
      expect(`${png.width}x${png.height}`).toBe(icon.sizes);
    },
  );

  it('has maskable icons that fill their square, as launchers crop them to any shape', () => {
    for (const icon of manifest.icons.filter((i) => i.purpose === 'maskable')) {
      const { data } = pngAt(icon.src);
      // The decoded picture holds four bytes a pixel, alpha last, so indexes 3, 7, 11 and so on
      // are alpha values; this counts the pixels that are not fully opaque.
      const seeThrough = data.filter((value, i) => i % 4 === 3 && value !== 255).length;
      // The path stands on both sides so that a failure names the icon.
      expect({ icon: icon.src, seeThrough }).toEqual({ icon: icon.src, seeThrough: 0 });
    }
  });

  it('is shipped as the app describes it (redraw with scripts/assets/build.mjs after a change)', () => {
    const shipped = JSON.parse(fs.readFileSync(path.join(PUBLIC, WEB_MANIFEST_FILE), 'utf8'));
    expect(shipped).toEqual(manifest);
  });

  it('is linked from the page, with the home-screen icon iOS reads from the page', () => {
    expect(page()).toContain(`<link rel="manifest" href="/${WEB_MANIFEST_FILE}" />`);
    const touchIcon = /<link rel="apple-touch-icon" href="([^"]+)" \/>/.exec(page())?.[1];
    expect(touchIcon).toBeDefined();
    const png = pngAt(touchIcon!);
    expect([png.width, png.height]).toEqual([180, 180]);
  });
});

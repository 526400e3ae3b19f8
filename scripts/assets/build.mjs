// Draws every picture of the app and the like animation into src/assets, and the web app's icons into
// public/icons beside the web app manifest that names them.
// Deterministic: the same script always writes the same bytes.
//   node scripts/assets/build.mjs
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadAppModule } from '../appModule.mjs';
import { likeAnimation } from './art/likeAnimation.mjs';
import { ASSETS, SCALES, scaledFile } from './manifest.mjs';
import { WEB_ICONS } from './webIcons.mjs';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const ROOT = path.join(REPO, 'src/assets');
const PUBLIC = path.join(REPO, 'public');

function write(file, bytes, root = ROOT) {
  const target = path.join(root, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, bytes);
  return bytes.length;
}

/** The manifest as the app's own TypeScript describes it, with its name and theme colours. */
function webAppManifest() {
  const { APP_NAME } = loadAppModule('src/config/appName.ts');
  const { webManifest } = loadAppModule('src/theme/webManifest.ts');
  return `${JSON.stringify(webManifest(APP_NAME), null, 2)}\n`;
}

function render(asset) {
  const art = asset.draw();
  const [w, h] = asset.points;
  if (w % art.width || h % art.height) {
    console.warn(`${asset.name}: ${art.width}x${art.height} grid does not divide ${w}x${h} points`);
  }
  const outputs = SCALES.map((scale) => [
    scaledFile(asset.file, scale),
    art.resized(w * scale, h * scale),
  ]);
  let bytes = 0;
  for (const [file, canvas] of outputs) bytes += write(file, canvas.toPng());
  return bytes;
}

let total = 0;
for (const asset of ASSETS) {
  const bytes = render(asset);
  total += bytes;
  if (process.argv.includes('--verbose')) console.log(`${asset.name.padEnd(24)} ${bytes} bytes`);
}
for (const icon of WEB_ICONS) {
  total += write(icon.file, icon.draw().resized(icon.size, icon.size).toPng(), PUBLIC);
}
total += write('manifest.webmanifest', Buffer.from(webAppManifest()), PUBLIC);
total += write('animations/like.json', Buffer.from(JSON.stringify(likeAnimation()) + '\n'));
console.log(
  `${ASSETS.length} pictures, ${WEB_ICONS.length} web app icons with their manifest and the like animation written, ${(total / 1024).toFixed(0)} KiB`,
);

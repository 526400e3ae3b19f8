// One-off: grey 8x8 PNGs at every path so the bundle resolves before the art exists.
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
const src = fs.readFileSync('src/assets/images.ts', 'utf8');
for (const m of src.matchAll(/require\('\.\/(.+?\.png)'\)/g)) {
  const file = path.join('src/assets', m[1]);
  if (fs.existsSync(file)) continue;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const png = new PNG({ width: 8, height: 8 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([0x6a, 0xaa, 0x63, 255], i);
  fs.writeFileSync(file, PNG.sync.write(png));
}

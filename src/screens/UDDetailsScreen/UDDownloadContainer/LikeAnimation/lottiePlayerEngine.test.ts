import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..', '..', '..');
const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

describe('the like animation player on the web', () => {
  it('serves the same engine the installed player was built for', () => {
    // The web build loads the engine from the app itself; after an upgrade of the player, copy
    // node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm into public/ again.
    expect(digest(join(root, 'public', 'dotlottie-player.wasm'))).toBe(
      digest(require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')),
    );
  });
});

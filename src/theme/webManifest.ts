/**
 * The web app manifest the web build ships beside its page, so that "Add to Home screen" installs Cubrix
 * with its own icon and colours. scripts/assets/build.mjs writes it to public/ with the icons it names;
 * kept free of React Native imports, as that script reads it in Node.
 */
import { colors } from './colors';

/** Its file in public/, which the page links. */
export const WEB_MANIFEST_FILE = 'manifest.webmanifest';

export interface WebManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

/** The icons drawn into public/icons by scripts/assets/build.mjs. */
export const WEB_MANIFEST_ICONS: readonly WebManifestIcon[] = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
  { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

export function webManifest(name: string) {
  return {
    id: '/',
    name,
    short_name: name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The browser's bar in the status bar's colour; the launch screen in the boot splash's green, so it runs
    // into the app.
    theme_color: colors.statusBar,
    background_color: colors.green,
    icons: WEB_MANIFEST_ICONS,
  };
}

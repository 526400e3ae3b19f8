// The web app's icons, for "Add to Home screen": the app's logo at the sizes browsers ask for, plain and
// maskable. They go to public/icons, which the web build copies as it is; the web app manifest names them.
import * as mk from './art/marks.mjs';

const webIcon = (file, draw, size) => ({ file: `icons/${file}`, draw, size });

export const WEB_ICONS = [
  webIcon('icon-192.png', mk.logo, 192),
  webIcon('icon-512.png', mk.logo, 512),
  webIcon('icon-maskable-192.png', mk.maskableLogo, 192),
  webIcon('icon-maskable-512.png', mk.maskableLogo, 512),
  // iOS takes its home-screen icon from the page, full-bleed, and rounds the corners itself.
  webIcon('apple-touch-icon.png', mk.maskableLogo, 180),
];

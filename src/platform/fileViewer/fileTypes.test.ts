import { FALLBACK_TYPE, fileTypeOf } from './fileTypes';

it.each([
  ['Pack.mcpack', 'application/octet-stream'],
  ['World.MCWORLD', 'application/octet-stream'],
  ['Guns.mcaddon', 'application/octet-stream'],
  ['Skin.png', 'image/png'],
  ['a.b.zip', 'application/zip'],
  ['README', FALLBACK_TYPE],
  ['archive.rar', FALLBACK_TYPE],
])('hands %s over as %s', (name, type) => {
  expect(fileTypeOf(name)).toBe(type);
});

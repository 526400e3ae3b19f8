import { FALLBACK_TYPE, FALLBACK_UTI, fileTypeOf, utiOf } from './fileTypes';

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

it.each([
  ['Pack.mcpack', 'com.mojang.mcpack'],
  ['World.MCWORLD', 'com.mojang.mcworld'],
  ['Guns.mcaddon', 'com.mojang.mcaddon'],
  ['Kit.mctemplate', 'com.mojang.mctemplate'],
  ['a.b.zip', 'public.zip-archive'],
  ['Skin.png', 'public.png'],
  ['README', FALLBACK_UTI],
  ['archive.rar', 'public.data'],
])('hands %s over on iOS as %s', (name, uti) => {
  expect(utiOf(name)).toBe(uti);
});

import { strToU8, zipSync, type Zippable } from 'fflate';
import { PNG } from 'pngjs';

import { levelDat, nbt } from '../generator/packs/nbt';

/** Small, valid add-ons of each kind, and the byte-level tricks that make hostile ones from them. */

export const PACK_UUID = '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b';
const MODULE_UUID = '9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d';
const FIXED_MTIME = new Date(2025, 0, 1, 12, 0, 0);

export function manifest(overrides: Record<string, unknown> = {}, uuid = PACK_UUID) {
  return {
    format_version: 2,
    header: { name: 'Tiny pack', uuid, version: [1, 0, 0], min_engine_version: [1, 21, 0] },
    modules: [{ type: 'resources', uuid: MODULE_UUID, version: [1, 0, 0] }],
    ...overrides,
  };
}

export const json = (value: unknown) => strToU8(JSON.stringify(value, null, 2));

export function tinyPng(): Uint8Array {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(0xff);
  return new Uint8Array(PNG.sync.write(png));
}

export const zip = (files: Zippable): Uint8Array =>
  zipSync(files, { level: 6, mtime: FIXED_MTIME });

export function resourcePack(uuid = PACK_UUID): Zippable {
  return {
    'manifest.json': json(manifest({}, uuid)),
    'textures/blocks/stone.png': [tinyPng(), { level: 0 }],
  };
}

export function skinPack(uuid = PACK_UUID): Zippable {
  return {
    'manifest.json': json(
      manifest(
        {
          format_version: 1,
          modules: [{ type: 'skin_pack', uuid: MODULE_UUID, version: [1, 0, 0] }],
        },
        uuid,
      ),
    ),
    'skins.json': json({
      serialize_name: 'Tiny',
      localization_name: 'Tiny',
      skins: [
        {
          localization_name: 'hero',
          geometry: 'geometry.humanoid.custom',
          texture: 'hero.png',
          type: 'free',
        },
      ],
    }),
    'hero.png': [tinyPng(), { level: 0 }],
  };
}

export function world(): Zippable {
  return {
    'level.dat': levelDat({ LevelName: nbt.string('Tiny world') }),
    'levelname.txt': strToU8('Tiny world'),
    db: {},
  };
}

/** An add-on of two packs: a folder one and a nested .mcpack. */
export function addon(): Zippable {
  return {
    'Tiny BP': {
      'manifest.json': json(
        manifest(
          {
            modules: [
              { type: 'data', uuid: '11111111-2222-4333-8444-555555555555', version: [1, 0, 0] },
            ],
          },
          '66666666-7777-4888-9999-aaaaaaaaaaaa',
        ),
      ),
    },
    'Tiny RP.mcpack': zip(resourcePack()),
  };
}

/**
 * Writes `to` over every occurrence of the placeholder name `from` (local and central headers):
 * names fflate would not write as they are. Both must have the same length in bytes.
 */
export function renamed(archive: Uint8Array, from: string, to: string): Uint8Array {
  const a = Buffer.from(from, 'latin1');
  const b = Buffer.from(to, 'latin1');
  if (a.length !== b.length) throw new Error('a placeholder needs the length of its name');
  const out = Buffer.from(archive);
  for (let at = out.indexOf(a); at >= 0; at = out.indexOf(a, at + 1)) b.copy(out, at);
  return new Uint8Array(out);
}

const LOCAL_HEADER = 0x04034b50;
const CENTRAL_HEADER = 0x02014b50;

/** Changes every header of the archive: `local(view, offset)` and `central(view, offset)`. */
export function patchHeaders(
  archive: Uint8Array,
  patch: {
    local?: (view: DataView, at: number) => void;
    central?: (view: DataView, at: number) => void;
  },
): Uint8Array {
  const out = new Uint8Array(archive);
  const view = new DataView(out.buffer);
  for (let at = 0; at + 4 <= out.length; at++) {
    const signature = view.getUint32(at, true);
    if (signature === LOCAL_HEADER) patch.local?.(view, at);
    else if (signature === CENTRAL_HEADER) patch.central?.(view, at);
  }
  return out;
}

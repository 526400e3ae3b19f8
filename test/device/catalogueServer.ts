/**
 * The catalogue server a device world talks to, behind the global fetch (content API and short links)
 * and the file system SDK's download task (the file route, with byte ranges as the real server answers
 * them). A small catalogue of one entry per category and a top list of each.
 */
import type { CatalogueItem } from '@/api/types';
import { DEFAULT_SETTINGS } from '@/config/settings';
import { makeItem } from '@test/fixtures/catalogue';

import { createHash } from 'node:crypto';

import { rangeServer, type FileRequest, type ScriptedAnswer } from '../fakes/MemoryExpoFileSystem';
import { phone } from './phone';

export const API = DEFAULT_SETTINGS.apiUrl;
export const FILES = DEFAULT_SETTINGS.fileServerUrl;
export const LINK_DOMAIN = DEFAULT_SETTINGS.linkDomain;

export const MOD = makeItem('m1', {
  name: { en: 'Dragon Riders', ru: 'Всадники драконов' },
  file: { fullName: 'Dragon Riders.mcaddon', size: 2000 },
});
/** A world of some size, with its digest in the catalogue. */
const MAP_BYTES = 300_000;
export const MAP = makeItem('p1', {
  name: { en: 'Sky Castle', ru: 'Небесный замок' },
  file: { fullName: 'Sky Castle.mcworld', size: MAP_BYTES },
});
export const SKIN = makeItem('s1', {
  name: { en: 'Ice Queen', ru: 'Снежная королева' },
  file: { fullName: 'Ice Queen.mcpack', size: 500 },
});
export const SEED = makeItem('d1', {
  name: { en: 'Mesa Canyon', ru: 'Каньон' },
  file: undefined,
  generationKey: '-1234567890',
});

/** Short links the server knows, by code. */
export const SHORT_LINKS: Record<string, string> = {
  mod1: `${LINK_DOMAIN}/mods/${MOD.id}`,
  map1: `${LINK_DOMAIN}/maps/${MAP.id}`,
};

const BY_CATEGORY: Record<string, CatalogueItem[]> = {
  mods: [MOD],
  maps: [MAP],
  skins: [SKIN],
  seeds: [SEED],
};

function fileBytes(item: CatalogueItem): Uint8Array {
  const size = item.file?.size ?? 0;
  return Uint8Array.from({ length: size }, (_, i) => (i * 7 + item.id.length) & 0xff);
}

export const FILE_BYTES: Record<string, Uint8Array> = Object.fromEntries(
  [MOD, MAP, SKIN].map((item) => [item.file?.fullName ?? '', fileBytes(item)]),
);
if (MAP.file) {
  MAP.file.md5 = createHash('md5').update(FILE_BYTES[MAP.file.fullName]).digest('hex');
}

/** The entity tag the file route sends, as server/routes/fileServer.ts makes it (size and time). */
export const etagOf = (name: string, version = 1) =>
  `"${(FILE_BYTES[name]?.byteLength ?? 0).toString(16)}-${version.toString(16)}"`;

type JsonAnswer = { status: number; body: unknown };

export class CatalogueServer {
  readonly calls: string[] = [];
  readonly downloads: string[] = [];
  /** Bumped when a file is replaced on the server: its entity tag changes. */
  fileVersion = 1;

  private answer(method: string, path: string): JsonAnswer {
    const sorted = /^asset\/sorted\/(\w+)$/.exec(path);
    if (method === 'GET' && sorted) return { status: 200, body: BY_CATEGORY[sorted[1]] ?? [] };
    const top = /^compilation\/type\/top-(mods|maps|skins)$/.exec(path);
    if (method === 'GET' && top) return { status: 200, body: { assets: BY_CATEGORY[top[1]] } };
    if (method === 'GET' && path === 'compilation/type/event') {
      return { status: 200, body: { assets: [MOD] } };
    }
    if (method === 'GET' && path === 'carousel') {
      return {
        status: 200,
        body: [{ pictures: MOD.pictures, asset: { id: MOD.id, type: 'mods' } }],
      };
    }
    if (method === 'GET' && path === 'hint') return { status: 200, body: [] };
    if (method === 'GET' && path === 'meme/sorted') return { status: 200, body: { mods: [] } };
    const link = /^links\/([\w-]+)$/.exec(path);
    if (method === 'GET' && link) {
      const long = SHORT_LINKS[link[1]];
      return long
        ? { status: 200, body: { link: long } }
        : { status: 404, body: { error: 'no link' } };
    }
    const counted = /^asset\/downloads\/(\w+)$/.exec(path);
    if (method === 'PUT' && counted) {
      const item = Object.values(BY_CATEGORY)
        .flat()
        .find((entry) => entry.id === counted[1]);
      if (!item) return { status: 404, body: {} };
      this.downloads.push(item.id);
      return { status: 200, body: { ...item, downloads: item.downloads + this.downloads.length } };
    }
    return { status: 404, body: { error: 'not found' } };
  }

  /**
   * The global fetch of the app. On a network that takes requests and never answers, it waits until the
   * request is aborted, and then fails as whatwg-fetch (React Native's fetch) does, with an AbortError;
   * or until the phone's network goes away (`Phone.cutNetwork`), as a lost connection fails.
   */
  readonly fetch = async (url: string, init?: { method?: string; signal?: AbortSignal }) => {
    const method = init?.method ?? 'GET';
    this.calls.push(`${method} ${url}`);
    if (!url.startsWith(API) || phone().offline) throw new TypeError('Network request failed');
    if (phone().networkHangs) {
      await Promise.race([
        phone().silence(),
        new Promise<never>((_, reject) =>
          init?.signal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
          ),
        ),
      ]);
    }
    const { status, body } = this.answer(method, url.slice(API.length));
    const text = JSON.stringify(body);
    return { ok: status >= 200 && status < 300, status, text: async () => text };
  };

  /** The file route, answering byte ranges as the catalogue server does. */
  readonly serveFile = (request: FileRequest): ScriptedAnswer => {
    const name = decodeURIComponent(request.url.slice(`${FILES}file/`.length));
    const body = FILE_BYTES[name];
    if (!body) return { status: 404, body: new TextEncoder().encode('{"error":"Not Found"}') };
    return rangeServer(
      body,
      {},
      {
        etag: etagOf(name, this.fileVersion),
        lastModified: 'Thu, 31 Dec 2026 12:00:00 GMT',
      },
    )(request);
  };
}

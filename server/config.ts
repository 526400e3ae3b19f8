import { resolve } from 'node:path';

import { DEFAULT_DB_PATH, DEFAULT_DIST_DIR, FILES_DIR, SEED_PATH } from './layout';

export const DEFAULT_PORT = 8080;
/** Only this machine by default; set HOST=0.0.0.0 to let a phone on the network reach the server. */
export const DEFAULT_HOST = 'localhost';

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  host: string;
  dbPath: string;
  /** The web build of the app, served at "/". */
  distDir: string;
  filesDir: string;
  seedPath: string;
  /** Base of the addresses in answers (pictures); ends in "/". Default: http://localhost:<port>/. */
  publicUrl?: string;
  /** Domain of the share links; long links must point at it or at this server. Default: the public base's origin. */
  linkDomain?: string;
}

export const DEFAULT_OPTIONS: ServerOptions = {
  port: DEFAULT_PORT,
  host: DEFAULT_HOST,
  dbPath: DEFAULT_DB_PATH,
  distDir: DEFAULT_DIST_DIR,
  filesDir: FILES_DIR,
  seedPath: SEED_PATH,
};

type Env = Record<string, string | undefined>;

function value(env: Env, key: string): string | undefined {
  const v = env[key]?.trim();
  return v ? v : undefined;
}

export function parsePort(text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  return port;
}

export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The server's settings from the environment: PORT, HOST, DB_PATH, DIST_DIR, FILES_DIR, PUBLIC_URL, LINK_DOMAIN. */
export function optionsFromEnv(env: Env): ServerOptions {
  const port = value(env, 'PORT');
  const path = (key: string, fallback: string) => {
    const v = value(env, key);
    return v ? resolve(v) : fallback;
  };
  const publicUrl = value(env, 'PUBLIC_URL');
  return {
    port: port === undefined ? DEFAULT_PORT : parsePort(port),
    host: value(env, 'HOST') ?? DEFAULT_HOST,
    dbPath: path('DB_PATH', DEFAULT_DB_PATH),
    distDir: path('DIST_DIR', DEFAULT_DIST_DIR),
    filesDir: path('FILES_DIR', FILES_DIR),
    seedPath: path('SEED_PATH', SEED_PATH),
    publicUrl: publicUrl ? withTrailingSlash(publicUrl) : undefined,
    linkDomain: value(env, 'LINK_DOMAIN'),
  };
}

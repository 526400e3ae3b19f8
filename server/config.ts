import { isIP } from 'node:net';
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
  /** A postgres:// address: the catalogue lives there, shared by every node, instead of at dbPath. */
  databaseUrl?: string;
  /** The web build of the app, served at "/". */
  distDir: string;
  filesDir: string;
  seedPath: string;
  /** Base of the addresses in answers (pictures); ends in "/". Default: http://localhost:<port>/. */
  publicUrl?: string;
  /** Domain of the share links; long links must point at it or at this server. Default: the public base's origin. */
  linkDomain?: string;
  /** Who may open the share links as an app; each association file is served only once its part is complete. */
  appAssociation?: AppAssociation;
  limits: ServerLimits;
  /** Web origins besides this server's own (and loopback ones) that may send reports and make links. */
  corsOrigins: string[];
  /**
   * Which hops of X-Forwarded-For to believe, in the forms Fastify's `trustProxy` takes: false (none,
   * the socket's address is the client), the number of proxies in front, or the proxies' addresses.
   */
  trustProxy: TrustProxy;
  /** The Redis every node shares its per-client limits in (redis:// or rediss://); each node's own without it. */
  redisUrl?: string;
}

export type TrustProxy = false | number | string[];

/** The app identities the link domain vouches for (Android App Links, iOS universal links). */
export interface AppAssociation {
  /** The Android package name. */
  androidPackage?: string;
  /** SHA-256 fingerprints of the certificates the Android app is signed with, "AB:CD:…" (32 pairs). */
  androidCertFingerprints: string[];
  /** The Apple developer team id (10 characters). */
  iosTeamId?: string;
  iosBundleId?: string;
}

export const NO_APP_ASSOCIATION: AppAssociation = { androidCertFingerprints: [] };

/** What one client or one connection may take of the server. */
export interface ServerLimits {
  /** Time to receive a request's headers. */
  headersTimeoutMs: number;
  /** Time to receive a whole request, body included. */
  requestTimeoutMs: number;
  /** A connection with no traffic either way for this long is closed. */
  idleTimeoutMs: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections at once; more are refused until some close. */
  maxConnections: number;
  /** Open connections of one client address at once, well below `maxConnections`. */
  maxConnectionsPerClient: number;
  /** Requests one connection may have read and not yet had answered (pipelined); more close it. */
  maxQueuedRequests: number;
  /** A connection whose answer waits to be read must take this many bytes a second, or it is closed. */
  minReadBytesPerS: number;
  /** The window the read rate is measured over. */
  readRateWindowMs: number;
  /** Download reports per entry per client per hour. */
  reportsPerEntryPerHour: number;
  /** Download reports per client per minute, over all entries: no phone downloads faster. */
  reportsPerClientPerMinute: number;
  /** Short links asked for per client per minute. */
  linksPerMinute: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 60_000,
  keepAliveTimeoutMs: 5_000,
  // Below the usual 1,024 open files of a process, which also hold the database and the files sent.
  maxConnections: 900,
  maxConnectionsPerClient: 64,
  maxQueuedRequests: 32,
  // A phone on a poor 2G link still reads several KB a second.
  minReadBytesPerS: 1024,
  readRateWindowMs: 20_000,
  reportsPerEntryPerHour: 20,
  reportsPerClientPerMinute: 30,
  linksPerMinute: 30,
};

export const DEFAULT_OPTIONS: ServerOptions = {
  port: DEFAULT_PORT,
  host: DEFAULT_HOST,
  dbPath: DEFAULT_DB_PATH,
  distDir: DEFAULT_DIST_DIR,
  filesDir: FILES_DIR,
  seedPath: SEED_PATH,
  appAssociation: NO_APP_ASSOCIATION,
  limits: DEFAULT_LIMITS,
  corsOrigins: [],
  trustProxy: false,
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

export function positiveInteger(env: Env, key: string, fallback: number): number {
  const text = value(env, key);
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isSafeInteger(n) || n < 1)
    throw new Error(`${key} must be a whole number of 1 or more, not "${text}"`);
  return n;
}

const LIMIT_VARIABLES: Record<keyof ServerLimits, string> = {
  headersTimeoutMs: 'HEADERS_TIMEOUT_MS',
  requestTimeoutMs: 'REQUEST_TIMEOUT_MS',
  idleTimeoutMs: 'IDLE_TIMEOUT_MS',
  keepAliveTimeoutMs: 'KEEP_ALIVE_TIMEOUT_MS',
  maxConnections: 'MAX_CONNECTIONS',
  maxConnectionsPerClient: 'MAX_CONNECTIONS_PER_CLIENT',
  maxQueuedRequests: 'MAX_QUEUED_REQUESTS',
  minReadBytesPerS: 'MIN_READ_BYTES_PER_S',
  readRateWindowMs: 'READ_RATE_WINDOW_MS',
  reportsPerEntryPerHour: 'REPORTS_PER_ENTRY_PER_HOUR',
  reportsPerClientPerMinute: 'REPORTS_PER_CLIENT_PER_MINUTE',
  linksPerMinute: 'LINKS_PER_MINUTE',
};

export function limitsFromEnv(env: Env): ServerLimits {
  const limits = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(LIMIT_VARIABLES) as (keyof ServerLimits)[])
    limits[key] = positiveInteger(env, LIMIT_VARIABLES[key], DEFAULT_LIMITS[key]);
  return limits;
}

export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const CERT_FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const APPLE_TEAM_ID = /^[A-Z0-9]{10}$/;
const IOS_BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

function checked(env: Env, key: string, pattern: RegExp, form: string): string | undefined {
  const v = value(env, key);
  if (v !== undefined && !pattern.test(v)) throw new Error(`${key} must be ${form}, not "${v}"`);
  return v;
}

/**
 * ANDROID_PACKAGE, ANDROID_CERT_SHA256 (comma separated), IOS_TEAM_ID, IOS_BUNDLE_ID. A malformed value stops
 * the server: an association file that names the wrong app fails verification on every phone, silently.
 */
export function appAssociationFromEnv(env: Env): AppAssociation {
  const fingerprints = (value(env, 'ANDROID_CERT_SHA256') ?? '')
    .split(',')
    .map((item) => item.trim().toUpperCase())
    .filter((item) => item !== '');
  const wrong = fingerprints.find((item) => !CERT_FINGERPRINT.test(item));
  if (wrong !== undefined) {
    throw new Error(
      `ANDROID_CERT_SHA256 must list SHA-256 fingerprints of 32 colon-separated hex pairs, not "${wrong}"`,
    );
  }
  return {
    androidPackage: checked(
      env,
      'ANDROID_PACKAGE',
      ANDROID_PACKAGE,
      'a package name such as app.cubrix.addons',
    ),
    androidCertFingerprints: [...new Set(fingerprints)],
    iosTeamId: checked(env, 'IOS_TEAM_ID', APPLE_TEAM_ID, 'a 10-character Apple team id'),
    iosBundleId: checked(
      env,
      'IOS_BUNDLE_ID',
      IOS_BUNDLE_ID,
      'a bundle id such as app.cubrix.addons',
    ),
  };
}

const TRUST_PROXY_FORM =
  'false, the number of proxies in front of the server (such as 1), or a comma-separated list of ' +
  'their addresses or ranges (such as 10.0.0.2, 173.245.48.0/20)';

function isAddressOrRange(text: string): boolean {
  const [address, bits, ...rest] = text.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  const n = Number(bits);
  return /^\d+$/.test(bits) && n <= (family === 4 ? 32 : 128);
}

/**
 * TRUST_PROXY: "true" is refused, not taken: trusting every hop believes the leftmost
 * X-Forwarded-For, which the client itself writes, and so passes every per-client limit.
 */
export function parseTrustProxy(text: string | undefined): TrustProxy {
  if (text === undefined || text === 'false' || text === '0') return false;
  if (/^\d+$/.test(text)) {
    const hops = Number(text);
    if (Number.isSafeInteger(hops)) return hops;
  }
  const list = text.split(',').map((item) => item.trim());
  if (list.every((item) => isAddressOrRange(item))) return list;
  throw new Error(`TRUST_PROXY must be ${TRUST_PROXY_FORM}, not "${text}"`);
}

/** An http(s) address with a host; `origin` asks for no path, query or fragment either. */
export function parseHttpUrl(key: string, text: string, { origin = false } = {}): URL {
  const form = origin
    ? 'an http(s) origin such as https://cubrix.example.com (no path)'
    : 'an http(s) address such as https://cdn.example.com/cubrix/';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${key} must be ${form}, not "${text}"`);
  }
  const bad =
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.hostname === '' ||
    url.username !== '' ||
    url.password !== '' ||
    url.search !== '' ||
    url.hash !== '' ||
    (origin && url.pathname !== '/');
  if (bad) throw new Error(`${key} must be ${form}, not "${text}"`);
  return url;
}

/** DATABASE_URL, when set, must name a PostgreSQL database; anything else would be read as one. */
function parseDatabaseUrl(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let protocol = '';
  try {
    protocol = new URL(text).protocol;
  } catch {
    // Reported below, without echoing a password.
  }
  if (protocol !== 'postgres:' && protocol !== 'postgresql:')
    throw new Error(
      'DATABASE_URL must be a postgres:// address (postgres://user:password@host:port/db)',
    );
  return text;
}

const REDIS_URL_FORM = 'redis://[user:password@]host[:port][/db] or rediss://…';

/** REDIS_URL: the value is never repeated in the message, since it may hold a password. */
export function parseRedisUrl(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  const ok =
    url !== undefined &&
    (url.protocol === 'redis:' || url.protocol === 'rediss:') &&
    url.hostname !== '' &&
    url.search === '' &&
    url.hash === '' &&
    /^\/?\d*$/.test(url.pathname);
  if (!ok) throw new Error(`REDIS_URL must be ${REDIS_URL_FORM}`);
  return text;
}

/** The server's settings from the environment (see server/README.md); a bad one throws a line naming it. */
export function optionsFromEnv(env: Env): ServerOptions {
  const port = value(env, 'PORT');
  const path = (key: string, fallback: string) => {
    const v = value(env, key);
    return v ? resolve(v) : fallback;
  };
  const publicUrl = value(env, 'PUBLIC_URL');
  const linkDomain = value(env, 'LINK_DOMAIN');
  const redisUrl = value(env, 'REDIS_URL');
  return {
    port: port === undefined ? DEFAULT_PORT : parsePort(port),
    host: value(env, 'HOST') ?? DEFAULT_HOST,
    dbPath: path('DB_PATH', DEFAULT_DB_PATH),
    databaseUrl: parseDatabaseUrl(value(env, 'DATABASE_URL')),
    distDir: path('DIST_DIR', DEFAULT_DIST_DIR),
    filesDir: path('FILES_DIR', FILES_DIR),
    seedPath: path('SEED_PATH', SEED_PATH),
    publicUrl: publicUrl
      ? withTrailingSlash(parseHttpUrl('PUBLIC_URL', publicUrl).href)
      : undefined,
    linkDomain: linkDomain
      ? parseHttpUrl('LINK_DOMAIN', linkDomain).href.replace(/\/+$/, '')
      : undefined,
    appAssociation: appAssociationFromEnv(env),
    limits: limitsFromEnv(env),
    corsOrigins: (value(env, 'CORS_ORIGINS') ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean)
      .map((origin) => parseHttpUrl('CORS_ORIGINS', origin, { origin: true }).origin),
    trustProxy: parseTrustProxy(value(env, 'TRUST_PROXY')),
    redisUrl: redisUrl === undefined ? undefined : parseRedisUrl(redisUrl),
  };
}

import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer, type StartOptions } from '../start';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json<T = unknown>(): T;
}

/** Connections are reused and capped, so a thousand requests at once queue up instead of exhausting sockets. */
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

/** A raw HTTP request: no redirects followed, nothing decompressed, any path sent exactly as written. */
export function request(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        method,
        path: url.slice(target.origin.length),
        headers,
        agent,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const data = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: data,
            text: () => data.toString('utf8'),
            json: <T>() => JSON.parse(data.toString('utf8')) as T,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export function postJson(url: string, value: unknown): Promise<Answer> {
  return request(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(value),
  });
}

export function tempDir(prefix: string): string {
  return mkdtempSync(join(tmpdir(), `cubrix-${prefix}-`));
}

/** A per-client report limit above what any suite sends, for suites that test counting itself. */
export const MANY_REPORTS = 100_000;

export interface TestServer extends RunningServer {
  dbPath: string;
  /** The address without its trailing "/", to append paths to. */
  origin: string;
}

/** The real server on a free port, over a fresh database in a temporary folder. */
export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const dir = tempDir('server');
  const dbPath = options.dbPath ?? join(dir, 'catalogue.db');
  const server = await startServer({ port: 0, distDir: join(dir, 'no-dist'), ...options, dbPath });
  return {
    ...server,
    dbPath,
    origin: server.url.replace(/\/$/, ''),
    close: async () => {
      await server.close();
      if (!options.dbPath) rmSync(dir, { recursive: true, force: true });
    },
  };
}

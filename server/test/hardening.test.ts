import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { CatalogueItem } from '../catalogue/types';
import { MANY_REPORTS, request, startTestServer, type TestServer } from './helpers';

const CONCURRENT_REPORTS = 1000;
const SOCKET_TIMEOUT_MS = 5000;

/** Writes raw bytes to the server and gives back whatever it answers before closing the socket. */
function rawExchange(port: number, bytes: string | Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.setTimeout(SOCKET_TIMEOUT_MS, () => socket.destroy());
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
    socket.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET'
        ? resolve(Buffer.concat(chunks).toString('latin1'))
        : reject(error),
    );
    socket.end(bytes);
  });
}

const statusOf = (raw: string) => Number(/^HTTP\/1\.[01] (\d{3})/.exec(raw)?.[1] ?? 0);

describe('catalogue server under malformed and hostile requests', () => {
  let server: TestServer;
  let port: number;
  const api = (path: string) => `${server.origin}/api/${path}`;

  before(async () => {
    // Thousands of reports come from this one client here; the per-client limit is tried on its own.
    server = await startTestServer({
      limits: { reportsPerEntryPerHour: MANY_REPORTS, reportsPerClientPerMinute: MANY_REPORTS },
    });
    port = Number(new URL(server.origin).port);
  });
  after(() => server.close());

  /** The server still answers its lists after whatever the test sent. */
  async function assertStillServing() {
    const answer = await request(api('carousel'));
    assert.equal(answer.status, 200);
  }

  const MALFORMED: [label: string, bytes: string][] = [
    ['garbage instead of a request line', '\u0000\u0001\u0002 hello\r\n\r\n'],
    ['an unknown method', 'BREW /api/carousel HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['HTTP/9.9', 'GET /api/carousel HTTP/9.9\r\nHost: x\r\n\r\n'],
    ['a header without a colon', 'GET /api/carousel HTTP/1.1\r\nHost x\r\n\r\n'],
    [
      'a 64 KB header',
      `GET /api/carousel HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(65536)}\r\n\r\n`,
    ],
    [
      'a negative content length',
      'PUT /api/asset/downloads/x HTTP/1.1\r\nHost: x\r\nContent-Length: -5\r\n\r\n',
    ],
    [
      'two content lengths',
      'PUT /api/asset/downloads/x HTTP/1.1\r\nHost: x\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\nab',
    ],
    [
      'a broken chunked body',
      'PUT /api/asset/downloads/x HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\nab\r\n',
    ],
    [
      'a body cut short',
      'POST /api/links HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"link":',
    ],
    ['a NUL in the path', 'GET /api/asset/sorted/mods\u0000 HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a bare CR in a header', 'GET /api/carousel HTTP/1.1\r\nHost: x\rEvil: 1\r\n\r\n'],
  ];

  for (const [label, bytes] of MALFORMED) {
    it(`survives ${label} with a 4xx or a closed connection`, async () => {
      const raw = await rawExchange(port, bytes);
      const status = statusOf(raw);
      assert.ok(status === 0 || (status >= 400 && status < 500), `${label}: ${raw.slice(0, 80)}`);
      await assertStillServing();
    });
  }

  const BAD_BODIES: [label: string, contentType: string, body: string][] = [
    ['invalid JSON', 'application/json', '{"link":'],
    ['JSON null', 'application/json', 'null'],
    ['a JSON list', 'application/json', '[1,2]'],
    ['a wrong type for link', 'application/json', '{"link":42}'],
    ['a prototype key', 'application/json', '{"__proto__":{"polluted":true},"link":"x"}'],
    ['deep nesting', 'application/json', '['.repeat(20000) + ']'.repeat(20000)],
    ['a form body', 'application/x-www-form-urlencoded', 'link=x'],
    ['a 2 MB body', 'application/json', JSON.stringify({ link: 'x'.repeat(2 * 1024 * 1024) })],
  ];

  for (const [label, contentType, body] of BAD_BODIES) {
    it(`POST links with ${label} is refused with a 4xx`, async () => {
      const answer = await request(api('links'), {
        method: 'POST',
        headers: { 'content-type': contentType },
        body,
      });
      assert.ok(answer.status >= 400 && answer.status < 500, `${label}: ${answer.status}`);
      assert.equal(({} as Record<string, unknown>).polluted, undefined);
      await assertStillServing();
    });
  }

  const HOSTILE_IDS = [
    'x'.repeat(5000),
    '..',
    '..%2f..%2fpackage.json',
    '%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    "1'%20OR%20'1'='1",
    '1;%20DROP%20TABLE%20entries;%20--',
    '%00',
    '%ff%fe',
    '%E2%80%AE',
    String(Number.MAX_SAFE_INTEGER) + '0'.repeat(50),
    '-1',
    'constructor',
    '__proto__',
  ];

  it('a request line without a version is read leniently, as HTTP/0.9 was, and the server stays up', async () => {
    const raw = await rawExchange(port, 'GET /api/carousel\r\n\r\n');
    assert.ok([0, 200, 400].includes(statusOf(raw)), raw.slice(0, 40));
    await assertStillServing();
  });

  it('an id of 100,000 characters is refused or the connection closed, and no count changes', async () => {
    const before = (await request(api('asset/sorted/mods'))).text();
    const raw = await rawExchange(
      port,
      `PUT /api/asset/downloads/${'x'.repeat(100_000)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    );
    const status = statusOf(raw);
    assert.ok(status === 0 || (status >= 400 && status < 500), `${status}`);
    assert.equal((await request(api('asset/sorted/mods'))).text(), before);
  });

  for (const id of HOSTILE_IDS) {
    it(`the report of the id ${JSON.stringify(id.slice(0, 40))} changes no count and the server stays up`, async () => {
      const before = (await request(api('asset/sorted/mods'))).text();
      const answer = await request(api(`asset/downloads/${id}`), { method: 'PUT' });
      assert.ok([400, 404, 414, 431].includes(answer.status), `${answer.status}`);
      assert.equal((await request(api('asset/sorted/mods'))).text(), before);
      for (const path of [`asset/sorted/${id}`, `compilation/type/${id}`, `links/${id}`]) {
        const got = await request(api(path));
        assert.ok(got.status >= 400 && got.status < 500, `${path.slice(0, 50)}: ${got.status}`);
      }
    });
  }

  const TRAVERSALS = [
    '../package.json',
    '..%2fpackage.json',
    '..%2Fpackage.json',
    '%2e%2e/package.json',
    '%2e%2e%2fpackage.json',
    '%252e%252e%252fpackage.json',
    '..%5cpackage.json',
    '..\\package.json',
    '....//package.json',
    '%c0%ae%c0%ae/package.json',
    '%uff0e%uff0e/package.json',
    '\uff0e\uff0e/package.json',
    '/etc/passwd',
    '%2fetc%2fpasswd',
    'C:%5cWindows%5cwin.ini',
    'pictures/../../package.json',
    'a.mcpack%00.png',
    '.',
    '%2e',
  ];

  for (const name of TRAVERSALS) {
    it(`GET /file/${name} leaks nothing outside the files folder`, async () => {
      const raw = await rawExchange(
        port,
        `GET /file/${name} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      );
      const status = statusOf(raw);
      assert.ok(status === 0 || (status >= 400 && status < 500), `${name}: ${status}`);
      assert.ok(!raw.includes('"name": "cubrix"'), 'package.json leaked');
      assert.ok(!raw.includes('root:'), '/etc/passwd leaked');
    });
  }

  it(`${CONCURRENT_REPORTS} concurrent reports spread over five entries, beside reads, end in exact counts`, async () => {
    const entries = (await request(api('asset/sorted/maps'))).json<CatalogueItem[]>().slice(0, 5);
    const reports = Array.from(
      { length: CONCURRENT_REPORTS },
      (_, i) => entries[i % entries.length],
    );
    const answers = await Promise.all([
      ...reports.map((entry) => request(api(`asset/downloads/${entry.id}`), { method: 'PUT' })),
      ...Array.from({ length: 100 }, () => request(api('asset/sorted/maps'))),
      ...Array.from({ length: 50 }, () =>
        request(api('asset/downloads/no-such-entry'), { method: 'PUT' }),
      ),
    ]);
    const puts = answers.slice(0, CONCURRENT_REPORTS);
    assert.ok(puts.every((a) => a.status === 200));
    assert.ok(
      answers.slice(CONCURRENT_REPORTS, CONCURRENT_REPORTS + 100).every((a) => a.status === 200),
    );
    assert.ok(answers.slice(CONCURRENT_REPORTS + 100).every((a) => a.status === 404));
    const after = (await request(api('asset/sorted/maps'))).json<CatalogueItem[]>();
    for (const entry of entries) {
      const share = reports.filter((r) => r.id === entry.id).length;
      const now = after.find((a) => a.id === entry.id);
      assert.equal(now?.downloads, entry.downloads + share, entry.id);
      const seen = puts
        .filter((_, i) => reports[i].id === entry.id)
        .map((a) => a.json<CatalogueItem>().downloads)
        .sort((a, b) => a - b);
      assert.deepEqual(
        seen,
        Array.from({ length: share }, (_, i) => entry.downloads + 1 + i),
      );
    }
  });
});

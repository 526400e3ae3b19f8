import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_LIMITS, limitsFromEnv } from '../config';
import { request, startTestServer, type TestServer } from './helpers';

const HEADERS_MS = 600;
const REQUEST_MS = 1200;
const IDLE_MS = 1500;
/** The server looks for late requests about once a second; a limit holds to within that. */
const SLACK_MS = 1500;
/** Bound on every wait here, so a server that never closes fails the test instead of hanging it. */
const GIVE_UP_MS = 8000;
const DRIP_EVERY_MS = 200;

/** Opens a socket, runs `talk` on it, and resolves with the milliseconds until the server closed it. */
function timeUntilClosed(port: number, talk: (socket: net.Socket) => void): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const started = Date.now();
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server kept the socket open for ${GIVE_UP_MS} ms`));
    }, GIVE_UP_MS);
    socket.on('connect', () => talk(socket));
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve(Date.now() - started);
    });
  });
}

describe('connection limits', () => {
  let server: TestServer;
  let port: number;
  before(async () => {
    server = await startTestServer({
      limits: {
        headersTimeoutMs: HEADERS_MS,
        requestTimeoutMs: REQUEST_MS,
        idleTimeoutMs: IDLE_MS,
        keepAliveTimeoutMs: 500,
        maxConnections: 20,
      },
    });
    port = Number(new URL(server.origin).port);
  });
  after(() => server.close());

  const CASES: [label: string, limit: number, talk: (socket: net.Socket) => void][] = [
    ['a socket that says nothing', IDLE_MS, () => undefined],
    [
      'headers that never end',
      HEADERS_MS,
      (socket) => socket.write('GET /api/carousel HTTP/1.1\r\nHost: x\r\n'),
    ],
    [
      'a body that stops after one byte',
      REQUEST_MS,
      (socket) =>
        socket.write(
          'POST /api/links HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
        ),
    ],
    [
      'a body that drips a byte at a time',
      REQUEST_MS,
      (socket) => {
        socket.write(
          'POST /api/links HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n',
        );
        const drip = setInterval(() => {
          if (socket.destroyed) clearInterval(drip);
          else socket.write(' ');
        }, DRIP_EVERY_MS);
        socket.on('close', () => clearInterval(drip));
      },
    ],
  ];

  for (const [label, limit, talk] of CASES) {
    it(`closes ${label} within its limit of ${limit} ms`, async () => {
      const took = await timeUntilClosed(port, talk);
      assert.ok(took <= limit + SLACK_MS, `closed after ${took} ms`);
      assert.equal((await request(`${server.origin}/api/carousel`)).status, 200);
    });
  }

  it('takes no more connections than its cap, and serves again once they close', async () => {
    const sockets = await Promise.all(
      Array.from(
        { length: 20 },
        () =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
            socket.on('error', () => undefined);
          }),
      ),
    );
    try {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const refused = await timeUntilClosed(port, (socket) =>
        socket.write('GET /api/carousel HTTP/1.1\r\nHost: x\r\n\r\n'),
      );
      assert.ok(refused < IDLE_MS, `the connection over the cap was closed after ${refused} ms`);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal((await request(`${server.origin}/api/carousel`)).status, 200);
  });
});

describe('limit settings', () => {
  it('read the environment and keep sound defaults', () => {
    assert.deepEqual(limitsFromEnv({}), DEFAULT_LIMITS);
    assert.equal(limitsFromEnv({ REQUEST_TIMEOUT_MS: '2500' }).requestTimeoutMs, 2500);
    for (const bad of ['0', '-1', 'soon', '1.5'])
      assert.throws(() => limitsFromEnv({ MAX_CONNECTIONS: bad }), /MAX_CONNECTIONS/);
    for (const value of Object.values(DEFAULT_LIMITS)) assert.ok(value > 0);
    assert.ok(DEFAULT_LIMITS.headersTimeoutMs <= DEFAULT_LIMITS.requestTimeoutMs);
  });
});

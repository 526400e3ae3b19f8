/*
 * Drives the test server's connection limits over real loopback sockets: too many connections from
 * one address, a reader that stops taking bytes, and pipelined requests whose answers nobody
 * reads. Raw sockets come from openSilent, are written to or paused by hand, and then go to
 * closedWithin, which turns the server's close into a measured time. Each group starts a server of
 * its own and pairs the case that must be cut off with ordinary traffic that must still be
 * answered.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { writeBigFile } from '../generator/bigFile';
import { writeSmallCatalogue } from './fixtures';
import { request, startTestServer, tempDir, type TestServer } from './helpers';

/** Bound on every wait here, so a server that never closes fails the test instead of hanging it. */
const GIVE_UP_MS = 8000;

/** A socket from `localAddress` (another loopback address is another client) that says nothing. */
function openSilent(port: number, localAddress = '127.0.0.1'): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
    // Once connected, reject does nothing, but the listener still matters: a later reset would
    // otherwise be an unhandled 'error' event and end the test process.
    socket.on('error', reject);
  });
}

/** Milliseconds until the server closes `socket`; rejects after GIVE_UP_MS. */
function closedWithin(socket: net.Socket): Promise<number> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // A socket that is already destroyed may have emitted its 'close' before this call, and
    // waiting for another would end only at the timeout.
    if (socket.destroyed) return resolve(0);
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server kept the socket open for ${GIVE_UP_MS} ms`));
    }, GIVE_UP_MS);
    // A reset counts as a close too: the error is ignored and the 'close' that follows it settles
    // the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve(Date.now() - started);
    });
  });
}

/**
 * Resolves to the status once the body has ended, which needs resume(), since an unread body never
 * reaches 'end'. With agent false the request gets a fresh connection, so it really leaves from
 * localAddress.
 */
function getFrom(url: string, localAddress: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { localAddress, agent: false }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

describe('one client and the connection cap', () => {
  const PER_CLIENT = 5;
  let server: TestServer;
  let port: number;
  before(async () => {
    server = await startTestServer({
      limits: { maxConnections: 20, maxConnectionsPerClient: PER_CLIENT },
    });
    port = server.port;
  });
  after(() => server.close());

  it(`closes a client's connections past ${PER_CLIENT}, and another client is served meanwhile`, async () => {
    const held = await Promise.all(Array.from({ length: PER_CLIENT }, () => openSilent(port)));
    try {
      // One client reopening as they close can never fill the server's own cap.
      const over = await Promise.all(Array.from({ length: 20 }, () => openSilent(port)));
      // The clocks start only when all twenty have connected, so a socket closed before that
      // counts as 0 ms.
      const took = await Promise.all(over.map(closedWithin));
      assert.ok(Math.max(...took) < 1000, `closed after ${Math.max(...took)} ms`);
      assert.equal(await getFrom(`http://127.0.0.1:${port}/api/carousel`, '127.0.0.2'), 200);
    } finally {
      for (const socket of held) socket.destroy();
    }
    // The server learns of the destroyed sockets a moment later, and until then they still use up
    // their client's share.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal((await request(`${server.origin}/api/carousel`)).status, 200);
  });
});

describe('a reader that takes too little', () => {
  // Sets both the server's limit and the test's pause: three windows, 3000 ms, leave one to spare
  // after the two in which nothing is read.
  const WINDOW_MS = 1000;
  let server: TestServer;
  before(async () => {
    const dir = tempDir('slow');
    const filesDir = join(dir, 'files');
    writeSmallCatalogue(filesDir, join(dir, 'seed.json'));
    // Bigger than what the kernel buffers between the two ends of a loopback socket.
    await writeBigFile(32, join(filesDir, 'generated'));
    server = await startTestServer({
      filesDir,
      seedPath: join(dir, 'seed.json'),
      limits: { minReadBytesPerS: 256 * 1024, readRateWindowMs: WINDOW_MS },
    });
  });
  after(() => server.close());

  it('is cut off after two windows of reading nothing, long before the idle limit', async () => {
    const socket = await openSilent(server.port);
    let received = 0;
    socket.on('data', (chunk: Buffer) => (received += chunk.length));
    socket.write('GET /file/big-32mb.mcpack HTTP/1.1\r\nHost: x\r\n\r\n');
    // The 'data' listener has set the socket flowing, so it has to be paused explicitly.
    socket.pause();
    // A paused socket hears of its end only once it reads again.
    await new Promise((resolve) => setTimeout(resolve, 3 * WINDOW_MS));
    socket.resume();
    await closedWithin(socket);
    // The count includes the response headers, so a complete 32 MiB answer would come to more than
    // this bound.
    assert.ok(received < 32 * 1024 * 1024, `${received} bytes arrived: the answer went on`);
  });

  it('a reader at full speed gets the whole file', async () => {
    const answer = await request(`${server.origin}/file/big-32mb.mcpack`);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.length, Number(answer.headers['content-length']));
  });
});

describe('pipelined requests whose answers are never read', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('close the connection once too many wait, and the server serves on', async () => {
    const sockets = await Promise.all(Array.from({ length: 20 }, () => openSilent(server.port)));
    // HTTP/1.1 keeps a connection open unless told otherwise, so the close has to be the server's
    // decision. Twenty sockets send 2000 requests each, 40,000 in all.
    const burst = 'GET /api/carousel HTTP/1.1\r\nHost: x\r\nAccept-Encoding: gzip\r\n\r\n'.repeat(
      2000,
    );
    for (const socket of sockets) {
      socket.pause();
      socket.write(burst);
    }
    const took = await Promise.all(sockets.map(closedWithin));
    assert.ok(Math.max(...took) < 3000, `closed after ${Math.max(...took)} ms`);
    assert.equal((await request(`${server.origin}/api/carousel`)).status, 200);
  });

  it('a few pipelined requests are all answered', async () => {
    const socket = await openSilent(server.port);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Four requests leave the connection open and the fifth asks for its close, so closedWithin
    // returns after the last answer and five status lines are expected.
    socket.write(
      'GET /api/hint HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(4) +
        'GET /api/hint HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    );
    await closedWithin(socket);
    const statuses =
      Buffer.concat(chunks)
        .toString('latin1')
        .match(/HTTP\/1\.1 200/g) ?? [];
    assert.equal(statuses.length, 5);
  });
});

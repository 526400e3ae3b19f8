/*
 * Checks that request limits hold across servers that share a Redis, and what the servers do when
 * that Redis dies or stalls. The first suite spawns two server processes on one Redis database;
 * the other two run nodes inside the test process against a Redis they start themselves, so they
 * can kill, restart or pause it and collect the nodes' notices. Within a suite the tests run in
 * order and build on the counts and the Redis state left by the ones before. Suites are skipped
 * where the Redis they need is not available.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { SERVER_DIR } from '../layout';
import type { StartOptions } from '../start';
import { writeSmallCatalogue } from './fixtures';
import { postJson, request, startTestServer, tempDir, type TestServer } from './helpers';
import {
  HOW_TO_RUN,
  hasRedisServer,
  NO_SHARED_REDIS,
  OwnRedis,
  ownRedisDatabase,
} from './redisServer';

/**
 * node:test takes a string for skip as the reason it reports; false lets the suite run.
 */
const NO_REDIS_SERVER = hasRedisServer() ? false : `redis-server is not installed; ${HOW_TO_RUN}`;

/** This suite's database in the shared Redis. */
const OWN_DATABASE = 9;
const LINK_DOMAIN = 'https://cubrix.example';
const NODE_START_MS = 30_000;
/** A node waits at most this long for Redis before its own store answers, plus the request's own time. */
const ANSWER_BOUND_MS = 1_500;

/**
 * reportsPerClient lies well above what the first suite sends (6 for tiny-mod, 1 for tiny-map, 40
 * for tiny-skin, 47 in all), so a refused report can only come from the limit per entry.
 */
const LIMITS = { reportsPerEntry: 4, reportsPerClient: 100, links: 5 };

interface Node {
  origin: string;
  close(): Promise<void>;
}

/**
 * Each call makes a new folder, so two nodes have no catalogue or database in common and a shared
 * count can only come through Redis.
 */
function catalogueDir(): { dir: string; filesDir: string; seedPath: string } {
  const dir = tempDir('node');
  const filesDir = join(dir, 'files');
  const seedPath = join(dir, 'seed.json');
  writeSmallCatalogue(filesDir, seedPath);
  return { dir, filesDir, seedPath };
}

/** A node in this process, with a catalogue of its own that goes when it closes. */
async function startNodeHere(options: StartOptions): Promise<TestServer> {
  const { dir, filesDir, seedPath } = catalogueDir();
  // The caller's options are spread last and win over the folders made here.
  const server = await startTestServer({ filesDir, seedPath, ...options });
  return {
    ...server,
    // Closes the server before deleting the folder it is working in. It calls the close of the
    // original object, so replacing the method does not make it call itself.
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** `npm run server` as its own process, with a catalogue of its own, on a free loopback port. */
async function startNodeProcess(env: Record<string, string>): Promise<Node> {
  const { dir, filesDir, seedPath } = catalogueDir();
  // The fixed settings come after process.env and the caller's env, so a PORT or DB_PATH from the
  // surrounding shell cannot leak in. Port 0 lets the system pick a free port, so two nodes can
  // start at the same time.
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(SERVER_DIR, 'main.ts')],
    {
      env: {
        ...process.env,
        ...env,
        PORT: '0',
        HOST: '127.0.0.1',
        DB_PATH: join(dir, 'catalogue.db'),
        FILES_DIR: filesDir,
        SEED_PATH: seedPath,
        DIST_DIR: join(dir, 'no-dist'),
        LINK_DOMAIN,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  // Settles on the first of three events: the start message, the child's exit or the timeout. The
  // exit listener stays attached, but its reject does nothing once the port has been resolved.
  const port = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no start within ${NODE_START_MS} ms: ${output}`)),
      NODE_START_MS,
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const running = /running at http:\/\/[^:]+:(\d+)\//.exec(output);
      if (running) {
        clearTimeout(timer);
        resolve(running[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the node ended (${code}): ${output}`));
    });
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      // A child that has already ended emits no second exit event, so waiting for one would hang.
      if (child.exitCode === null && child.signalCode === null) {
        // The listener is attached before the signal is sent, so the exit cannot be missed.
        const gone = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await gone;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const report = (node: { origin: string }, id: string) =>
  request(`${node.origin}/api/asset/downloads/${id}`, { method: 'PUT' });
const makeLink = (node: { origin: string }, id: string) =>
  postJson(`${node.origin}/api/links`, {
    link: `${LINK_DOMAIN}/mods/${id}`,
    title: '',
    description: '',
  });

/** Each limit, sent to the nodes in turn: the first `max` pass, the next one is refused on both. */
const SHARED_LIMITS = [
  {
    name: 'reports of one entry',
    max: LIMITS.reportsPerEntry,
    send: (n: Node) => report(n, 'tiny-mod'),
  },
  { name: 'short links', max: LIMITS.links, send: (n: Node) => makeLink(n, 'tiny-mod') },
];

describe(
  'per-client limits shared by two server processes through REDIS_URL',
  { skip: NO_SHARED_REDIS },
  () => {
    let nodes: Node[] = [];
    before(async () => {
      const redisUrl = await ownRedisDatabase(OWN_DATABASE);
      const env = {
        REDIS_URL: redisUrl,
        REPORTS_PER_ENTRY_PER_HOUR: String(LIMITS.reportsPerEntry),
        REPORTS_PER_CLIENT_PER_MINUTE: String(LIMITS.reportsPerClient),
        LINKS_PER_MINUTE: String(LIMITS.links),
      };
      nodes = await Promise.all([startNodeProcess(env), startNodeProcess(env)]);
    });
    after(() => Promise.all(nodes.map((n) => n.close())));

    for (const limit of SHARED_LIMITS) {
      it(`${limit.name}: ${limit.max} over both nodes pass, the next is refused on either`, async () => {
        // Alternating keeps each node below the limit by itself: 4 reports split 2 and 2, 5 links
        // split 3 and 2. A node counting alone would therefore still accept the next request.
        for (let i = 0; i < limit.max; i++) {
          const answer = await limit.send(nodes[i % 2]);
          assert.ok(answer.status < 300, `request ${i + 1}: ${answer.status} ${answer.text()}`);
        }
        for (const node of nodes) {
          const refused = await limit.send(node);
          assert.equal(refused.status, 429);
          // A missing header becomes NaN, and NaN > 0 is false, so this also checks that the
          // header is there.
          assert.ok(Number(refused.headers['retry-after']) > 0);
        }
      });
    }

    it('keeps the limit per entry: another entry is still counted', async () => {
      // Sent to a node that has just refused tiny-mod for this same client.
      assert.equal((await report(nodes[1], 'tiny-map')).status, 200);
    });

    it('lets concurrent reports over both nodes pass no more than the limit', async () => {
      // Twenty at once to each node, on an entry the tests above leave untouched. If counting and
      // checking were separate steps, several requests could read the same count and pass. The
      // exact 4 and 36 also rule out any other status.
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) => report(nodes[i % 2], 'tiny-skin')),
      );
      const statuses = answers.map((a) => a.status);
      assert.equal(statuses.filter((s) => s === 200).length, LIMITS.reportsPerEntry);
      assert.equal(statuses.filter((s) => s === 429).length, 40 - LIMITS.reportsPerEntry);
    });
  },
);

describe(
  'per-client limits while Redis is killed and comes back',
  { skip: NO_REDIS_SERVER },
  () => {
    const MAX = 5;
    const BURST = 60;
    const KILL_AT = 20;
    let redis: OwnRedis;
    let nodes: TestServer[] = [];
    // One list per node, at the same index as the node itself.
    const notices: string[][] = [[], []];

    before(async () => {
      redis = await OwnRedis.start();
      const start = (i: number) =>
        startNodeHere({
          linkDomain: LINK_DOMAIN,
          redisUrl: redis.url,
          limits: { reportsPerEntryPerHour: MAX, linksPerMinute: MAX },
          onNotice: (message) => notices[i].push(message),
        });
      nodes = await Promise.all([start(0), start(1)]);
    });
    after(async () => {
      await Promise.all(nodes.map((n) => n.close()));
      await redis.stop();
    });

    it('answers every report within its bound, never 500, and each node keeps a limit of its own', async () => {
      const pending: Promise<{ node: number; status: number; ms: number }>[] = [];
      // Requests are not awaited in the loop, so some can still be in flight when Redis is killed.
      for (let i = 0; i < BURST; i++) {
        // The kill is awaited before request 20 goes out, so that one and all later ones are sent
        // with Redis gone. Promise.all keeps the sending order, which makes slice(KILL_AT) exactly
        // those requests.
        if (i === KILL_AT) await redis.kill();
        const node = i % 2;
        const sent = Date.now();
        pending.push(
          report(nodes[node], 'tiny-mod').then((a) => ({
            node,
            status: a.status,
            ms: Date.now() - sent,
          })),
        );
        await sleep(2);
      }
      const answers = await Promise.all(pending);
      assert.deepEqual([...new Set(answers.map((a) => a.status))].sort(), [200, 429]);
      assert.ok(Math.max(...answers.map((a) => a.ms)) < ANSWER_BOUND_MS);
      // With Redis gone each node counts at most its own limit: not open, not closed.
      const afterKill = answers.slice(KILL_AT);
      for (const node of [0, 1]) {
        // Each node gets 20 of the 40 requests after the kill, far more than MAX, so it has to
        // refuse some. It may accept fewer than 5 because earlier reports can already count in its
        // own store.
        const counted = afterKill.filter((a) => a.node === node && a.status === 200).length;
        assert.ok(counted <= MAX, `node ${node} counted ${counted}`);
        assert.ok(afterKill.some((a) => a.node === node && a.status === 429));
      }
      for (const lines of notices)
        assert.ok(lines.some((l) => l.startsWith('Redis cannot be reached')));
    });

    it('shares the limits again by itself once Redis is back', async () => {
      await redis.restart();
      const until = Date.now() + 10_000;
      // Waits for both nodes: one that had not noticed yet would still count by itself and spoil
      // the test below.
      while (!notices.every((lines) => lines.some((l) => l.startsWith('Redis answers again')))) {
        assert.ok(Date.now() < until, 'the nodes did not notice that Redis is back');
        await sleep(50);
      }
      // Each node's own store has not seen a link yet, so only the shared one refuses the sixth.
      for (let i = 0; i < MAX; i++)
        assert.ok((await makeLink(nodes[i % 2], 'tiny-mod')).status < 300);
      // Of the five links node 0 took three and node 1 two. Alone, node 1 would accept this as its
      // third.
      assert.equal((await makeLink(nodes[1], 'tiny-mod')).status, 429);
    });
  },
);

describe('per-client limits while Redis stops answering', { skip: NO_REDIS_SERVER }, () => {
  const MAX = 5;
  const SENT = 8;
  let redis: OwnRedis;
  let node: TestServer;
  const notices: string[] = [];

  before(async () => {
    redis = await OwnRedis.start();
    node = await startNodeHere({
      redisUrl: redis.url,
      limits: { reportsPerEntryPerHour: MAX },
      onNotice: (message) => notices.push(message),
    });
  });
  after(async () => {
    await node.close();
    await redis.stop();
  });

  it('answers within the wait for Redis from its own store, and goes back to Redis after', async () => {
    // Redis is stalled here rather than gone: the suite above covers its loss, this one covers
    // commands that get no answer in time.
    redis.pause();
    const statuses: number[] = [];
    try {
      // Sent one after another, so the statuses come in a fixed order: five 200s, then three 429s.
      // Each request is timed by itself.
      for (let i = 0; i < SENT; i++) {
        const sent = Date.now();
        statuses.push((await report(node, 'tiny-mod')).status);
        assert.ok(Date.now() - sent < ANSWER_BOUND_MS);
      }
    } finally {
      // In a finally block so that a failed assertion does not leave Redis paused for the cleanup
      // that follows.
      redis.resume();
    }
    assert.deepEqual(statuses, [...Array(MAX).fill(200), ...Array(SENT - MAX).fill(429)]);
    // One notice for all eight requests: the node reports the change of state, not every request
    // that falls back.
    assert.equal(notices.filter((l) => l.startsWith('Redis cannot be reached')).length, 1);
    assert.equal((await report(node, 'tiny-map')).status, 200);
    // The reports Redis did not answer in time were still sent, and count once it answers again:
    // after a stall a client is held to less than its limit, never more.
    assert.equal((await report(node, 'tiny-mod')).status, 429);
    // Checked after the two reports above, and it must be the latest notice, so no further loss of
    // Redis may have been reported since. An empty list fails too.
    assert.ok(notices.at(-1)?.startsWith('Redis answers again'));
  });
});

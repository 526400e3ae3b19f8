/*
 * Sends bursts of download reports to a real server and checks which of them use up a limit and
 * which leave it untouched. Suites start a server on the small catalogue with very low limits,
 * send reports through one helper, and compare the statuses, in one suite also the count in the
 * database, with what the limit allows. Spent budgets outlive a request, so a test that needs a
 * full budget starts its own server or names an entry nobody has used up. The budget class is also
 * tried by itself on a hand-moved clock, so no test waits for a window to end.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { optionsFromEnv, parseTrustProxy } from '../config';
import { openDatabase, type Db } from '../db/database';
import { ClientBudget } from '../http/clientBudget';
import { writeSmallCatalogue } from './fixtures';
import { NO_SHARED_REDIS, ownRedisDatabase } from './redisServer';
import { request, startTestServer, storedDownloads, tempDir, type TestServer } from './helpers';

/** More unknown-id reports than a store of 5,000 keys holds. */
const BOGUS_REPORTS = 5050;

/**
 * The files and the seed are written before the server starts on them. The caller's options are
 * spread last, so they win over the two paths set here.
 */
async function smallServer(options: Parameters<typeof startTestServer>[0] = {}) {
  const dir = tempDir('floods');
  const filesDir = join(dir, 'files');
  const seedPath = join(dir, 'seed.json');
  writeSmallCatalogue(filesDir, seedPath);
  return startTestServer({ filesDir, seedPath, ...options });
}

/**
 * Resolves for refusals too, so callers must check the status themselves.
 */
const put = (server: TestServer, id: string, headers: Record<string, string> = {}) =>
  request(`${server.origin}/api/asset/downloads/${encodeURIComponent(id)}`, {
    method: 'PUT',
    headers,
  });

describe('the per-entry report limit under a flood', () => {
  const LIMIT = 20;
  let server: TestServer;
  before(async () => {
    server = await smallServer({ limits: { reportsPerEntryPerHour: LIMIT } });
  });
  after(() => server.close());

  it(`still holds after ${BOGUS_REPORTS} reports of unknown ids`, async () => {
    const before = await storedDownloads(server, 'tiny-mod');
    // Uses up the whole budget of tiny-mod, one report at a time, so the flood that follows meets
    // a key that is already full.
    for (let i = 0; i < LIMIT; i++) assert.equal((await put(server, 'tiny-mod')).status, 200);
    const BATCH = 500;
    // 5,050 reports go out as ten batches of 500 and a last one of 50. The ids run from bogus-0 to
    // bogus-5049 without a repeat, since repeated ids could not fill a store of keys.
    for (let sent = 0; sent < BOGUS_REPORTS; sent += BATCH) {
      const answers = await Promise.all(
        Array.from({ length: Math.min(BATCH, BOGUS_REPORTS - sent) }, (_, i) =>
          put(server, `bogus-${sent + i}`),
        ),
      );
      assert.ok(answers.every((a) => a.status === 404));
    }
    // If the flood had pushed the spent key of tiny-mod out of the store, these ten would start on
    // a new budget and answer 200.
    const again = await Promise.all(Array.from({ length: 10 }, () => put(server, 'tiny-mod')));
    assert.deepEqual(
      again.map((a) => a.status),
      Array.from({ length: 10 }, () => 429),
    );
    // A missing header becomes NaN, which is not above 0, so this fails for an absent value as
    // well.
    assert.ok(Number(again[0].headers['retry-after']) > 0);
    assert.equal(await storedDownloads(server, 'tiny-mod'), before + LIMIT);
  });
});

describe('a client budget of bounded size', () => {
  it('never forgets a key that spent its budget before its window ends, however many others come', () => {
    let now = 0;
    // Two spends per key, windows of 1000 ms and room for three keys, on a clock the test sets
    // through `now`.
    const budget = new ClientBudget(2, 1000, 3, () => now);
    // Asks before it spends, as a caller of the budget would: a refused try returns its wait and
    // spends nothing.
    const spend = (key: string) => {
      const wait = budget.waitMs(key);
      if (wait === 0) budget.spend(key);
      return wait;
    };
    assert.equal(spend('a'), 0);
    assert.equal(spend('a'), 0);
    assert.ok(spend('a') > 0);
    // The window of a began at 0 and those of b and c begin at 10, so a is the oldest key but has
    // spent its budget. When d arrives, b has to go instead.
    now = 10;
    assert.equal(spend('b'), 0);
    assert.equal(spend('c'), 0);
    // Full: the oldest key still under its budget makes room, never the one that spent it.
    assert.equal(spend('d'), 0);
    assert.ok(spend('a') > 0, 'a is still over its budget');
    assert.equal(budget.size, 3);
    // The second spends of c and d leave a, c and d all used up. The first window to end is that
    // of a, at 1000, so at time 10 a new key waits 1000 - 10 = 990.
    assert.equal(spend('c'), 0);
    assert.equal(spend('d'), 0);
    // Every key has spent its budget: a new one waits for the oldest window to end.
    assert.equal(spend('e'), 990);
    assert.ok(spend('a') > 0);
    // Now the window of a is over and e can have its place, while c and d stay blocked until 1010.
    now = 1000;
    assert.equal(spend('e'), 0);
    assert.ok(budget.size <= 3);
  });

  it('takes back what an answer that did not count spent, within its window only', () => {
    let now = 0;
    const budget = new ClientBudget(2, 1000, 3, () => now);
    budget.spend('a');
    budget.spend('a');
    budget.giveBack('a');
    assert.equal(budget.remaining('a'), 1);
    // Only one spend is still out, so the second of these two calls has nothing to return and must
    // not raise the budget to 3.
    budget.giveBack('a');
    budget.giveBack('a');
    assert.equal(budget.remaining('a'), 2, 'never more than the whole budget');
    budget.spend('b');
    now = 1000;
    budget.spend('b');
    budget.giveBack('b');
    assert.equal(budget.remaining('b'), 2, 'the new window gives back its own');
    // The window that began at 1000 has ended, so this call finds nothing to return and b simply
    // has its full budget.
    now = 2000;
    budget.giveBack('b');
    assert.equal(budget.remaining('b'), 2);
    assert.equal(budget.waitMs('b'), 0);
  });
});

/** The limits' two stores: each node's own, and the Redis of REDIS_URL (database 10, this suite's). */
const LIMIT_STORES = [
  { name: "the node's own limits", redisUrl: async () => undefined, skip: false as const },
  { name: 'limits in Redis', redisUrl: () => ownRedisDatabase(10), skip: NO_SHARED_REDIS },
];

for (const store of LIMIT_STORES)
  describe(
    `reports answered 503 while another process holds the write lock (${store.name})`,
    { skip: store.skip },
    () => {
      const LIMIT = 3;
      let server: TestServer;
      let holder: Db;
      before(async () => {
        // SQLite's own lock; PostgreSQL's outages are tried in postgres.test.ts.
        server = await smallServer({
          limits: { reportsPerEntryPerHour: LIMIT },
          redisUrl: await store.redisUrl(),
          engine: 'sqlite',
        });
        // A second connection to the server's own database file, opened once the server has
        // started; it plays the other process.
        holder = openDatabase(server.dbPath).db;
      });
      after(async () => {
        // Closed before the server, whose own close deletes the folder holding this database file.
        holder.close();
        await server.close();
      });

      it('spend nothing: the client that retries as told has its download counted', async () => {
        // IMMEDIATE takes the write lock at once, without a write, so the server's own writes find
        // the database busy.
        holder.exec('BEGIN IMMEDIATE');
        const busy: number[] = [];
        try {
          for (let i = 0; i < LIMIT; i++) busy.push((await put(server, 'tiny-map')).status);
        } finally {
          // Released even when a request fails, or the lock would stay on for the next test.
          holder.exec('ROLLBACK');
        }
        assert.deepEqual(busy, [503, 503, 503]);
        const statuses: number[] = [];
        // One report more than the limit: three 200s show that the 503s cost nothing, and the
        // closing 429 that the limit was in force all along.
        for (let i = 0; i < LIMIT + 1; i++) statuses.push((await put(server, 'tiny-map')).status);
        assert.deepEqual(statuses, [200, 200, 200, 429]);
      });

      it('and unknown ids spend nothing either', async () => {
        // Five reports against a limit of three: if a 404 were charged, the fourth would answer
        // 429.
        for (let i = 0; i < LIMIT + 2; i++)
          assert.equal((await put(server, 'no-such')).status, 404);
      });
    },
  );

describe('clients behind a proxy', () => {
  const LIMIT = 2;

  it('TRUST_PROXY takes false, a hop count or proxy addresses, and refuses the rest', () => {
    const CASES: [string | undefined, unknown][] = [
      [undefined, false],
      ['false', false],
      ['1', 1],
      ['2', 2],
      ['10.0.0.2', ['10.0.0.2']],
      ['173.245.48.0/20, 2400:cb00::/32', ['173.245.48.0/20', '2400:cb00::/32']],
    ];
    for (const [text, expected] of CASES) assert.deepEqual(parseTrustProxy(text), expected, text);
    // These go through optionsFromEnv, so the refusal is shown to reach whoever reads the
    // environment, not just the parser.
    for (const bad of ['true', 'yes', 'on', '10.0.0.300', '10.0.0.0/33', '1.5', 'proxy.example'])
      assert.throws(() => optionsFromEnv({ TRUST_PROXY: bad }), /^Error: TRUST_PROXY must be/);
  });

  // The test connects over loopback and so stands in the proxy's place, which is why the trusted
  // addresses are the two loopback ones.
  for (const [label, trustProxy] of [
    ['one hop', 1],
    ['the proxy address', ['127.0.0.1', '::1']],
  ] as const) {
    it(`trusting ${label}, a client that writes its own X-Forwarded-For passes no limit`, async () => {
      const server = await smallServer({
        trustProxy: typeof trustProxy === 'number' ? trustProxy : [...trustProxy],
        limits: { reportsPerEntryPerHour: LIMIT },
      });
      try {
        // The proxy appends the address it saw; what comes before it is the client's own text.
        const via = (client: string, i: number) => ({
          'x-forwarded-for': `198.51.100.${i % 250}, ${client}`,
        });
        // The first address changes with each report and the last stays the same. Were the first
        // one believed, each report would come from a new client and all five would answer 200.
        const one: number[] = [];
        for (let i = 0; i < LIMIT + 3; i++)
          one.push((await put(server, 'tiny-mod', via('203.0.113.7', i))).status);
        assert.deepEqual(one, [200, 200, 429, 429, 429]);
        // Another client behind the same proxy has a budget of its own.
        assert.equal((await put(server, 'tiny-mod', via('203.0.113.8', 0))).status, 200);
      } finally {
        await server.close();
      }
    });
  }
});

describe('reports of one client over many entries', () => {
  it('are capped a minute, whichever entries they name', async () => {
    const server = await smallServer({ limits: { reportsPerClientPerMinute: 3 } });
    try {
      const statuses: number[] = [];
      // Four different entries with one report each, so no entry's own limit is at work; the
      // fourth is refused for the client's total alone.
      for (const id of ['tiny-mod', 'tiny-map', 'tiny-skin', 'tiny-seed'])
        statuses.push((await put(server, id)).status);
      assert.deepEqual(statuses, [200, 200, 200, 429]);
    } finally {
      await server.close();
    }
  });
});

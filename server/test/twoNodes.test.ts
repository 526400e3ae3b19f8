import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import http from 'node:http';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import type { CatalogueFile, CatalogueItem } from '../catalogue/types';
import { REPO_DIR } from '../layout';
import { writeSmallCatalogue } from './fixtures';
import { freshSchema, onTestDatabase, postJson, tempDir } from './helpers';
import { postgresSkip, startNode, type Node } from './postgresSupport';

const run = promisify(execFile);
const skip = postgresSkip();
const CONCURRENT_REPORTS = 2000;
const KILL_REPORTS = 1000;
/** Sockets per node for the bursts: a phone fleet's worth of parallel requests, on loopback. */
const SOCKETS = 50;
const IMPORTS = 3;
const FRESHNESS_ROUNDS = 20;
const SAME_LINK_REQUESTS = 20;

const agent = new http.Agent({ keepAlive: true, maxSockets: SOCKETS });

/** A PUT, settled as its status or 0 when the connection failed (the node was killed). */
function put(url: string): Promise<number> {
  return new Promise((resolve) => {
    const req = http.request(url, { method: 'PUT', agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', () => resolve(0));
    });
    req.on('error', () => resolve(0));
    req.end();
  });
}

function get(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; etag?: string; body: string }>((resolve, reject) => {
    http
      .get(url, { agent, headers }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, etag: res.headers.etag, body }));
      })
      .on('error', reject);
  });
}

describe('two server nodes on one PostgreSQL', { skip }, () => {
  let schema: Awaited<ReturnType<typeof freshSchema>>;
  let nodes: Node[] = [];
  let dir = '';
  let seedPath = '';
  let filesDir = '';
  let env: Record<string, string> = {};
  const stored = async (id: string) =>
    Number(
      (
        await onTestDatabase<{ n: string }>(
          'SELECT downloads AS n FROM assets WHERE id = $1',
          [id],
          schema.url,
        )
      )[0].n,
    );
  const downloadsIn = async (node: Node, id: string) => {
    const list = JSON.parse(
      (await get(`${node.origin}/api/asset/sorted/maps`)).body,
    ) as CatalogueItem[];
    return list.find((entry) => entry.id === id)?.downloads;
  };

  before(async () => {
    schema = await freshSchema();
    dir = tempDir('nodes');
    filesDir = join(dir, 'files');
    seedPath = join(dir, 'seed.json');
    writeSmallCatalogue(filesDir, seedPath);
    env = {
      DATABASE_URL: schema.url,
      FILES_DIR: filesDir,
      SEED_PATH: seedPath,
      DIST_DIR: join(dir, 'no-dist'),
      REPORTS_PER_ENTRY_PER_HOUR: '1000000',
      REPORTS_PER_CLIENT_PER_MINUTE: '1000000',
      LINKS_PER_MINUTE: '100000',
      MAX_CONNECTIONS_PER_CLIENT: String(SOCKETS * 2),
      PUBLIC_URL: 'http://127.0.0.1/',
      LINK_DOMAIN: 'http://127.0.0.1',
    };
    // One after the other: the first makes and seeds the schema, the second finds it made.
    nodes = [await startNode(env)];
    nodes.push(await startNode(env));
  });
  after(async () => {
    await Promise.all(nodes.map((node) => node.stop()));
    agent.destroy();
    await schema?.drop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it(`${CONCURRENT_REPORTS} reports at once over both nodes: the stored count equals the 200 answers`, async () => {
    const before = await stored('tiny-map');
    const statuses = await Promise.all(
      Array.from({ length: CONCURRENT_REPORTS }, (_, i) =>
        put(`${nodes[i % 2].origin}/api/asset/downloads/tiny-map`),
      ),
    );
    const ok = statuses.filter((status) => status === 200).length;
    assert.deepEqual(
      statuses.filter((status) => status !== 200),
      [],
      'every report counted',
    );
    assert.equal(await stored('tiny-map'), before + ok);
  });

  it("a report on one node is in the other node's next list, with the same ETag on both", async () => {
    for (let i = 0; i < FRESHNESS_ROUNDS; i++) {
      const [a, b] = i % 2 ? [nodes[1], nodes[0]] : [nodes[0], nodes[1]];
      assert.equal(await put(`${a.origin}/api/asset/downloads/tiny-map`), 200);
      // No wait: the list a node answers after a report's answer already holds it.
      assert.equal(await downloadsIn(b, 'tiny-map'), await stored('tiny-map'));
      const [fromA, fromB] = await Promise.all([
        get(`${a.origin}/api/asset/sorted/maps`),
        get(`${b.origin}/api/asset/sorted/maps`),
      ]);
      assert.equal(fromA.etag, fromB.etag);
      assert.equal(fromA.body, fromB.body);
      const again = await get(`${b.origin}/api/asset/sorted/maps`, {
        'if-none-match': fromA.etag!,
      });
      assert.equal(again.status, 304);
    }
  });

  it('the same long link asked of both nodes at once gets one code', async () => {
    for (const link of ['http://127.0.0.1/maps/tiny-map', 'http://127.0.0.1/mods/tiny-mod']) {
      const answers = await Promise.all(
        Array.from({ length: SAME_LINK_REQUESTS }, (_, i) =>
          postJson(`${nodes[i % 2].origin}/api/links`, { link }),
        ),
      );
      for (const answer of answers) assert.ok([200, 201].includes(answer.status), answer.text());
      const codes = new Set(
        answers.map((answer) => answer.json<{ shortLink: string }>().shortLink),
      );
      assert.equal(codes.size, 1, [...codes].join(' '));
      assert.equal(answers.filter((answer) => answer.status === 201).length, 1);
      const rows = await onTestDatabase(
        'SELECT code FROM links WHERE link = $1',
        [link],
        schema.url,
      );
      assert.equal(rows.length, 1);
    }
  });

  it(`${IMPORTS} imports with --keep-counts beside both serving: no request fails, the counts are exact`, async () => {
    const before = await stored('tiny-map');
    // Every other import renames the entry, so the lists the nodes answer change under the traffic.
    const renamedPath = join(dir, 'renamed.json');
    const renamed = JSON.parse(readFileSync(seedPath, 'utf8')) as CatalogueFile;
    renamed.maps[0].name.en = 'Tiny Map, renamed';
    writeFileSync(renamedPath, JSON.stringify(renamed));
    const reports = new Map<number, number>();
    const lists = new Map<number, number>();
    const names = new Set<string>();
    let running = true;
    const traffic = Array.from({ length: 8 }, async (_, i) => {
      const node = nodes[i % 2];
      while (running) {
        if (i % 4 < 2) {
          const status = await put(`${node.origin}/api/asset/downloads/tiny-map`);
          reports.set(status, (reports.get(status) ?? 0) + 1);
        } else {
          const list = await get(`${node.origin}/api/asset/sorted/maps`);
          lists.set(list.status, (lists.get(list.status) ?? 0) + 1);
          if (list.status === 200) names.add((JSON.parse(list.body) as CatalogueItem[])[0].name.en);
        }
      }
    });
    try {
      for (let i = 0; i < IMPORTS; i++) {
        const { stdout } = await run(
          process.execPath,
          [
            '--import',
            'tsx',
            join('server', 'cli', 'import.ts'),
            i % 2 ? seedPath : renamedPath,
            '--keep-counts',
          ],
          { cwd: REPO_DIR, env: { ...process.env, ...env } },
        );
        assert.match(stdout, /^Imported /);
      }
    } finally {
      running = false;
      await Promise.all(traffic);
    }
    assert.deepEqual([...reports.keys()], [200], 'every report answered 200');
    assert.deepEqual([...lists.keys()], [200], 'every list answered 200');
    assert.equal(names.size, 2, 'the lists followed the imports');
    const counted = reports.get(200) ?? 0;
    assert.ok(counted > 0);
    const after = await stored('tiny-map');
    assert.equal(after, before + counted);
    assert.equal(await downloadsIn(nodes[0], 'tiny-map'), after);
    assert.equal(await downloadsIn(nodes[1], 'tiny-map'), after);
  });

  it(`kill -9 of one node during ${KILL_REPORTS} reports: the stored count is at least the 200 answers`, async () => {
    const before = await stored('tiny-map');
    const victim = nodes[1];
    const reports = Array.from({ length: KILL_REPORTS }, (_, i) =>
      put(`${nodes[i % 2].origin}/api/asset/downloads/tiny-map`),
    );
    setTimeout(() => victim.child.kill('SIGKILL'), 20);
    const statuses = await Promise.all(reports);
    const ok = statuses.filter((status) => status === 200).length;
    assert.ok(
      statuses.some((status) => status === 0),
      'some reports met the killed node',
    );
    assert.deepEqual(
      statuses.filter((status) => status !== 200 && status !== 0),
      [],
      'the living node counted all of its own',
    );
    const now = await stored('tiny-map');
    assert.ok(now >= before + ok, `stored ${now - before}, answered ${ok}`);
    assert.ok(now <= before + KILL_REPORTS);
    nodes[1] = await startNode(env);
    assert.equal(await downloadsIn(nodes[1], 'tiny-map'), now);
  });
});

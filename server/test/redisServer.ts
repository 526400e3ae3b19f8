import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { Redis } from 'ioredis';

import { tempDir } from './helpers';

const START_WAIT_MS = 10_000;
const POLL_MS = 50;

export const HOW_TO_RUN = 'bash scripts/test-services.sh run npm run server:test runs it';
/** Why a suite that needs the Redis of REDIS_URL is skipped, or false when it runs. */
export const NO_SHARED_REDIS = process.env.REDIS_URL
  ? false
  : `REDIS_URL is not set; ${HOW_TO_RUN}`;

/**
 * A database of the Redis of REDIS_URL for one suite alone, emptied first: suites running at once
 * keep their limits apart (Redis has 16 databases; 0 is left to the servers' own use).
 */
export async function ownRedisDatabase(database: number): Promise<string> {
  const url = new URL(process.env.REDIS_URL ?? '');
  url.pathname = `/${database}`;
  const client = new Redis(url.href, { lazyConnect: true });
  await client.connect();
  await client.flushdb();
  await client.quit();
  return url.href;
}

/** Whether redis-server can be started here (scripts/test-services.sh and CI need it too). */
export function hasRedisServer(): boolean {
  return spawnSync('redis-server', ['--version'], { stdio: 'ignore' }).status === 0;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * A redis-server of the test's own, on loopback, keeping nothing on disk, so the test may kill it
 * without touching the Redis other suites share.
 */
export class OwnRedis {
  private process?: ChildProcess;
  private readonly dir = tempDir('redis');

  private constructor(readonly port: number) {}

  static async start(): Promise<OwnRedis> {
    const redis = new OwnRedis(await freePort());
    await redis.restart();
    return redis;
  }

  get url(): string {
    return `redis://127.0.0.1:${this.port}`;
  }

  /** Starts it (again) on the same port, and waits until it answers. */
  async restart(): Promise<void> {
    const child = spawn(
      'redis-server',
      ['--bind', '127.0.0.1', '--port', String(this.port), '--save', '', '--appendonly', 'no'],
      { cwd: this.dir, stdio: 'ignore' },
    );
    this.process = child;
    const until = Date.now() + START_WAIT_MS;
    while (!(await this.answers())) {
      if (Date.now() > until || child.exitCode !== null)
        throw new Error(`redis-server did not start on port ${this.port}`);
      await sleep(POLL_MS);
    }
  }

  /** kill -9, and waits until it is gone. */
  async kill(): Promise<void> {
    const child = this.process;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const gone = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await gone;
  }

  /** SIGSTOP: the connection stays open and nothing answers, as behind a dropped network. */
  pause(): void {
    this.process?.kill('SIGSTOP');
  }

  resume(): void {
    this.process?.kill('SIGCONT');
  }

  async stop(): Promise<void> {
    this.resume();
    await this.kill();
    rmSync(this.dir, { recursive: true, force: true });
  }

  private answers(): Promise<boolean> {
    return new Promise((resolve) => {
      const socket = connect(this.port, '127.0.0.1');
      let text = '';
      socket.setTimeout(1000, () => socket.destroy());
      socket.on('connect', () => socket.write('PING\r\n'));
      socket.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        if (text.includes('\r\n')) socket.end();
      });
      socket.on('close', () => resolve(text.startsWith('+PONG')));
      socket.on('error', () => undefined);
    });
  }
}

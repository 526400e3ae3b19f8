import { Redis } from 'ioredis';

/** A limit check waits no longer than this for Redis before the node's own store answers. */
export const REDIS_COMMAND_TIMEOUT_MS = 250;
const REDIS_CONNECT_TIMEOUT_MS = 2_000;
/** Reconnects back off to this and keep trying for as long as the server runs. */
const REDIS_MAX_RETRY_DELAY_MS = 2_000;
const REDIS_RETRY_STEP_MS = 100;

/**
 * The Redis the nodes share their per-client limits in. While it cannot be reached, each node's own
 * bounded store answers (the limits hold per node, never none and never all refused); ioredis keeps
 * reconnecting, and once Redis answers again the limits are shared again.
 */
export class RedisLimits {
  private down = false;

  constructor(
    readonly client: Redis,
    private readonly notice: (message: string) => void,
  ) {
    client.on('ready', () => this.answered());
    // ioredis reports every failed reconnect; one line per outage is enough.
    client.on('error', (error: Error) => this.failed(error));
  }

  static connect(url: string, notice: (message: string) => void): RedisLimits {
    const client = new Redis(url, {
      // A command while disconnected fails at once, so the node's own store answers without waiting.
      enableOfflineQueue: false,
      maxRetriesPerRequest: 0,
      commandTimeout: REDIS_COMMAND_TIMEOUT_MS,
      connectTimeout: REDIS_CONNECT_TIMEOUT_MS,
      retryStrategy: (times) => Math.min(times * REDIS_RETRY_STEP_MS, REDIS_MAX_RETRY_DELAY_MS),
    });
    return new RedisLimits(client, notice);
  }

  get ready(): boolean {
    return this.client.status === 'ready';
  }

  /** Waits up to `ms` for the first connection; the server starts either way. */
  async connected(ms: number): Promise<boolean> {
    if (this.ready) return true;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(done, ms);
      this.client.once('ready', done);
      function done() {
        clearTimeout(timer);
        resolve();
      }
    });
    if (!this.ready) this.failed(new Error(`no answer within ${ms} ms`));
    return this.ready;
  }

  /** Redis answered: a node that had fallen back to its own limits says once that they are shared again. */
  answered(): void {
    if (!this.down) return;
    this.down = false;
    this.notice('Redis answers again: the per-client limits are shared by every node.');
  }

  failed(error: Error): void {
    if (this.down) return;
    this.down = true;
    this.notice(
      `Redis cannot be reached (${error.message}): each node keeps its own per-client limits until it answers again.`,
    );
  }

  async close(): Promise<void> {
    this.client.removeAllListeners('ready');
    this.client.removeAllListeners('error');
    // A late error after quit is the end of the connection, not an outage.
    this.client.on('error', () => undefined);
    try {
      await this.client.quit();
    } catch {
      this.client.disconnect();
    }
  }
}

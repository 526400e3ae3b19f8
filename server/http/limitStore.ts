import RedisStore from '@fastify/rate-limit/store/RedisStore';

import { ClientBudget } from './clientBudget';
import type { RedisLimits } from './redisLimits';

/** Redis keys of the limits start with this, then the limit's name. */
export const REDIS_KEY_PREFIX = 'cubrix-limit-';

type Counted = { current: number; ttl: number };
type Done = (error: Error | null, result?: Counted) => void;

/** What a limit made with `createRateLimit` passes its store: the plugin's own fields and ours. */
export interface LimitParams {
  max: number;
  timeWindow: number;
  /** Names the limit's keys in Redis. */
  limitName?: string;
  /** Keys the node's own store holds at once. */
  maxKeys?: number;
}

/** The plugin makes one store from its own settings before the limits ask for theirs (`child`). */
const UNNAMED = { max: 1, timeWindow: 1, limitName: 'unnamed', maxKeys: 1 };

/**
 * A store for @fastify/rate-limit: Redis's when the nodes share one, with the node's own bounded
 * `ClientBudget` beside it for when Redis cannot answer. The plugin's own local store forgets the
 * oldest client when full, spent budget or not; this one keeps a spent budget to its window's end.
 */
export function budgetStoreClass(redis?: RedisLimits) {
  return class BudgetStore {
    private readonly local: ClientBudget;
    private readonly shared?: RedisStore;

    constructor(params: Partial<LimitParams> = {}) {
      const { max, timeWindow, limitName, maxKeys } = { ...UNNAMED, ...params };
      this.local = new ClientBudget(max, timeWindow, maxKeys);
      if (redis)
        this.shared = new RedisStore(
          false,
          false,
          redis.client,
          `${REDIS_KEY_PREFIX}${limitName}-`,
        );
    }

    incr(key: string, done: Done, timeWindow: number, max: number): void {
      if (!this.shared || !redis) return done(null, this.spendLocally(key, max));
      if (!redis.ready) {
        redis.failed(new Error(`the connection is ${redis.client.status}`));
        return done(null, this.spendLocally(key, max));
      }
      this.shared.incr(
        key,
        (error, result) => {
          if (!error && result) {
            redis.answered();
            return done(null, result);
          }
          redis.failed(error ?? new Error('no answer'));
          done(null, this.spendLocally(key, max));
        },
        timeWindow,
        max,
      );
    }

    /**
     * The refund goes to the store that answers now. One Redis does not take is lost (the client is held
     * to one less); one taken across the start or end of an outage lands in the other store, once.
     */
    decr(key: string, done: Done, timeWindow: number, max: number): void {
      if (!this.shared || !redis?.ready) {
        this.local.giveBack(key);
        return done(null, { current: max - this.local.remaining(key), ttl: 0 });
      }
      this.shared.decr(
        key,
        (error, result) => done(null, error ? { current: 0, ttl: 0 } : result),
        timeWindow,
        max,
      );
    }

    /** The plugin's types name route options here; a limit made with `createRateLimit` passes its params. */
    child(params: object): BudgetStore {
      return new BudgetStore(params as Partial<LimitParams>);
    }

    private spendLocally(key: string, max: number): Counted {
      const waitMs = this.local.waitMs(key);
      if (waitMs > 0) return { current: max + 1, ttl: waitMs };
      this.local.spend(key);
      return { current: max - this.local.remaining(key), ttl: this.local.windowMs };
    }
  };
}

// @fastify/rate-limit ships no types for its Redis store; these are the calls the limits make.
declare module '@fastify/rate-limit/store/RedisStore' {
  import type { Redis } from 'ioredis';

  type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

  export default class RedisStore {
    constructor(
      continueExceeding: boolean,
      exponentialBackoff: boolean,
      redis: Redis,
      key?: string,
    );
    incr(key: string, done: Done, timeWindow: number, max: number): void;
    decr(key: string, done: Done, timeWindow: number, max: number): void;
  }
}

import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

/** What one connection, and one client address, may hold of the server. */
export interface ConnectionLimits {
  /** Open connections of one address at once; more are closed as they come. */
  maxConnectionsPerClient: number;
  /** Requests read from one connection and not yet answered in full; past this it is closed. */
  maxQueuedRequests: number;
  /** A connection with an answer waiting to be read must take at least this many bytes a second... */
  minReadBytesPerS: number;
  /** ...measured over windows this long. */
  readRateWindowMs: number;
}

/** How often the connections with an answer waiting are looked at. */
const RATE_CHECK_MS = 1000;

interface Watched {
  /** bytesWritten at the start of the window, and when the window began (0: nothing waiting). */
  fromBytes: number;
  sinceMs: number;
}

/**
 * Keeps one client from holding the server: a cap on connections per address, below the server's
 * whole cap; a bound on pipelined requests per connection, so answers no one reads cannot pile up in
 * memory; and a minimum rate for reading an answer, so a reader that takes a few bytes now and then
 * does not keep its socket (and the file behind it) for good.
 */
export function guardConnections(app: FastifyInstance, limits: ConnectionLimits): void {
  const perAddress = new Map<string, number>();
  const watched = new Map<Socket, Watched>();
  const queued = new WeakMap<Socket, number>();

  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const open = (perAddress.get(address) ?? 0) + 1;
    if (open > limits.maxConnectionsPerClient) {
      socket.destroy();
      return;
    }
    perAddress.set(address, open);
    watched.set(socket, { fromBytes: 0, sinceMs: 0 });
    socket.once('close', () => {
      watched.delete(socket);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });

  const minBytes = (limits.minReadBytesPerS * limits.readRateWindowMs) / 1000;
  const timer = setInterval(
    () => {
      const now = performance.now();
      for (const [socket, w] of watched) {
        // Bytes still in this process: the kernel's buffers are full, the reader is behind.
        const waiting = socket.writableLength > 0 || (queued.get(socket) ?? 0) > 0;
        if (!waiting) {
          w.sinceMs = 0;
          continue;
        }
        if (w.sinceMs === 0) {
          w.sinceMs = now;
          w.fromBytes = socket.bytesWritten;
          continue;
        }
        if (now - w.sinceMs < limits.readRateWindowMs) continue;
        if (socket.bytesWritten - w.fromBytes < minBytes) {
          socket.destroy();
          continue;
        }
        w.sinceMs = now;
        w.fromBytes = socket.bytesWritten;
      }
    },
    Math.min(RATE_CHECK_MS, limits.readRateWindowMs),
  );
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  app.addHook('onRequest', async (request, reply) => {
    const socket = request.raw.socket;
    const inFlight = (queued.get(socket) ?? 0) + 1;
    if (inFlight > limits.maxQueuedRequests) {
      // A client that sends request after request and reads no answer: nothing it sent is answered.
      socket.destroy();
      return reply.hijack();
    }
    queued.set(socket, inFlight);
    reply.raw.once('close', () => queued.set(socket, (queued.get(socket) ?? 1) - 1));
  });
}

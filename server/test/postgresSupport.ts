import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { join } from 'node:path';

import { REPO_DIR } from '../layout';
import { ENGINE } from './helpers';

/**
 * Why the PostgreSQL suites do not run here, or undefined when they do. The run says so out loud
 * (and node:test lists each one as skipped, with this reason): CI runs the suites a second time with
 * DATABASE_URL set, so both engines are tried there.
 */
export function postgresSkip(): string | undefined {
  if (ENGINE === 'postgres') return undefined;
  const reason =
    'PostgreSQL suites not run: DATABASE_URL is not set (e.g. DATABASE_URL=postgres://user@127.0.0.1:5432/db npm run server:test)';
  console.log(reason);
  return reason;
}

const NODE_START_MS = 30_000;

export interface Node {
  origin: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

/** One server process (the command line one, as deployed) on a free loopback port. */
export async function startNode(env: Record<string, string>): Promise<Node> {
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
    cwd: REPO_DIR,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the node did not start within ${NODE_START_MS} ms: ${output}`));
    }, NODE_START_MS);
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /is running at http:\/\/localhost:(\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${match[1]}`);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`the node stopped (${code}): ${output}`)));
  });
  return {
    origin,
    child,
    stop: async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * A TCP relay between the server and PostgreSQL that can be cut and put back, so a suite can take the
 * database away from one server without stopping it for everyone else.
 */
export async function startRelay(target: { host: string; port: number }) {
  const sockets = new Set<net.Socket>();
  let server: net.Server | undefined;
  let port = 0;
  const listen = () =>
    new Promise<void>((resolve) => {
      server = net.createServer((client) => {
        const upstream = net.connect(target.port, target.host);
        for (const socket of [client, upstream]) {
          sockets.add(socket);
          socket.on('close', () => sockets.delete(socket));
          socket.on('error', () => undefined);
        }
        client.pipe(upstream).pipe(client);
      });
      server.listen(port, '127.0.0.1', () => {
        port = (server!.address() as net.AddressInfo).port;
        resolve();
      });
    });
  await listen();
  return {
    get port() {
      return port;
    },
    /** Refuses new connections and drops the open ones, as a database going down does. */
    cut: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server!.close(resolve));
    },
    restore: listen,
    close: async () => {
      for (const socket of sockets) socket.destroy();
      if (server?.listening) await new Promise((resolve) => server!.close(resolve));
    },
  };
}

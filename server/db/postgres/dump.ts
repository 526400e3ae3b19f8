import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { Pool } from './pool';

const run = promisify(execFile);

/** pg_dump and pg_restore from PATH, or where PG_BIN names their folder (they must be at least the server's version). */
function tool(name: 'pg_dump' | 'pg_restore', env: NodeJS.ProcessEnv): string {
  return env.PG_BIN ? `${env.PG_BIN.replace(/\/+$/, '')}/${name}` : name;
}

async function runTool(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  try {
    await run(command, args, { env, maxBuffer: 16 * 1024 * 1024 });
  } catch (error) {
    const { code, stderr } = error as { code?: unknown; stderr?: string };
    if (code === 'ENOENT')
      throw new Error(
        `${command} was not found: install PostgreSQL's client programs (Debian: postgresql-client) or set PG_BIN`,
      );
    const line = (stderr ?? '').trim().split('\n')[0];
    throw new Error(`${command} failed: ${line || (error as Error).message}`);
  }
}

/**
 * Writes a pg_dump archive (custom format) of the catalogue's schema to `path`, while nodes keep
 * serving: pg_dump reads one consistent snapshot. The archive is read back with pg_restore --list,
 * so a cut-short one is never taken for a backup.
 */
export async function dumpPostgres(
  pool: Pool,
  url: string,
  path: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  const [{ schema }] = (await pool.query<{ schema: string }>('SELECT current_schema() AS schema'))
    .rows;
  // A catalogue in a schema of its own (search_path in DATABASE_URL) is dumped alone; in public, the
  // whole database is, so the archive restores into a fresh database as it is.
  const only = schema === 'public' ? [] : [`--schema=${schema}`];
  await runTool(
    tool('pg_dump', env),
    ['--format=custom', '--no-owner', ...only, `--file=${path}`, `--dbname=${url}`],
    env,
  );
  await runTool(tool('pg_restore', env), ['--list', path], env);
}

import { newCode } from '../LinkRepository';
import type { LinkStore, StoredLink } from '../repository';
import type { Pool } from './pool';

/**
 * Short links in PostgreSQL. The unique link column makes one code per long link hold across nodes:
 * two nodes making the same link at once both insert, one wins, and the other reads the winner's code.
 */
export class PgLinkRepository implements LinkStore {
  constructor(private readonly pool: Pool) {}

  private async byLink(link: string): Promise<StoredLink | undefined> {
    return (
      await this.pool.query<StoredLink>('SELECT code, link FROM links WHERE link = $1', [link])
    ).rows[0];
  }

  async create(link: string): Promise<{ stored: StoredLink; created: boolean }> {
    // PostgreSQL's text holds no NUL; the link rule lets none through, and this keeps it so.
    if (link.includes('\0'))
      throw Object.assign(new Error('a link holds no NUL'), { statusCode: 400 });
    const existing = await this.byLink(link);
    if (existing) return { stored: existing, created: false };
    for (;;) {
      const code = newCode();
      const inserted = await this.pool.query(
        'INSERT INTO links (code, link) VALUES ($1, $2) ON CONFLICT DO NOTHING RETURNING code',
        [code, link],
      );
      if (inserted.rowCount === 1) return { stored: { code, link }, created: true };
      // Another node made this link meanwhile (its commit came first), or the code was taken.
      const made = await this.byLink(link);
      if (made) return { stored: made, created: false };
    }
  }

  async find(code: string): Promise<StoredLink | undefined> {
    if (code.includes('\0')) return undefined;
    return (
      await this.pool.query<StoredLink>('SELECT code, link FROM links WHERE code = $1', [code])
    ).rows[0];
  }
}

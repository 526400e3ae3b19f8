import { randomBytes } from 'node:crypto';

import type { Db } from './database';
import type { LinkStore, StoredLink } from './repository';

const CODE_ALPHABET = 'abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** 10 characters of a 57-letter alphabet: about 58 bits, too many to walk through by guessing. */
const CODE_LENGTH = 10;

export type { StoredLink } from './repository';

export function newCode(): string {
  // Rejection sampling keeps every letter equally likely.
  let code = '';
  while (code.length < CODE_LENGTH) {
    for (const byte of randomBytes(CODE_LENGTH * 2)) {
      if (byte < 256 - (256 % CODE_ALPHABET.length) && code.length < CODE_LENGTH)
        code += CODE_ALPHABET[byte % CODE_ALPHABET.length];
    }
  }
  return code;
}

export function isLinkCode(text: string): boolean {
  return text.length === CODE_LENGTH && [...text].every((ch) => CODE_ALPHABET.includes(ch));
}

/**
 * Short links: one code per long link, for good. The preview texts are not stored (links made
 * before kept theirs in the title and description columns; new rows leave them empty): the page
 * behind a code is drawn from the catalogue.
 */
export class LinkRepository implements LinkStore {
  private readonly statements;

  constructor(private readonly db: Db) {
    this.statements = {
      // The oldest code of a link: older databases may hold several, one per preview text.
      byLink: db.prepare<[string], StoredLink>(
        'SELECT code, link FROM links WHERE link = ? ORDER BY created_at, code LIMIT 1',
      ),
      byCode: db.prepare<[string], StoredLink>('SELECT code, link FROM links WHERE code = ?'),
      insert: db.prepare<[string, string, string]>(
        "INSERT OR IGNORE INTO links (code, link, title, description, created_at) VALUES (?, ?, '', '', ?)",
      ),
    };
  }

  /** The code of a long link, made on first request; asking again gives the same code. */
  async create(link: string): Promise<{ stored: StoredLink; created: boolean }> {
    return this.db
      .transaction(() => {
        const existing = this.statements.byLink.get(link);
        if (existing) return { stored: existing, created: false };
        for (;;) {
          const code = newCode();
          // A clash with a taken code (or a twin row of the same link) changes nothing; try another.
          if (this.statements.insert.run(code, link, new Date().toISOString()).changes === 1)
            return { stored: { code, link }, created: true };
        }
      })
      .immediate();
  }

  async find(code: string): Promise<StoredLink | undefined> {
    return this.statements.byCode.get(code);
  }
}

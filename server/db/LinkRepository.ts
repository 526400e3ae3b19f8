import { randomBytes } from 'node:crypto';

import type { Db } from './database';

const CODE_ALPHABET = 'abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** 10 characters of a 57-letter alphabet: about 58 bits, too many to walk through by guessing. */
const CODE_LENGTH = 10;

export interface StoredLink {
  code: string;
  link: string;
  title: string;
  description: string;
}

function newCode(): string {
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

/** Short links: the same long link with the same preview always gets the same code. */
export class LinkRepository {
  constructor(private readonly db: Db) {}

  create(
    link: string,
    title: string,
    description: string,
  ): { stored: StoredLink; created: boolean } {
    const existing = this.db
      .prepare<[string, string, string], StoredLink>(
        'SELECT code, link, title, description FROM links WHERE link = ? AND title = ? AND description = ?',
      )
      .get(link, title, description);
    if (existing) return { stored: existing, created: false };
    const insert = this.db.prepare(
      'INSERT OR IGNORE INTO links (code, link, title, description, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (;;) {
      const code = newCode();
      if (insert.run(code, link, title, description, new Date().toISOString()).changes === 1) {
        return { stored: { code, link, title, description }, created: true };
      }
      // Either the code was taken (retry with another) or a twin request won the race (use its row).
      const raced = this.find(code);
      if (
        raced &&
        raced.link === link &&
        raced.title === title &&
        raced.description === description
      )
        return { stored: raced, created: false };
      const twin = this.db
        .prepare<[string, string, string], StoredLink>(
          'SELECT code, link, title, description FROM links WHERE link = ? AND title = ? AND description = ?',
        )
        .get(link, title, description);
      if (twin) return { stored: twin, created: false };
    }
  }

  find(code: string): StoredLink | undefined {
    return this.db
      .prepare<[string], StoredLink>(
        'SELECT code, link, title, description FROM links WHERE code = ?',
      )
      .get(code);
  }
}

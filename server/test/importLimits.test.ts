/*
 * Checks which catalogues the validator takes and the exact complaints it gives for the others.
 * Each case changes one spot, or a few, in a new copy of the small catalogue and turns the
 * validator's outcome into a list of problems, empty when it is accepted. Since the unchanged
 * catalogue is valid, whatever is listed comes from the change. Neither a server nor files on disk
 * are involved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CatalogueFile } from '../catalogue/types';
import { CatalogueError, MAX_COUNT, validateCatalogue } from '../catalogue/validateCatalogue';
import { smallCatalogue } from './fixtures';

/**
 * Only a CatalogueError counts as a refusal. A crash in the validator, such as a TypeError, fails
 * the assertion instead of passing for a problem found.
 */
function problemsOf(input: unknown): string[] {
  try {
    validateCatalogue(input);
    return [];
  } catch (error) {
    assert.ok(error instanceof CatalogueError);
    return error.problems;
  }
}

/**
 * Builds a new catalogue on each call, so one case's markup can't leak into the next. Only the
 * English text changes, which is why the problems name desc.en of mods[0].
 */
function withDescription(html: string): CatalogueFile {
  const c = smallCatalogue();
  c.mods[0].desc.en = html;
  return c;
}

describe('description markup, read as the app reads it', () => {
  // The third column is a fragment of the expected message. Several rows hide the number from a
  // plain text search: &#53; is the digit 5, so the width reads 5000, and 5e3px is 5000px. 500em
  // passes 4096 only once turned into pixels, and 300px is below that bound but refused as a font
  // size.
  const REFUSED: [label: string, html: string, message: string][] = [
    [
      'a width written with an entity',
      '<img src="https://x.example/a.png" width="&#53;000">',
      'must size nothing beyond 4096 px (got "5000")',
    ],
    ['calc()', '<div style="width: calc(5000px)">x</div>', 'not with calc()'],
    ['an exponent', '<div style="width: 5e3px">x</div>', 'beyond 4096 px (got "5e3px")'],
    ['a comment before the number', '<div style="width:/**/5000px">x</div>', 'beyond 4096 px'],
    ['ems', '<p style="font-size: 500em">x</p>', 'beyond 4096 px (got "500em")'],
    ['a huge font size', '<p style="font-size:5000px">x</p>', 'beyond 4096 px'],
    ['a font size past what a phone shows', '<p style="font-size: 300px">x</p>', 'font size'],
    ['padding', '<p style="padding:5000px">x</p>', 'beyond 4096 px (got "5000px")'],
    ['a scale', '<p style="transform:scale(100)">x</p>', 'must not scale, turn or move text'],
    ['zoom', '<p style="ZOOM: 100">x</p>', 'must not scale, turn or move text'],
    ['capital letters', '<P STYLE="WIDTH: 9000PX">x</P>', 'beyond 4096 px'],
    ['a style that is no CSS', '<p style="width: {{{">x</p>', 'read as CSS'],
  ];
  for (const [label, html, message] of REFUSED) {
    it(`refuses ${label}`, () => {
      const problems = problemsOf(withDescription(html));
      // Exactly one problem: a value that breaks two rules, such as a font size of 5000px, must
      // not be reported twice.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.ok(problems[0].startsWith('mods[0] (id "tiny-mod"), field "desc.en": '), problems[0]);
      assert.ok(problems[0].includes(message), problems[0]);
    });
  }

  // The other side of the rules: markup that must pass. In the last row the size is ordinary text
  // between tags, so it styles nothing.
  const TAKEN: [label: string, html: string][] = [
    ['plain text markup', '<p><b>Bold</b> and <i>italic</i></p><ul><li>one</li></ul>'],
    ['colours and a readable size', '<p style="color: rgb(1, 2, 3); font-size: 18px">x</p>'],
    ['a picture of a sound size', '<img src="https://x.example/a.png" width="300" height="200">'],
    ['a width in percent', '<img src="https://x.example/a.png" width="100%">'],
    ['text that looks like a size', '<p>width: 99999px is far too wide</p>'],
  ];
  for (const [label, html] of TAKEN) {
    it(`takes ${label}`, () => {
      assert.deepEqual(problemsOf(withDescription(html)), []);
    });
  }
});

describe('fields the app does not read', () => {
  // Each change edits the catalogue in place, and the third column is the full start of the
  // message. Slides and hints are named by position alone, since they have no id.
  const CASES: [
    label: string,
    change: (c: CatalogueFile & Record<string, unknown>) => void,
    field: string,
  ][] = [
    [
      'a 5 MB field on an entry',
      (c) => Object.assign(c.mods[0], { blob: 'x'.repeat(5 * 1024 * 1024) }),
      'mods[0] (id "tiny-mod"), field "blob"',
    ],
    [
      'a third language of 100,000 characters',
      (c) => Object.assign(c.mods[0].name, { de: 'x'.repeat(100_000) }),
      'mods[0] (id "tiny-mod"), field "name.de"',
    ],
    [
      'a field beside a file',
      (c) => Object.assign(c.maps[0].file ?? {}, { note: 'x' }),
      'maps[0] (id "tiny-map"), field "file.note"',
    ],
    [
      'a field on a picture',
      (c) => Object.assign(c.skins[0].pictures[0], { alt: 'x' }),
      'skins[0] (id "tiny-skin"), field "pictures[0].alt"',
    ],
    [
      'a field on a meme',
      (c) => Object.assign(c.memes[0], { extra: 1 }),
      'memes[0] (id "meme-1"), field "extra"',
    ],
    [
      'a field on a slide',
      (c) => Object.assign(c.carousel[0], { extra: 1 }),
      'carousel[0], field "extra"',
    ],
    [
      'a field on a hint',
      (c) => Object.assign(c.hints[0].hints[0], { de: 'x' }),
      'hints[0], field "hints[0].de"',
    ],
    ['a list of its own', (c) => Object.assign(c, { news: [] }), 'catalogue, field "news"'],
  ];
  for (const [label, change, where] of CASES) {
    it(`refuses ${label}, named`, () => {
      // Typed with open keys because the cases add fields that the catalogue's type doesn't know.
      const c = smallCatalogue() as CatalogueFile & Record<string, unknown>;
      change(c);
      // The whole list is compared, so the added field must be the only complaint, and a large
      // value must not be echoed in the message.
      assert.deepEqual(problemsOf(c), [`${where}: is not a field the app reads; remove it`]);
    });
  }

  it('takes a whole entry in a top list, of which only the id counts', () => {
    const c = smallCatalogue();
    // The item carries name, desc, pictures and more beside id and type, yet none of them is
    // refused as unread here, unlike extra fields elsewhere.
    c.compilations['top-mods'].assets = [{ ...c.mods[0], type: 'mods' }];
    assert.deepEqual(problemsOf(c), []);
  });
});

describe('counts', () => {
  it(`are taken up to ${MAX_COUNT}, and refused past it`, () => {
    // Downloads and likes sit on two different entries, so both fields are tried at the bound
    // itself, which is still allowed.
    const c = smallCatalogue();
    c.mods[0].downloads = MAX_COUNT;
    c.maps[0].likes = MAX_COUNT;
    assert.deepEqual(problemsOf(c), []);
    // One value far past the bound and one just a single step past it. Both must be listed in one
    // run, mods before maps, so the validator may not stop at the first problem.
    c.mods[0].downloads = Number.MAX_SAFE_INTEGER;
    c.maps[0].likes = MAX_COUNT + 1;
    assert.deepEqual(problemsOf(c), [
      `mods[0] (id "tiny-mod"), field "downloads": must be at most ${MAX_COUNT} (got ${Number.MAX_SAFE_INTEGER})`,
      `maps[0] (id "tiny-map"), field "likes": must be at most ${MAX_COUNT} (got ${MAX_COUNT + 1})`,
    ]);
  });
});

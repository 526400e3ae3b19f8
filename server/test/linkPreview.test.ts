/*
 * Checks the title, description and picture that a shared link is given, with no database behind
 * it. `catalogueOf` turns the small fixture into an object with the two lookups `previewOf` asks
 * for. Both suites are tables with one test a row. The second builds an expected description with
 * `plainText` itself, so it relies on the first to show that the text is right.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CATEGORIES, type CatalogueItem, type CategoryType } from '../catalogue/types';
import { plainText, previewOf, type PreviewCatalogue } from '../links/linkPreview';
import type { LinkTarget } from '../links/linkTarget';
import { smallCatalogue } from './fixtures';

const BASE = 'https://files.example.com/';
/**
 * Expected wherever the target leads to nothing in the catalogue. The strict `deepEqual` also
 * requires that such a preview has no `image` key.
 */
const APP = { title: 'Cubrix', description: 'Mods, maps, skins and seeds for Minecraft PE.' };

/** The small catalogue read as `CatalogueRepository.find` and `memes` read the database. */
function catalogueOf(file = smallCatalogue()): PreviewCatalogue {
  // Each entry keeps the category it was listed under, so `find` can go by id alone. A lookup of
  // `tiny-map` yields `maps` even when the link said `mods`, which is the mismatch one case below
  // depends on.
  const entries = CATEGORIES.flatMap((category: CategoryType) =>
    (file[category] as CatalogueItem[]).map((entry) => ({ entry, category })),
  );
  return {
    find: async (id) => entries.find((found) => found.entry.id === id),
    memes: async () => file.memes,
  };
}

describe('the text of a preview', () => {
  // `max` counts the ellipsis: ten letters cut to 5 give four letters and "…". It counts whole
  // characters too, so six emoji cut to 3 leave two and "…", though each emoji takes two UTF-16
  // units.
  const cases: [label: string, html: string, max: number | undefined, text: string][] = [
    [
      'markup and entities',
      '<p>It&#39;s <b>big</b> &amp; &quot;new&quot;</p>',
      undefined,
      'It\'s big & "new"',
    ],
    [
      'lines and spaces in one line',
      '<p>one</p>\n<p>two&nbsp;three</p>',
      undefined,
      'one two three',
    ],
    ['cut with an ellipsis', 'abcdefghij', 5, 'abcd…'],
    ['as long as allowed', 'abcde', 5, 'abcde'],
    ['cut between characters, not UTF-16 units', '😀😀😀😀😀😀', 3, '😀😀…'],
    ['an escaped tag stays text', '&lt;script&gt;', undefined, '<script>'],
  ];
  for (const [label, html, max, text] of cases) {
    it(label, () => assert.equal(plainText(html, max), text));
  }
});

describe('the preview of a long link', () => {
  const catalogue = catalogueOf();
  const cases: [label: string, target: LinkTarget | undefined, preview: object][] = [
    [
      'an entry: its name, its text and its first picture',
      { kind: 'entry', category: 'maps', id: 'tiny-map' },
      {
        title: smallCatalogue().maps[0].name.en,
        description: plainText(smallCatalogue().maps[0].desc.en),
        image: `${BASE}${smallCatalogue().maps[0].pictures[0].url}`,
      },
    ],
    [
      'a meme: the app, its text and its picture',
      { kind: 'meme', id: 'meme-1' },
      { title: 'Cubrix', description: 'Hi', image: `${BASE}file/tiny.png` },
    ],
    [
      'an entry under another category: the app',
      { kind: 'entry', category: 'mods', id: 'tiny-map' },
      APP,
    ],
    ['an entry no longer there: the app', { kind: 'entry', category: 'maps', id: 'gone' }, APP],
    ['a meme no longer there: the app', { kind: 'meme', id: 'gone' }, APP],
    ['the app itself', { kind: 'app' }, APP],
    ['a link of no form the app shares', undefined, APP],
  ];
  for (const [label, target, preview] of cases) {
    it(label, async () => assert.deepEqual(await previewOf(catalogue, target, BASE), preview));
  }
});

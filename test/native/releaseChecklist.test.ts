/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { resources } from '@/i18n/resources';

const checklist = fs.readFileSync(path.resolve(__dirname, '../../docs/native.md'), 'utf8');

/** The checklist section under `heading`, up to the next bold heading. */
function section(heading: string): string {
  const start = checklist.indexOf(`**${heading}**`);
  expect(start).toBeGreaterThanOrEqual(0);
  // The 4 counts the asterisks around the heading, so the search begins just past it. Another
  // heading ends the section only at the start of a line; if none follows, end is -1 and the
  // section runs to the end of the text.
  const end = checklist.indexOf('\n**', start + heading.length + 4);
  return checklist.slice(start, end < 0 ? undefined : end);
}

describe('the release checklist says what the user sees', () => {
  it('on the iPhone the hand-off is the share sheet, with the game in its row of apps', () => {
    // Collapsing whitespace lets a sentence wrapped over two lines still match.
    const handOff = section('Each hand-off to the game').replace(/\s+/g, ' ');
    expect(handOff).toContain(
      'iPhone: the share sheet comes up with the file, Minecraft is in its row of apps',
    );
    expect(handOff).not.toContain('"Open in…"');
  });

  it("names the details screen's own texts as the app has them", () => {
    const { open, not_installed: notInstalled } = resources.en.shared;
    expect(checklist).toContain(`"${open}"`);
    expect(checklist).toContain(`"${notInstalled}"`);
  });
});

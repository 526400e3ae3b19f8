import {
  assertSafeFileName,
  catalogueFileNameReason,
  fileNameKey,
  isCatalogueFileName,
  isSafeFileName,
  MAX_ENCODED_NAME_LENGTH,
  MAX_NAME_BYTES,
  PARTIAL_PREFIX,
  unsafeFileNameReason,
  UnsafeFileNameError,
} from './fileNames';
import { isCatalogueId, MAX_ID_LENGTH } from './ids';

const hostile: [label: string, name: unknown][] = [
  ['parent then name', '../a'],
  ['parent with a backslash', '..\\a'],
  ['absolute path', '/x'],
  ['Windows drive path', 'C:\\x'],
  ['Windows drive with a slash', 'C:/x'],
  ['UNC share', '\\\\server\\share'],
  ['dots and double slash', '....//'],
  ['four dots and a slash', '..../x'],
  ['nested parents', '../../etc/passwd'],
  ['parent in the middle', 'maps/../../x'],
  ['slash at the end', 'map.mcworld/'],
  ['slash alone', '/'],
  ['backslash alone', '\\'],
  ['NUL alone', '\u0000'],
  ['NUL cutting an extension', 'a.mcpack\u0000.png'],
  ['line feed', 'a\nb.mcpack'],
  ['carriage return', 'a\rb.mcpack'],
  ['tab', 'a\tb.mcpack'],
  ['escape', '\u001b[31mred.mcpack'],
  ['DEL', 'a\u007f.mcpack'],
  ['C1 control', 'a\u0085.mcpack'],
  ['empty', ''],
  ['dot', '.'],
  ['two dots', '..'],
  ['trailing dot', 'map.mcworld.'],
  ['trailing blank', 'map.mcworld '],
  ['three dots', '...'],
  ['blank alone', ' '],
  ['300 characters', 'a'.repeat(300)],
  ['256 bytes of ASCII', 'a'.repeat(MAX_NAME_BYTES + 1)],
  ['130 Cyrillic letters (260 bytes)', 'я'.repeat(130)],
  ['full-width parent and slash', '\uff0e\uff0e\uff0fa'],
  ['full-width slash', 'a\uff0fb'],
  ['full-width backslash', 'a\uff3cb'],
  ['full-width dots alone', '\uff0e\uff0e'],
  ['small full stop', '\ufe52\ufe52/x'],
  ['small reverse solidus', 'a\ufe68b'],
  ['two-dot leader', '\u2025'],
  ['one-dot leaders and a slash', '\u2024\u2024\uff0fx'],
  ['ellipsis', 'map\u2026'],
  ['full-width dot at the end', 'map\uff0e'],
  ['digit full stop', 'map\u2488mcpack'],
  ['division slash', 'a\u2215b'],
  ['fraction slash', 'a\u2044b'],
  ['big solidus', 'a\u29f8b'],
  ['right-to-left override', 'evil\u202ekcapcm.exe'],
  ['left-to-right isolate', 'a\u2066b.mcpack'],
  ['zero-width space', 'Sky\u200bCastle.mcworld'],
  ['soft hyphen', 'Sky\u00adCastle.mcworld'],
  ['byte-order mark first', '\ufeffSky.mcworld'],
  ['trailing no-break space', 'Sky Castle\u00a0'],
  ['no-break space inside', 'Sky\u00a0Castle.mcworld'],
  ['ideographic space', 'Sky\u3000Castle.mcworld'],
  ['a colon', 'a:b'],
  ['a colon and a blank', 'Castle: Siege.mcworld'],
  ['an asterisk', 'a*b'],
  ['a bar', 'a|b'],
  ['a double quote', 'a"b'],
  ['angle brackets', 'a<b>.mcpack'],
  ['a device name', 'CON.mcpack'],
  ['a device name in small letters', 'nul'],
  ['a numbered device name', 'com1.mcworld'],
  ['a device name with a superscript', 'LPT\u00b9.mcpack'],
  ['lone high surrogate', 'a\ud800b.mcpack'],
  ['lone low surrogate', 'a\udc00b.mcpack'],
  ['the in-flight download prefix', `${PARTIAL_PREFIX}abc`],
  ['the in-flight prefix alone', PARTIAL_PREFIX],
  ['not a text: undefined', undefined],
  ['not a text: null', null],
  ['not a text: a number', 42],
  ['not a text: an object', { toString: () => 'a.mcpack' }],
];

const ordinary: [label: string, name: string][] = [
  ['a blank inside', 'My Map.mcworld'],
  ['Cyrillic', 'Мой мир.mcworld'],
  ['Cyrillic with digits', 'Скин 2.mcpack'],
  ['two dots inside', 'a..b.mcpack'],
  ['leading dot', '.hidden.mcpack'],
  ['percent forms stay literal', '%2e%2e%2f'],
  ['percent-encoded blank', 'My%20Map.mcworld'],
  ['brackets and a plus', 'Addon [1.20] + extras.mcaddon'],
  ['a device name inside a longer one', 'CONSOLE.mcpack'],
  ['a device name after the dot', 'my.con.mcpack'],
  ['apostrophe and ampersand', "Steve's & Alex.mcpack"],
  ['Japanese', 'マップ.mcworld'],
  ['accented letters', 'Château élégant.mcworld'],
  ['emoji (a surrogate pair)', 'Creeper 💥.mcpack'],
  ['Arabic', 'خريطة.mcworld'],
  ['ideographic full stop is not a dot', '地图。mcworld'],
  ['no extension', 'README'],
  ['exactly 255 bytes', 'a'.repeat(MAX_NAME_BYTES)],
  ['126 Cyrillic letters and 3 ASCII (255 bytes)', `${'я'.repeat(126)}abc`],
  ['dashes and underscores', '-_-.mcpack'],
  ['prefix-like but different', '.partial.mcpack'],
];

describe('safe file names', () => {
  it.each(hostile)('refuses %s', (_, name) => {
    expect(isSafeFileName(name)).toBe(false);
    expect(unsafeFileNameReason(name)).toEqual(expect.any(String));
    expect(() => assertSafeFileName(name)).toThrow(UnsafeFileNameError);
  });

  it.each(ordinary)('accepts %s', (_, name) => {
    expect(unsafeFileNameReason(name)).toBeUndefined();
    expect(() => assertSafeFileName(name)).not.toThrow();
  });

  it('never decodes percent forms', () => {
    // Decoded, this would be "../"; kept literal it is a harmless nine-character name.
    expect(isSafeFileName('%2e%2e%2f')).toBe(true);
    expect(isSafeFileName(decodeURIComponent('%2e%2e%2f'))).toBe(false);
  });

  it.each([
    ['a separator', '../a', 'path separator'],
    ['an empty name', '', 'empty'],
    ['the parent folder', '..', 'names a folder'],
    ['a trailing dot', 'a.', 'ends with a dot'],
    ['a NUL', 'a\u0000b', 'control character'],
    ['a long name', 'a'.repeat(300), 'longer than 255 bytes'],
    ['full-width dots', '\uff0e\uff0e\uff0fa', 'look-alike'],
  ])('says why %s is refused', (_, name, words) => {
    expect(unsafeFileNameReason(name)).toContain(words);
  });

  it('keeps control characters and long names out of the error text', () => {
    const error = new UnsafeFileNameError(`\u001b[2J${'x'.repeat(500)}`, 'test');
    expect(error.message).not.toMatch(/[\u0000-\u001f]/);
    expect(error.message.length).toBeLessThan(120);
    expect(error.fileName).toMatch(/^\u001b/);
  });

  it('shows a bidi override escaped in the error text', () => {
    const error = new UnsafeFileNameError('a\u202eb', 'test');
    expect(error.message).toContain('\\u202e');
    expect(error.message).not.toContain('\u202e');
  });
});

describe('catalogue file names', () => {
  it.each([
    ['a percent sign', '100%.mcpack'],
    ['a hash', 'a#b.mcpack'],
    ['a question mark', 'a?.mcpack'],
  ])('refuses %s, which the file address cannot carry', (_, name) => {
    expect(isSafeFileName(name)).toBe(true);
    expect(isCatalogueFileName(name)).toBe(false);
    expect(catalogueFileNameReason(name)).toContain('cannot carry');
  });

  it('refuses every name the document folder refuses', () => {
    for (const [, name] of hostile) expect(isCatalogueFileName(name)).toBe(false);
  });

  it('fits the longest name in the router limit once percent-encoded', () => {
    const longest = `${'я'.repeat(126)}abc`;
    expect(isCatalogueFileName(longest)).toBe(true);
    expect(encodeURIComponent(longest).length).toBeLessThanOrEqual(MAX_ENCODED_NAME_LENGTH);
  });

  it.each([
    ['letter case', 'Sky Castle.mcworld', 'SKY castle.MCWORLD'],
    ['Unicode normalisation', 'Caf\u00e9.mcpack', 'Cafe\u0301.mcpack'],
    ['full case folding of sharp s', 'straße.mcpack', 'STRASSE.mcpack'],
    ['full case folding of final sigma', 'a\u03c3.mcpack', 'a\u03c2.mcpack'],
  ])('gives names equal but for %s one key', (_, a, b) => {
    expect(fileNameKey(a)).toBe(fileNameKey(b));
    expect(fileNameKey('a.mcpack')).not.toBe(fileNameKey('b.mcpack'));
  });
});

describe('catalogue ids', () => {
  it.each([
    ['a plain id', 'dragon-riders', true],
    ['every allowed sign', 'a_b.c~d-e', true],
    ['the longest', `a${'b'.repeat(MAX_ID_LENGTH - 1)}`, true],
    ['one too long', `a${'b'.repeat(MAX_ID_LENGTH)}`, false],
    ['a dot first', '.a', false],
    ['a slash', 'a/b', false],
    ['a blank', 'a b', false],
    ['a percent sign', 'a%2F', false],
    ['empty', '', false],
  ])('%s', (_, id, ok) => {
    expect(isCatalogueId(id)).toBe(ok);
    // What the rule lets through travels as it is.
    if (ok) expect(encodeURIComponent(id)).toBe(id);
  });
});

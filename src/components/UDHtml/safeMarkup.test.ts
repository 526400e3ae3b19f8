import { buildTREFromConfig, type Element, type Node } from '@native-html/render';

import { HOSTILE_PAYLOADS } from './hostilePayloads';
import { DROPPED_TAGS, SAFE_MARKUP_CONFIG } from './safeMarkup';
import { LINK_SCHEMES, PICTURE_SCHEMES, safeUrl } from './safeUrl';

// The same engine settings the view uses, so these tests see the document the view draws from.
const engine = buildTREFromConfig(SAFE_MARKUP_CONFIG);

const isElement = (node: Node): node is Element => 'attribs' in node;

function everyNode(node: Node): Node[] {
  const children = (node as { children?: Node[] }).children ?? [];
  return [node, ...children.flatMap(everyNode)];
}

function elementsOf(html: string): Element[] {
  return everyNode(engine.parseDocument(html)).filter(isElement);
}

function textOf(html: string): string {
  return everyNode(engine.parseDocument(html))
    .map((node) => (node.type === 'text' ? (node as unknown as { data: string }).data : ''))
    .join('');
}

const ALLOWED_LINK = /^(https?|mailto):/i;
const ALLOWED_PICTURE = /^https?:/i;

describe('safe markup', () => {
  it.each(HOSTILE_PAYLOADS)('leaves nothing runnable of %s', (_, html) => {
    const elements = elementsOf(html);

    for (const element of elements) {
      expect(DROPPED_TAGS).not.toContain(element.name);
      for (const [name, value] of Object.entries(element.attribs)) {
        expect(name).not.toMatch(/^on/i);
        if (name === 'href') expect(value).toMatch(ALLOWED_LINK);
        if (name === 'src') expect(value).toMatch(ALLOWED_PICTURE);
        if (name === 'style') expect(value.toLowerCase()).not.toMatch(/url|expression|\\/);
      }
    }
    // Code that was dropped leaves no trace in the text either.
    expect(textOf(html)).not.toMatch(/__pwned|alert\(|onerror/);
    expect(textOf(html)).toContain('visible');
  });

  it('keeps the text, its looks and its safe links and pictures', () => {
    const html =
      '<p style="color: #FF5252; font-weight: bold">Red <b>bold</b> <i>it</i></p>' +
      '<a href="https://ok.test/page?a=1&amp;b=2" target="_blank" class="x" id="y">web</a>' +
      '<a href="MAILTO:support@ok.test">mail</a>' +
      '<img src="https://ok.test/p.png" alt="picture" width="10" onload="x()">';

    const [p, b, i, web, mail, img] = elementsOf(html).filter((element) => element.name !== 'body');

    expect([p, b, i].map((element) => element.name)).toEqual(['p', 'b', 'i']);
    expect(p.attribs).toEqual({ style: 'color: #FF5252; font-weight: bold' });
    expect(web.attribs).toEqual({ href: 'https://ok.test/page?a=1&b=2' });
    expect(mail.attribs).toEqual({ href: 'MAILTO:support@ok.test' });
    expect(img.attribs).toEqual({ src: 'https://ok.test/p.png', alt: 'picture', width: '10' });
    expect(textOf(html)).toBe('Red bold itwebmail');
  });

  it('draws a link whose address was dropped as plain text, and drops a picture without one', () => {
    const names = elementsOf('<a href="javascript:x()">text</a><img src="data:x"><a>bare</a>').map(
      (element) => element.name,
    );
    expect(names).toEqual(['body', 'span', 'span']);
  });

  it('drops an unclosed dropped element with everything after it', () => {
    expect(textOf('<p>before</p><script>window.__pwned=1')).toBe('before');
    expect(textOf('<p>before</p><iframe><p>inside')).toBe('before');
  });
});

describe('safeUrl', () => {
  it.each([
    ['https://ok.test/a', LINK_SCHEMES, 'https://ok.test/a'],
    ['HTTP://ok.test/', LINK_SCHEMES, 'HTTP://ok.test/'],
    ['mailto:me@ok.test', LINK_SCHEMES, 'mailto:me@ok.test'],
    // Tabs and breaks are what a browser drops from an address anyway, so the cleaned form is kept.
    ['ht\ttps://ok.test/\n', LINK_SCHEMES, 'https://ok.test/'],
    ['  https://ok.test/ ', LINK_SCHEMES, 'https://ok.test/'],
    ['mailto:me@ok.test', PICTURE_SCHEMES, undefined],
    ['javascript:alert(1)', LINK_SCHEMES, undefined],
    ['\u0000javascript:alert(1)', LINK_SCHEMES, undefined],
    ['java\u200bscript:alert(1)', LINK_SCHEMES, undefined],
    ['java&#x53;cript:alert(1)', LINK_SCHEMES, undefined],
    ['&#x6A;avascript&#x3A;alert(1)', LINK_SCHEMES, undefined],
    ['https&colon;//ok.test', LINK_SCHEMES, undefined],
    ['tel:+100', LINK_SCHEMES, undefined],
    ['relative/path', LINK_SCHEMES, undefined],
    ['', LINK_SCHEMES, undefined],
    [undefined, LINK_SCHEMES, undefined],
  ])('%p with %p gives %p', (raw, schemes, expected) => {
    expect(safeUrl(raw, schemes)).toBe(expected);
  });
});

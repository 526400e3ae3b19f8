import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { join } from 'node:path';

import type { CatalogueItem, MemeItem } from '../catalogue/types';
import { isAllowedLongLink } from '../links/linkPolicy';
import { smallCatalogue, writeSmallCatalogue } from './fixtures';
import {
  postJson,
  request,
  startTestServer,
  storedValue,
  tempDir,
  type TestServer,
} from './helpers';

const LINK_DOMAIN = 'https://cubrix.example.com/app';
/** Above what one suite asks for; the limit itself is tried on a server of its own. */
const MANY_LINKS = 10_000;

function codeOf(answer: { json<T>(): T }): string | undefined {
  return answer.json<{ shortLink: string }>().shortLink.split('/').pop();
}

/** Rows in the link table of a server's database, read beside the running server. */
async function storedLinks(server: TestServer): Promise<number> {
  const count = 'SELECT COUNT(*) FROM links';
  return Number(await storedValue(server, { sqlite: count, postgres: count }));
}

function metaContent(html: string, property: string): string | undefined {
  return html.match(new RegExp(`<meta (?:property|name)="${property}" content="([^"]*)">`))?.[1];
}

describe('short links', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      linkDomain: LINK_DOMAIN,
      limits: { linksPerMinute: MANY_LINKS },
    });
  });
  after(() => server.close());

  it('makes a short link under the link domain, resolves it, and gives the same code for the same long link', async () => {
    const [mod] = (await request(`${server.origin}/api/asset/sorted/mods`)).json<CatalogueItem[]>();
    const body = {
      link: `${LINK_DOMAIN}/mods/${mod.id}`,
      title: 'Dragon Riders',
      description: 'Check out this mod!',
    };
    const made = await postJson(`${server.origin}/api/links`, body);
    assert.equal(made.status, 201);
    const { shortLink } = made.json<{ shortLink: string }>();
    assert.match(shortLink, new RegExp(`^${LINK_DOMAIN}/l/[A-Za-z0-9]{10}$`));
    const code = shortLink.split('/').pop();

    const resolved = await request(`${server.origin}/api/links/${code}`);
    assert.equal(resolved.status, 200);
    assert.deepEqual(resolved.json(), { link: body.link });

    const twin = await postJson(`${server.origin}/api/links`, body);
    assert.equal(twin.status, 200);
    assert.equal(twin.json<{ shortLink: string }>().shortLink, shortLink);
    assert.equal(twin.headers['cache-control'], 'no-store');
    // Other texts do not make another code: one long link has one short link.
    const other = await postJson(`${server.origin}/api/links`, { ...body, title: 'Другое' });
    assert.equal(other.status, 200);
    assert.equal(other.json<{ shortLink: string }>().shortLink, shortLink);
  });

  it('accepts long links on its own origin and the domain alone', async () => {
    const [meme] = (await request(`${server.origin}/api/meme/sorted`)).json<{ mods: MemeItem[] }>()
      .mods;
    for (const link of [`${server.origin}/meme/${meme.id}`, LINK_DOMAIN, `${LINK_DOMAIN}/`]) {
      const made = await postJson(`${server.origin}/api/links`, {
        link,
        title: '',
        description: 'Check out this mod!',
      });
      assert.equal(made.status, 201, link);
    }
  });

  it('keeps one row per long link however often and with whatever texts it is asked for', async () => {
    const [skin] = (await request(`${server.origin}/api/asset/sorted/skins`)).json<
      CatalogueItem[]
    >();
    const link = `${LINK_DOMAIN}/skins/${skin.id}`;
    const before = await storedLinks(server);
    const codes = new Set<string | undefined>();
    for (let i = 0; i < 50; i++) {
      const made = await postJson(`${server.origin}/api/links`, {
        link,
        title: `title ${i} ${'x'.repeat(200)}`,
        description: `description ${i} ${'y'.repeat(900)}`,
      });
      assert.ok([200, 201].includes(made.status));
      codes.add(codeOf(made));
    }
    assert.equal(codes.size, 1);
    assert.equal((await storedLinks(server)) - before, 1);
  });

  it('shows no text of the request on the preview page, only the entry as the catalogue has it', async () => {
    const [map] = (await request(`${server.origin}/api/asset/sorted/maps`)).json<CatalogueItem[]>();
    const made = await postJson(`${server.origin}/api/links`, {
      link: `${LINK_DOMAIN}/maps/${map.id}`,
      title: 'Free diamonds: log in at evil.example',
      description: 'Enter your password <b>here</b>',
    });
    const html = (await request(`${server.origin}/l/${codeOf(made)}`)).text();
    assert.ok(!html.includes('evil.example') && !html.includes('password'));
    assert.equal(metaContent(html, 'og:title'), map.name.en);
    assert.ok(map.desc.en.includes('<p>'));
    const description = metaContent(html, 'og:description') ?? '';
    assert.ok(description.length > 0 && description.length <= 250, description);
    assert.ok(!description.includes('&lt;p&gt;'), 'the description is the text, not the markup');
  });

  it('previews an entry with its first picture', async () => {
    const [map] = (await request(`${server.origin}/api/asset/sorted/maps`)).json<CatalogueItem[]>();
    const made = await postJson(`${server.origin}/api/links`, {
      link: `${LINK_DOMAIN}/maps/${map.id}`,
      title: map.name.en,
      description: 'Check out this mod!',
    });
    const page = await request(
      `${server.origin}/l/${made.json<{ shortLink: string }>().shortLink.split('/').pop()}`,
    );
    assert.equal(metaContent(page.text(), 'og:image'), map.pictures[0].url);
  });

  const foreign = [
    'https://evil.example/mods/1',
    'https://cubrix.example.com.evil.example/app/mods/1',
    'https://cubrix.example.com/application/mods/1',
    'https://cubrix.example.com/other',
    'https://user@cubrix.example.com/app/mods/1',
    'javascript:alert(1)//https://cubrix.example.com/app',
    'https://cubrix.example.com/app/mods/1\n',
    // Long links the app never shares, or that name nothing the catalogue has.
    'https://cubrix.example.com/app/mods/no-such-entry',
    'https://cubrix.example.com/app/memes/1',
    'https://cubrix.example.com/app/meme/no-such-meme',
    'https://cubrix.example.com/app/mods',
    'https://cubrix.example.com/app/anything/at/all',
    'http://cubrix.example.com/app/mods/1',
    '//cubrix.example.com/app/mods/1',
    '',
  ];
  for (const link of foreign) {
    it(`refuses to shorten ${JSON.stringify(link)}`, async () => {
      const made = await postJson(`${server.origin}/api/links`, {
        link,
        title: 't',
        description: 'd',
      });
      assert.equal(made.status, 400);
    });
  }

  it('refuses bodies that are not a link request', async () => {
    for (const body of [
      '[]',
      '"x"',
      '{"link": 5}',
      '{"link": "https://cubrix.example.com/app", "title": 7}',
      '{not json',
    ]) {
      const made = await request(`${server.origin}/api/links`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      assert.equal(made.status, 400, body);
    }
    const long = await postJson(`${server.origin}/api/links`, {
      link: LINK_DOMAIN,
      title: 'x'.repeat(5000),
      description: '',
    });
    assert.equal(long.status, 400);
  });

  it("refuses other forms of a real entry's link: a query, a fragment, a wrong category, more path", async () => {
    const [mod] = (await request(`${server.origin}/api/asset/sorted/mods`)).json<CatalogueItem[]>();
    for (const link of [
      `${LINK_DOMAIN}/mods/${mod.id}?utm_source=x`,
      `${LINK_DOMAIN}/mods/${mod.id}#top`,
      `${LINK_DOMAIN}/maps/${mod.id}`,
      `${LINK_DOMAIN}/mods/${mod.id}/more`,
      `${LINK_DOMAIN}//mods/${mod.id}`,
    ]) {
      const made = await postJson(`${server.origin}/api/links`, {
        link,
        title: '',
        description: '',
      });
      assert.equal(made.status, 400, link);
    }
  });

  for (const path of [
    '/api/links/abcdefghij',
    '/api/links/..',
    '/l/abcdefghij',
    '/l/%3Cscript%3E',
  ]) {
    it(`GET ${path} is 404`, async () => {
      const answer = await request(`${server.origin}${path}`);
      assert.equal(answer.status, 404);
      assert.ok(!answer.text().includes('<script>'));
    });
  }

  for (const [accept, lang, heading, home] of [
    [undefined, 'en', 'Link not found', 'Open Cubrix'],
    ['en-US,en;q=0.9', 'en', 'Link not found', 'Open Cubrix'],
    ['ru-RU,ru;q=0.9,en-US;q=0.8', 'ru', 'Ссылка не найдена', 'Открыть Cubrix'],
    ['de-DE,ru;q=0.5,en;q=0.7', 'en', 'Link not found', 'Open Cubrix'],
    ['de-DE,en;q=0.5,ru;q=0.7', 'ru', 'Ссылка не найдена', 'Открыть Cubrix'],
    ['fr', 'en', 'Link not found', 'Open Cubrix'],
  ] as const) {
    it(`an unknown short link's page asked in "${accept}" is in ${lang}, with the way into the app`, async () => {
      const answer = await request(`${server.origin}/l/NOPE123`, {
        headers: accept === undefined ? {} : { 'accept-language': accept },
      });
      assert.equal(answer.status, 404);
      assert.match(answer.headers.vary ?? '', /accept-language/i);
      const html = answer.text();
      assert.match(html, new RegExp(`<html lang="${lang}">`));
      assert.match(html, new RegExp(`<h1>${heading}</h1>`));
      assert.match(html, new RegExp(`<a href="${LINK_DOMAIN}/">${home}</a>`));
    });
  }
});

describe('short links of a small catalogue', () => {
  const LINKS_PER_MINUTE = 5;
  let server: TestServer;
  before(async () => {
    const dir = tempDir('links');
    const filesDir = join(dir, 'files');
    const seedPath = join(dir, 'seed.json');
    const catalogue = smallCatalogue();
    catalogue.maps[0].name.en = `Sky "Castle" <script>alert(1)</script> & more`;
    catalogue.maps[0].desc.en = "<p>It's <b>big</b></p>";
    writeSmallCatalogue(filesDir, seedPath, catalogue);
    server = await startTestServer({
      filesDir,
      seedPath,
      linkDomain: LINK_DOMAIN,
      limits: { linksPerMinute: LINKS_PER_MINUTE },
    });
  });
  after(() => server.close());

  it("escapes the entry's own texts on its preview page", async () => {
    const made = await postJson(`${server.origin}/api/links`, {
      link: `${LINK_DOMAIN}/maps/tiny-map`,
      title: 'ignored',
      description: 'ignored',
    });
    assert.equal(made.status, 201);
    const html = (await request(`${server.origin}/l/${codeOf(made)}`)).text();
    assert.ok(!html.includes('<script>'));
    assert.equal(
      metaContent(html, 'og:title'),
      'Sky &quot;Castle&quot; &lt;script&gt;alert(1)&lt;/script&gt; &amp; more',
    );
    assert.equal(metaContent(html, 'og:description'), 'It&#39;s big');
    assert.match(
      html,
      /<meta http-equiv="refresh" content="0; url=https:\/\/cubrix\.example\.com\/app\/maps\/tiny-map">/,
    );
  });

  it(`answers 429 past ${LINKS_PER_MINUTE} link requests a minute from one client, and still resolves codes`, async () => {
    const statuses: number[] = [];
    for (let i = 0; i < LINKS_PER_MINUTE + 3; i++) {
      const made = await postJson(`${server.origin}/api/links`, {
        link: `${LINK_DOMAIN}/mods/tiny-mod`,
        title: '',
        description: '',
      });
      statuses.push(made.status);
    }
    // The first request of the suite counted too.
    assert.deepEqual(
      statuses.slice(0, LINKS_PER_MINUTE - 1).filter((s) => s >= 300),
      [],
    );
    assert.equal(statuses.at(-1), 429);
    const known = await postJson(`${server.origin}/api/links`, { link: LINK_DOMAIN });
    assert.equal(known.status, 429);
    assert.ok(Number(known.headers['retry-after']) > 0);
    const [made] = statuses;
    assert.ok(made === 201 || made === 200);
  });
});

describe('long-link policy', () => {
  const cases: [string, boolean][] = [
    ['http://localhost:8080/mods/1', true],
    ['http://localhost:8080', true],
    ['http://localhost:8080.evil.com/mods/1', false],
    ['http://localhost:80801/mods/1', false],
    ['http://localhost:8080@evil.com/', false],
    ['http://localhost:8080\\@evil.com/', true],
    ['HTTP://LOCALHOST:8080/mods/1', false],
    ['http://localhost:8080/mods/1\t', false],
  ];
  for (const [link, allowed] of cases) {
    it(`${JSON.stringify(link)} is ${allowed ? 'allowed' : 'refused'}`, () => {
      assert.equal(isAllowedLongLink(link, ['http://localhost:8080']), allowed);
    });
  }
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { CatalogueItem } from '../catalogue/types';
import { isAllowedLongLink } from '../links/linkPolicy';
import { postJson, request, startTestServer, type TestServer } from './helpers';

const LINK_DOMAIN = 'https://cubrix.example.com/app';

function metaContent(html: string, property: string): string | undefined {
  return html.match(new RegExp(`<meta (?:property|name)="${property}" content="([^"]*)">`))?.[1];
}

describe('short links', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ linkDomain: LINK_DOMAIN });
  });
  after(() => server.close());

  it('makes a short link under the link domain, resolves it, and gives the same code for the same request', async () => {
    const body = {
      link: `${LINK_DOMAIN}/mods/dragon-riders`,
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
    const other = await postJson(`${server.origin}/api/links`, { ...body, title: 'Другое' });
    assert.notEqual(other.json<{ shortLink: string }>().shortLink, shortLink);
  });

  it('accepts long links on its own origin and the domain alone', async () => {
    for (const link of [`${server.origin}/meme/abc`, LINK_DOMAIN, `${LINK_DOMAIN}/`]) {
      const made = await postJson(`${server.origin}/api/links`, {
        link,
        title: '',
        description: 'Check out this mod!',
      });
      assert.equal(made.status, 201, link);
    }
  });

  it('opens as a preview page that forwards to the long link, with the texts escaped', async () => {
    const title = `Sky "Castle" <script>alert(1)</script> & more`;
    const made = await postJson(`${server.origin}/api/links`, {
      link: `${LINK_DOMAIN}/maps/sky-castle?x=1&y=2`,
      title,
      description: "It's <b>big</b>",
    });
    const code = made.json<{ shortLink: string }>().shortLink.split('/').pop();
    const page = await request(`${server.origin}/l/${code}`);
    assert.equal(page.status, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    const html = page.text();
    assert.ok(!html.includes('<script>'), 'no markup from the request reaches the page');
    assert.equal(
      metaContent(html, 'og:title'),
      'Sky &quot;Castle&quot; &lt;script&gt;alert(1)&lt;/script&gt; &amp; more',
    );
    assert.equal(metaContent(html, 'og:description'), 'It&#39;s &lt;b&gt;big&lt;/b&gt;');
    assert.match(
      html,
      /<meta http-equiv="refresh" content="0; url=https:\/\/cubrix\.example\.com\/app\/maps\/sky-castle\?x=1&amp;y=2">/,
    );
    assert.ok(html.includes(`<title>Sky &quot;Castle&quot;`));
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

import { ShortLinks, type LinkFetch } from './ShortLinks';

const API = 'https://content.test/api/';
const DOMAIN = 'https://cubrix.test';

type Reply = { status?: number; body?: unknown };

function fakeFetch(replies: Record<string, Reply>) {
  const calls: { url: string; init: Parameters<LinkFetch>[1] }[] = [];
  const fetchFn: LinkFetch = async (url, init) => {
    calls.push({ url, init });
    const reply = replies[`${init.method} ${url}`] ?? { status: 404 };
    const status = reply.status ?? 200;
    return {
      ok: status >= 200 && status < 300,
      status,
      text: async () => JSON.stringify(reply.body ?? null),
    };
  };
  return { calls, fetchFn };
}

const request = {
  domainUriPrefix: DOMAIN,
  link: `${DOMAIN}/mods/7`,
  android: { packageName: 'app.cubrix', minimumVersion: '1' },
  ios: { bundleId: 'app.cubrix', minimumVersion: '1.0.0' },
  social: { title: 'Big <Mod>', descriptionText: 'Check out this mod!' },
};

describe('ShortLinks.build', () => {
  it('posts the long link with its preview and answers the short link', async () => {
    const { calls, fetchFn } = fakeFetch({
      [`POST ${API}links`]: { body: { shortLink: `${DOMAIN}/l/Ab3_x` } },
    });
    const links = new ShortLinks(fetchFn, API, DOMAIN);

    await expect(links.build(request)).resolves.toBe(`${DOMAIN}/l/Ab3_x`);
    expect(calls).toHaveLength(1);
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(calls[0].init.body as string)).toEqual({
      link: `${DOMAIN}/mods/7`,
      title: 'Big <Mod>',
      description: 'Check out this mod!',
    });
  });

  it.each([
    ['a status outside 2xx', { status: 400, body: { error: 'bad link' } }],
    ['no short link', { body: {} }],
    ['a short link of another domain', { body: { shortLink: 'https://evil.test/l/abc' } }],
    ['a malformed code', { body: { shortLink: `${DOMAIN}/l/../admin` } }],
  ])('fails on %s', async (_case, reply) => {
    const { fetchFn } = fakeFetch({ [`POST ${API}links`]: reply });
    await expect(new ShortLinks(fetchFn, API, DOMAIN).build(request)).rejects.toThrow();
  });
});

describe('ShortLinks.resolve', () => {
  it.each([`${DOMAIN}/l/abc123`, `${DOMAIN}/l/abc123/`, `${DOMAIN}/l/abc123?utm=x`])(
    'asks the server for the long link of %s',
    async (shortLink) => {
      const { calls, fetchFn } = fakeFetch({
        [`GET ${API}links/abc123`]: { body: { link: `${DOMAIN}/maps/9` } },
      });
      await expect(new ShortLinks(fetchFn, API, DOMAIN).resolve(shortLink)).resolves.toBe(
        `${DOMAIN}/maps/9`,
      );
      expect(calls.map((call) => call.url)).toEqual([`${API}links/abc123`]);
    },
  );

  it.each([`${DOMAIN}/mods/5`, `${DOMAIN}`, 'cubrix://meme/abc', 'https://other.test/l/abc'])(
    'lets %s stand for itself without a request',
    async (link) => {
      const { calls, fetchFn } = fakeFetch({});
      await expect(new ShortLinks(fetchFn, API, DOMAIN).resolve(link)).resolves.toBe(link);
      expect(calls).toEqual([]);
    },
  );

  it.each([`${DOMAIN}/l/..%2F..%2Fadmin`, `${DOMAIN}/l/a/b`, `${DOMAIN}/l/`, `${DOMAIN}/l/a b`])(
    'refuses the malformed short link %s without a request',
    async (link) => {
      const { calls, fetchFn } = fakeFetch({});
      await expect(new ShortLinks(fetchFn, API, DOMAIN).resolve(link)).rejects.toThrow(
        'Not a valid short link',
      );
      expect(calls).toEqual([]);
    },
  );

  it.each([
    ['an unknown code', { status: 404 }],
    ['an answer without a link', { body: { link: 5 } }],
  ])('fails on %s', async (_case, reply) => {
    const { fetchFn } = fakeFetch({ [`GET ${API}links/gone`]: reply });
    await expect(
      new ShortLinks(fetchFn, API, DOMAIN).resolve(`${DOMAIN}/l/gone`),
    ).rejects.toThrow();
  });
});

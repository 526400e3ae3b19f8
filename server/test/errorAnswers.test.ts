/*
 * Sends requests that must fail to a running test server and checks the status, the JSON content
 * type and the error body. The table of cases becomes one test per row, all against one server
 * with a small catalogue and a link budget too large to get in the way. A counterpart test sends
 * texts at the edge of what is accepted. A second server with a budget of one link per minute
 * shows the answer once that budget is spent.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { writeSmallCatalogue } from './fixtures';
import { request, startTestServer, tempDir, type TestServer } from './helpers';

/**
 * Given to the server as its link domain and also used to build the links sent, so the two agree
 * and a row fails for its own fault.
 */
const LINK_DOMAIN = 'https://cubrix.example.com/app';
/**
 * The rows post many link requests to the same server in a short time. With a small budget, later
 * rows would get 429 instead of the status they expect.
 */
const MANY_LINKS = 1000;
const JSON_TYPE = { 'content-type': 'application/json' };

/**
 * One request and its expected answer; without `method` it is a GET. A string `answer` starting
 * with `^` is read as a pattern for the message, another string as the exact message, and an
 * object as the whole body.
 */
interface Case {
  label: string;
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  status: number;
  /** The whole answer the app and tools read, or the message alone of a plain error. */
  answer: string | Record<string, unknown>;
}

const NOT_A_LINK_REQUEST = 'expected a JSON object {link, title, description}';
const LINK_NOT_TEXT = '"link" must be a text';
const TITLE_FAULT = '"title" must be a text of at most 300 characters';
const DESCRIPTION_FAULT = '"description" must be a text of at most 1000 characters';

/**
 * `JSON.stringify` keeps null but drops undefined fields, so `title: null` really reaches the
 * server as null.
 */
function linkRequest(fields: Record<string, unknown>): string {
  return JSON.stringify(fields);
}

/**
 * The link rows also fix the order of the checks: first that the body is an object, then the link,
 * the title and the description. That is why link 5 with title 7 is told of the link, and why the
 * description rows send a null title, which passes. The lengths 301 and 1001 are one past their
 * limits. The 9000-character title is refused earlier, for the size of the body, with an extra
 * `code` field, so that row states the whole answer. The foreign link's message names a localhost
 * port, hence a pattern.
 */
const CASES: Case[] = [
  {
    label: 'an unknown category',
    path: '/api/asset/sorted/textures',
    status: 404,
    answer: 'no category "textures"',
  },
  {
    label: 'a category name in another case',
    path: '/api/asset/sorted/Mods',
    status: 404,
    answer: 'no category "Mods"',
  },
  {
    label: 'an escaped category name, read as the router decodes it',
    path: '/api/asset/sorted/%22x%22',
    status: 404,
    answer: 'no category ""x""',
  },
  {
    label: 'an unknown compilation type',
    path: '/api/compilation/type/top-seeds',
    status: 404,
    answer: 'no compilation type "top-seeds"',
  },
  {
    label: 'a report of an unknown entry',
    method: 'PUT',
    path: '/api/asset/downloads/no-such-entry',
    status: 404,
    answer: 'no entry with id "no-such-entry"',
  },
  {
    label: 'a short code of the wrong form',
    path: '/api/links/short',
    status: 404,
    answer: 'no such short link',
  },
  {
    label: 'a short code nobody made',
    path: '/api/links/abcdefghij',
    status: 404,
    answer: 'no such short link',
  },
  {
    label: 'a file outside the catalogue',
    path: '/file/nope.png',
    status: 404,
    answer: 'no such file',
  },
  {
    label: 'an unknown API path',
    path: '/api/nothing?x=1',
    status: 404,
    answer: 'no route GET /api/nothing',
  },
  {
    label: 'a write to an unknown API path',
    method: 'DELETE',
    path: '/somewhere',
    status: 404,
    answer: 'no route DELETE /somewhere',
  },
  {
    label: 'an app association nobody set',
    path: '/.well-known/assetlinks.json',
    status: 404,
    answer: 'no app association is configured on this server',
  },
  {
    label: 'a write from a foreign web page',
    method: 'POST',
    path: '/api/links',
    headers: { ...JSON_TYPE, origin: 'https://evil.example' },
    body: linkRequest({ link: LINK_DOMAIN }),
    status: 403,
    answer: 'this origin may only read',
  },
  {
    label: 'a link request without a body',
    method: 'POST',
    path: '/api/links',
    status: 400,
    answer: NOT_A_LINK_REQUEST,
  },
  {
    label: 'a link request of an empty JSON body',
    method: 'POST',
    path: '/api/links',
    headers: JSON_TYPE,
    body: ' ',
    status: 400,
    answer: NOT_A_LINK_REQUEST,
  },
  ...['"x"', 'null', '5', 'true', '[]', '[{"link": "x"}]'].map((body) => ({
    label: `a link request of ${body}`,
    method: 'POST',
    path: '/api/links',
    headers: JSON_TYPE,
    body,
    status: 400,
    answer: NOT_A_LINK_REQUEST,
  })),
  ...['{}', '{"link": 5}', '{"link": null}', '{"link": ["x"]}', '{"title": "t"}'].map((body) => ({
    label: `a link request of ${body}`,
    method: 'POST',
    path: '/api/links',
    headers: JSON_TYPE,
    body,
    status: 400,
    answer: LINK_NOT_TEXT,
  })),
  {
    label: 'a link request whose link and title are both wrong, told of the link',
    method: 'POST',
    path: '/api/links',
    headers: JSON_TYPE,
    body: linkRequest({ link: 5, title: 7 }),
    status: 400,
    answer: LINK_NOT_TEXT,
  },
  {
    label: 'a link of another site',
    method: 'POST',
    path: '/api/links',
    headers: JSON_TYPE,
    body: linkRequest({ link: 'https://evil.example/mods/1' }),
    status: 400,
    answer: new RegExp(
      `^"link" must be ${LINK_DOMAIN} or http://localhost:\\d+, alone or followed by /<category>/<id> or /meme/<id>$`,
    ).source,
  },
  {
    label: 'a link to an entry the catalogue lacks',
    method: 'POST',
    path: '/api/links',
    headers: JSON_TYPE,
    body: linkRequest({ link: `${LINK_DOMAIN}/mods/no-such-entry` }),
    status: 400,
    answer: '"link" names nothing the catalogue has',
  },
  ...[7, false, {}, 'x'.repeat(301)].map((title) => ({
    label: `a link request with the title ${JSON.stringify(title).slice(0, 20)}`,
    method: 'POST',
    path: '/api/links',
    headers: JSON_TYPE,
    body: linkRequest({ link: LINK_DOMAIN, title, description: 'd' }),
    status: 400,
    answer: TITLE_FAULT,
  })),
  ...[7, ['d'], 'x'.repeat(1001)].map((description) => ({
    label: `a link request with the description ${JSON.stringify(description).slice(0, 20)}`,
    method: 'POST',
    path: '/api/links',
    headers: JSON_TYPE,
    body: linkRequest({ link: LINK_DOMAIN, title: null, description }),
    status: 400,
    answer: DESCRIPTION_FAULT,
  })),
  {
    label: 'a link request of broken JSON',
    method: 'POST',
    path: '/api/links',
    headers: JSON_TYPE,
    body: '{not json',
    status: 400,
    answer: 'the body is not valid JSON',
  },
  {
    label: 'a link request too big to read',
    method: 'POST',
    path: '/api/links',
    headers: JSON_TYPE,
    body: linkRequest({ link: LINK_DOMAIN, title: 'x'.repeat(9000) }),
    status: 413,
    answer: {
      statusCode: 413,
      code: 'FST_ERR_CTP_BODY_TOO_LARGE',
      error: 'Payload Too Large',
      message: 'Request body is too large',
    },
  },
  {
    label: 'a link request in plain text',
    method: 'POST',
    path: '/api/links',
    headers: { 'content-type': 'text/plain' },
    body: LINK_DOMAIN,
    status: 400,
    answer: NOT_A_LINK_REQUEST,
  },
];

/**
 * The `error` text expected beside each status. A new row with a string answer and another status
 * needs its name added here, or the lookup gives undefined and the comparison fails.
 */
const ERROR_NAMES: Record<number, string> = {
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  429: 'Too Many Requests',
};

describe('error answers', () => {
  let server: TestServer;
  before(async () => {
    const dir = tempDir('errors');
    const filesDir = join(dir, 'files');
    const seedPath = join(dir, 'seed.json');
    // The catalogue is written before the server starts, so the folder and seed file it is pointed
    // at already exist.
    writeSmallCatalogue(filesDir, seedPath);
    server = await startTestServer({
      filesDir,
      seedPath,
      linkDomain: LINK_DOMAIN,
      limits: { linksPerMinute: MANY_LINKS },
    });
  });
  after(() => server.close());

  for (const { label, method = 'GET', path, headers, body, status, answer } of CASES) {
    it(`${label}: ${status} with its own message`, async () => {
      const got = await request(`${server.origin}${path}`, { method, headers, body });
      assert.equal(got.status, status);
      assert.match(String(got.headers['content-type']), /^application\/json/);
      const json = got.json<Record<string, unknown>>();
      // An object answer is compared whole and ends the test here; the steps below are for string
      // answers.
      if (typeof answer !== 'string') return assert.deepEqual(json, answer);
      // Taking the message off leaves the rest for a strict comparison, so an unexpected extra
      // field fails the test even when the message is right.
      const { message, ...rest } = json;
      assert.deepEqual(rest, { statusCode: status, error: ERROR_NAMES[status] });
      // The pattern was stored as its source text to fit the string type and is rebuilt here. An
      // exact message therefore cannot begin with `^`.
      if (answer.startsWith('^')) assert.match(String(message), new RegExp(answer));
      else assert.equal(message, answer);
    });
  }

  it('takes a link request with the texts left out or null', async () => {
    // The last entry sits exactly on both limits. Its 300 emoji have a `length` of 600, so a check
    // by `length` would wrongly refuse them.
    for (const fields of [
      {},
      { title: null, description: null },
      { title: '', description: '' },
      // Characters, not UTF-16 units: an emoji is one.
      { title: '😀'.repeat(300), description: 'é'.repeat(1000) },
    ]) {
      const made = await request(`${server.origin}/api/links`, {
        method: 'POST',
        headers: JSON_TYPE,
        body: linkRequest({ link: LINK_DOMAIN, ...fields }),
      });
      // Either success status will do, as the point is that the texts are accepted; the message
      // names the fields that were not.
      assert.ok([200, 201].includes(made.status), JSON.stringify(fields));
    }
  });
});

describe('error answers of a spent budget', () => {
  let server: TestServer;
  before(async () => {
    // A server of its own, so that its budget of one is not touched by the requests of the table
    // above.
    server = await startTestServer({ linkDomain: LINK_DOMAIN, limits: { linksPerMinute: 1 } });
  });
  after(() => server.close());

  it('a link request past the budget is 429 with when to come back', async () => {
    const send = () =>
      request(`${server.origin}/api/links`, {
        method: 'POST',
        headers: JSON_TYPE,
        body: linkRequest({ link: LINK_DOMAIN }),
      });
    // This request has to succeed first: it spends the budget and shows that the body is valid, so
    // the 429 for the same body can come only from the count.
    assert.equal((await send()).status, 201);
    const refused = await send();
    assert.equal(refused.status, 429);
    // The wait depends on when the test runs, so it is read from the header. The message must then
    // quote the same number.
    const seconds = refused.headers['retry-after'];
    assert.deepEqual(refused.json(), {
      statusCode: 429,
      error: 'Too Many Requests',
      message: `too many requests, try again in ${seconds} s`,
    });
  });
});

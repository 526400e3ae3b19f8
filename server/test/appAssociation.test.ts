/*
 * Starts test servers with different settings and checks the two files that tie an app to a web
 * domain, one for Android and one for iOS. Settings pass through the same parser that reads the
 * environment, so the tests cover the way from raw text to the served JSON. The groups go from no
 * settings to both platforms to one platform, and the last one tests the parser without a server.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { appAssociationFromEnv, optionsFromEnv, type AppAssociation } from '../config';
import { request, startTestServer, tempDir, type TestServer } from './helpers';

const ASSET_LINKS = '/.well-known/assetlinks.json';
const APPLE = '/.well-known/apple-app-site-association';
/**
 * 32 hex pairs, as many as a SHA-256 digest has bytes: 00, 07, 0e and so on up to d9 (31 * 7 =
 * 217). The values stay below 256, so two digits are enough, and the lower-case letters among them
 * let a test see that they are raised.
 */
const PRINT_A = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(
  ':',
);
/**
 * Already in upper case, so it should come out of the parser unchanged.
 */
const PRINT_B = Array.from({ length: 32 }, () => 'AB').join(':');

/** A server with a web build, so an unserved association file could wrongly come back as the app's page. */
async function serverWith(appAssociation: AppAssociation, linkDomain?: string) {
  const distDir = join(tempDir('dist'), 'dist');
  mkdirSync(distDir, { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<!DOCTYPE html><title>Cubrix</title>');
  return startTestServer({ distDir, appAssociation, linkDomain });
}

describe('app association files without settings', () => {
  let server: TestServer;
  before(async () => {
    server = await serverWith(appAssociationFromEnv({}));
  });
  after(() => server.close());

  for (const path of [ASSET_LINKS, APPLE]) {
    for (const method of ['GET', 'HEAD']) {
      it(`${method} ${path} is absent`, async () => {
        const answer = await request(`${server.origin}${path}`, { method });
        assert.equal(answer.status, 404);
        // A JSON type shows that the 404 comes from the server itself and not from the web build's
        // HTML page.
        assert.match(String(answer.headers['content-type']), /^application\/json/);
        // The platforms do not follow redirects for these files, so even a redirect to a valid
        // file would not do.
        assert.equal(answer.headers.location, undefined);
      });
    }
  }
});

describe('app association files with settings', () => {
  let server: TestServer;
  before(async () => {
    // One fingerprint is in lower case and a space follows the comma, so both have to be
    // normalised before they are served. The link domain has no path, so the expected paths start
    // at the root.
    server = await serverWith(
      appAssociationFromEnv({
        ANDROID_PACKAGE: 'app.cubrix.addons',
        ANDROID_CERT_SHA256: `${PRINT_A.toLowerCase()}, ${PRINT_B}`,
        IOS_TEAM_ID: 'AB12CD34EF',
        IOS_BUNDLE_ID: 'app.cubrix.addons',
      }),
      'https://links.cubrix.example',
    );
  });
  after(() => server.close());

  it('serves assetlinks.json with the package and every release certificate', async () => {
    const answer = await request(`${server.origin}${ASSET_LINKS}`);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
    assert.equal(answer.headers.location, undefined);
    assert.deepEqual(answer.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.cubrix.addons',
          sha256_cert_fingerprints: [PRINT_A.toUpperCase(), PRINT_B],
        },
      },
    ]);
  });

  it('serves apple-app-site-association with the app and the entry, meme and short-link paths', async () => {
    const answer = await request(`${server.origin}${APPLE}`);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
    assert.equal(answer.headers.location, undefined);
    // The same list is expected twice, as `components` beside `appIDs` and as plain `paths` beside
    // `appID`, the newer and the older form of Apple's format.
    const paths = ['/mods/*', '/maps/*', '/skins/*', '/seeds/*', '/meme/*', '/l/*'];
    assert.deepEqual(answer.json(), {
      applinks: {
        apps: [],
        details: [
          {
            appIDs: ['AB12CD34EF.app.cubrix.addons'],
            components: paths.map((path) => ({ '/': path })),
            appID: 'AB12CD34EF.app.cubrix.addons',
            paths,
          },
        ],
      },
    });
  });

  it('answers HEAD with the headers and no body, as verifiers may ask first', async () => {
    // The path is passed as the assertion message, since a failure in a loop would not tell which
    // file it was about.
    for (const path of [ASSET_LINKS, APPLE]) {
      const answer = await request(`${server.origin}${path}`, { method: 'HEAD' });
      assert.equal(answer.status, 200, path);
      assert.match(String(answer.headers['content-type']), /^application\/json/, path);
      assert.equal(answer.body.length, 0, path);
    }
  });
});

describe('app association files with one platform set up', () => {
  let server: TestServer;
  before(async () => {
    // Android has a package but no certificate, while iOS is complete, so the two files must be
    // decided separately. The link domain has the path `/share`, which has to appear in front of
    // each pattern.
    server = await serverWith(
      appAssociationFromEnv({
        ANDROID_PACKAGE: 'app.cubrix.addons',
        IOS_TEAM_ID: 'AB12CD34EF',
        IOS_BUNDLE_ID: 'a.b',
      }),
      'https://cubrix.example/share',
    );
  });
  after(() => server.close());

  it('leaves assetlinks.json absent while no certificate is given', async () => {
    assert.equal((await request(`${server.origin}${ASSET_LINKS}`)).status, 404);
  });

  it('puts the paths under the link domain’s own path', async () => {
    const answer = await request(`${server.origin}${APPLE}`);
    assert.equal(answer.status, 200);
    const details = answer.json<{ applinks: { details: { paths: string[] }[] } }>().applinks
      .details;
    assert.deepEqual(details[0].paths, [
      '/share/mods/*',
      '/share/maps/*',
      '/share/skins/*',
      '/share/seeds/*',
      '/share/meme/*',
      '/share/l/*',
    ]);
  });
});

describe('app association settings', () => {
  it('are all empty by default', () => {
    assert.deepEqual(optionsFromEnv({}).appAssociation, {
      androidPackage: undefined,
      androidCertFingerprints: [],
      iosTeamId: undefined,
      iosBundleId: undefined,
    });
  });

  // The list holds the same print in lower and upper case, with spaces and two empty items. One
  // result shows that items are trimmed, raised and only then compared, and that empty ones are
  // dropped.
  it('take fingerprints in any case, once each', () => {
    const { androidCertFingerprints } = appAssociationFromEnv({
      ANDROID_CERT_SHA256: ` ${PRINT_B.toLowerCase()} ,${PRINT_B},,`,
    });
    assert.deepEqual(androidCertFingerprints, [PRINT_B]);
  });

  // Each value misses the format in one way: prints of 2 and 33 bytes, one without colons, a bad
  // one after a good one, a package without a dot or with a slash, a team id in lower case or of 9
  // characters, and a bundle id with a space.
  for (const [key, bad] of [
    ['ANDROID_CERT_SHA256', 'AB:CD'],
    ['ANDROID_CERT_SHA256', PRINT_B.replaceAll(':', '')],
    ['ANDROID_CERT_SHA256', `${PRINT_B}:AB`],
    ['ANDROID_CERT_SHA256', `${PRINT_A}, not-a-print`],
    ['ANDROID_PACKAGE', 'cubrix'],
    ['ANDROID_PACKAGE', 'app.cubrix/addons'],
    ['IOS_TEAM_ID', 'ab12cd34ef'],
    ['IOS_TEAM_ID', 'AB12CD34E'],
    ['IOS_BUNDLE_ID', 'app cubrix'],
  ]) {
    it(`refuse ${key}=${JSON.stringify(bad)}`, () => {
      // The pattern is the name of the setting, so the error has to say which one is wrong.
      assert.throws(() => optionsFromEnv({ [key]: bad }), new RegExp(key));
    });
  }
});

/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { nativeBuildOptions, type NativeBuildOptions } from '../../plugins/buildOptions';
import { settingsFromEnv } from '@/config/settings';

import { appleAppSiteAssociation } from '../../server/routes/appAssociation';

const ROOT = path.resolve(__dirname, '../..');
const FIXTURE = 'test/fixtures/native/google-services.json';
const LOCAL_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

function options(env: Record<string, string>): NativeBuildOptions {
  return nativeBuildOptions(env, settingsFromEnv(env), ROOT);
}

describe('plain HTTP', () => {
  it.each([
    ['release build, local server', {}, []],
    ['dev build, local server', { CUBRIX_DEV_BUILD: '1' }, LOCAL_HOSTS],
    [
      'dev build, emulator host',
      { CUBRIX_DEV_BUILD: 'true', API_URL: 'http://10.0.2.2:8080/api/' },
      LOCAL_HOSTS,
    ],
    [
      'dev build, https servers',
      {
        CUBRIX_DEV_BUILD: '1',
        API_URL: 'https://api.cubrix.test/',
        FILE_SERVER_URL: 'https://files.cubrix.test/',
      },
      [],
    ],
    [
      'dev build, one server on the LAN',
      { CUBRIX_DEV_BUILD: '1', API_URL: 'http://192.168.1.20:8080/api/' },
      LOCAL_HOSTS,
    ],
    ['flag set to something else', { CUBRIX_DEV_BUILD: '0' }, []],
  ])('%s', (_name, env, hosts) => {
    expect(options(env).cleartextHosts).toEqual(hosts);
  });

  it('never lets a remote host speak plain HTTP, and says so', () => {
    const result = options({
      CUBRIX_DEV_BUILD: '1',
      API_URL: 'http://192.168.1.20:8080/api/',
      FILE_SERVER_URL: 'http://192.168.1.20:8080/',
    });
    expect(result.cleartextHosts).toEqual([]);
    expect(result.notes.map((note) => note.text).join('\n')).toContain(
      '192.168.1.20 stays blocked',
    );
  });

  it('tells a release build pointed at a local server that it cannot reach it', () => {
    expect(
      options({})
        .notes.map((note) => note.text)
        .join('\n'),
    ).toContain('CUBRIX_DEV_BUILD=1');
  });
});

describe('App Links', () => {
  it.each([
    ['https://links.cubrix.test', 'links.cubrix.test', ''],
    ['https://cubrix.test/share/', 'cubrix.test', '/share'],
  ])('%s opens the app for every link path', (domain, host, base) => {
    expect(options({ LINK_DOMAIN: domain }).appLinks).toEqual({
      host,
      pathPrefixes: ['mods', 'maps', 'skins', 'seeds', 'meme', 'l'].map((p) => `${base}/${p}/`),
    });
  });

  it.each([
    'http://localhost:8080',
    'http://links.cubrix.test',
    'https://links.cubrix.test:8443',
    'not a url',
  ])('%s gets none', (domain) => {
    const result = options({ LINK_DOMAIN: domain });
    expect(result.appLinks).toBeNull();
    expect(result.notes.some((note) => note.text.includes('no App Links'))).toBe(true);
  });
});

describe('Firebase service files', () => {
  it('takes the files the builder names', () => {
    const result = options({ GOOGLE_SERVICES_JSON: FIXTURE });
    expect(result.googleServicesFile).toBe(FIXTURE);
    expect(result.googleServiceInfoPlist).toBeNull();
    expect(result.notes).toContainEqual({
      platforms: ['ios'],
      text: expect.stringContaining('GOOGLE_SERVICE_INFO_PLIST is not set'),
    });
  });

  it('stops the build when a named file is missing', () => {
    expect(() =>
      options({ GOOGLE_SERVICE_INFO_PLIST: 'nowhere/GoogleService-Info.plist' }),
    ).toThrow('GOOGLE_SERVICE_INFO_PLIST points at nowhere/GoogleService-Info.plist');
  });
});

it.each([
  [{}, 'production'],
  [{ CUBRIX_DEV_BUILD: '1' }, 'development'],
])('push entitlement for %j is %s', (env, mode) => {
  expect(options(env).pushMode).toBe(mode);
});

describe('the bare link domain', () => {
  const domain = 'https://links.cubrix.test';
  const aasa = appleAppSiteAssociation(
    {
      androidPackage: '',
      androidCertFingerprints: [],
      iosTeamId: 'TEAM123456',
      iosBundleId: 'app.cubrix',
    },
    domain,
  ) as { applinks: { details: { components: { '/': string }[]; paths: string[] }[] } };
  const [details] = aasa.applinks.details;
  const prefixes = options({ LINK_DOMAIN: domain }).appLinks?.pathPrefixes ?? [];

  it('the App Links filter and apple-app-site-association claim the same paths', () => {
    expect(details.paths).toEqual(prefixes.map((prefix) => `${prefix}*`));
    expect(details.components.map((component) => component['/'])).toEqual(details.paths);
  });

  it('neither claims the domain alone, which stays the web page', () => {
    expect(prefixes.some((prefix) => '/'.startsWith(prefix))).toBe(false);
    expect(
      details.paths.some((pattern) => pattern === '/' || pattern === '*' || pattern === '/*'),
    ).toBe(false);
  });

  it('the release checklist says what a phone does with it', () => {
    const checklist = fs.readFileSync(path.join(ROOT, 'docs/native.md'), 'utf8');
    const row = checklist.split('\n').find((line) => line.startsWith('| the domain alone |'));
    expect(row).toMatch(/opens in the browser/);
    expect(row).not.toMatch(/the app comes forward/);
  });
});

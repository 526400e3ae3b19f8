import fs from 'node:fs';
import path from 'node:path';

import { startActivityAsync } from 'expo-intent-launcher';

import { disk } from '@test/fakes/MemoryExpoFileSystem';

import {
  documentFolderPaths,
  PROVIDER_PATH_RESOURCES,
} from '../../../plugins/withDocumentFileProvider';
import { settingsFromEnv } from '../../config/settings';

// The hand-off's content URI is only readable by the game if the app's FileProvider serves it. These tests
// tie the address the Android form hands over to the provider the native build generates: the authority
// expo-file-system's manifest declares, and the one root that the build's path override keeps.
// deviceFileViewer.test.ts covers the calls themselves on both platforms.

jest.mock('@/platform/os', () => ({ os: 'android' }));
jest.mock(
  'expo-file-system',
  () => jest.requireActual('@test/fakes/MemoryExpoFileSystem').expoFileSystem,
);
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(),
  getApplicationIconAsync: jest.fn(async () => ''),
  openApplication: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const ROOT = path.resolve(__dirname, '../../..');
const NAME = 'Sky Island.mcworld';

function providerAuthority(applicationId: string): string {
  const manifest = fs.readFileSync(
    path.join(ROOT, 'node_modules/expo-file-system/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const authority = /android:authorities="([^"]+)"/.exec(manifest)?.[1];
  if (!authority) throw new Error('expo-file-system declares no FileProvider authority');
  return authority.replace('${applicationId}', applicationId);
}

beforeEach(() => {
  disk.reset();
  disk.put(NAME, 'world');
  jest
    .mocked(startActivityAsync)
    .mockReset()
    .mockResolvedValue({ resultCode: 0 } as never);
});

it("hands the shared viewer's file over as ACTION_VIEW with read permission on a content URI", async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fileViewer } = require('./index.native') as typeof import('./index.native');
  await fileViewer.open(NAME);

  expect(startActivityAsync).toHaveBeenCalledTimes(1);
  const [action, params] = jest.mocked(startActivityAsync).mock.calls[0];
  expect(action).toBe('android.intent.action.VIEW');
  expect(params?.flags).toBe(1); // Intent.FLAG_GRANT_READ_URI_PERMISSION
  expect(params?.data).toMatch(/^content:\/\//);
});

it('hands over an address of the provider the build generates, under the root it keeps', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fileViewer } = require('./index.native') as typeof import('./index.native');
  await fileViewer.open(NAME);

  const uri = new URL(String(jest.mocked(startActivityAsync).mock.calls[0][1]?.data));
  const rootName = PROVIDER_PATH_RESOURCES.file_system_provider_paths;
  expect(uri.host).toBe(providerAuthority(settingsFromEnv({}).androidPackage));
  expect(uri.pathname).toBe(`/${rootName}/Sky%20Island.mcworld`);
  expect(documentFolderPaths(rootName)).toContain(
    `<files-path name="${rootName}" path="downloads/" />`,
  );
});

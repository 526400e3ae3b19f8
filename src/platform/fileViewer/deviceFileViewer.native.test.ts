import { viewDocument } from '@react-native-documents/viewer';
import { startActivityAsync } from 'expo-intent-launcher';

import { UnsafeFileNameError } from '@/platform/documentFolder/safeFileName';
import { disk, DOCUMENT_URI } from '@test/fakes/MemoryExpoFileSystem';

import {
  ACTION_VIEW,
  DeviceFileViewer,
  FLAG_GRANT_READ_URI_PERMISSION,
} from './deviceFileViewer.native';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('@test/fakes/MemoryExpoFileSystem').expoFileSystem,
);
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('@react-native-documents/viewer', () => ({ viewDocument: jest.fn() }));

const startActivity = startActivityAsync as jest.Mock;
const view = viewDocument as jest.Mock;
const NAME = 'My Map.mcworld';

beforeEach(() => {
  disk.reset();
  disk.put(NAME, 'world');
  startActivity.mockReset().mockResolvedValue({ resultCode: 0 });
  view.mockReset().mockResolvedValue(null);
});

describe('file hand-off on Android', () => {
  const viewer = new DeviceFileViewer('android');

  it('starts ACTION_VIEW on the FileProvider address with read permission for that file', async () => {
    await viewer.open(NAME);

    expect(startActivity).toHaveBeenCalledWith(ACTION_VIEW, {
      data: 'content://app.cubrix.addons.FileSystemFileProvider/expo_files/My%20Map.mcworld',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      type: 'application/octet-stream',
    });
    expect(FLAG_GRANT_READ_URI_PERMISSION).toBe(1);
    expect(view).not.toHaveBeenCalled();
  });

  it('rejects when no app takes the file (the game is not installed)', async () => {
    startActivity.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(viewer.open(NAME)).rejects.toThrow('No Activity found');
  });
});

describe('file hand-off on iOS', () => {
  const viewer = new DeviceFileViewer('ios');

  it('opens the document viewer on the file', async () => {
    await viewer.open(NAME);

    expect(view).toHaveBeenCalledWith({
      uri: `${DOCUMENT_URI}My%20Map.mcworld`,
      mimeType: 'application/octet-stream',
      headerTitle: NAME,
    });
    expect(startActivity).not.toHaveBeenCalled();
  });

  it('rejects when the viewer fails', async () => {
    view.mockRejectedValue(new Error('UNABLE_TO_OPEN_FILE_TYPE'));
    await expect(viewer.open(NAME)).rejects.toThrow('UNABLE_TO_OPEN_FILE_TYPE');
  });
});

describe.each(['android', 'ios'] as const)('file hand-off refusals on %s', (os) => {
  const viewer = new DeviceFileViewer(os);

  it('rejects a file that is not in the folder, before any app is asked', async () => {
    await expect(viewer.open('missing.mcpack')).rejects.toThrow('No file named "missing.mcpack"');
    expect(startActivity).not.toHaveBeenCalled();
    expect(view).not.toHaveBeenCalled();
  });

  it.each(['../shared_prefs/x.xml', '/etc/hosts', '..', 'a\u0000b', '\uff0e\uff0e\uff0fa'])(
    'refuses the name %j before any app is asked',
    async (name) => {
      await expect(viewer.open(name)).rejects.toBeInstanceOf(UnsafeFileNameError);
      expect(startActivity).not.toHaveBeenCalled();
      expect(view).not.toHaveBeenCalled();
    },
  );
});

import { FakeLinkService } from '@test/fakes/FakeLinkService';
import { FakeShareSheet } from '@test/fakes/FakeShareSheet';

import { LinkSharing, SHARE_DESCRIPTION } from './LinkSharing';

const linkSettings = {
  linkDomain: 'https://cubrix.test',
  androidPackage: 'app.cubrix.test',
  iosBundleId: 'app.cubrix.ios',
};

function setUp() {
  const links = new FakeLinkService();
  const sheet = new FakeShareSheet();
  return { links, sheet, sharing: new LinkSharing(links, sheet, linkSettings) };
}

describe('LinkSharing.share', () => {
  it('builds a short link for the long link and opens the sheet with it', async () => {
    const { links, sheet, sharing } = setUp();
    await sharing.share('Sky Castle', 'https://cubrix.test/maps/42');

    expect(links.builtRequests).toEqual([
      {
        domainUriPrefix: 'https://cubrix.test',
        link: 'https://cubrix.test/maps/42',
        android: { packageName: 'app.cubrix.test', minimumVersion: '1' },
        ios: { bundleId: 'app.cubrix.ios', minimumVersion: '1.0.0' },
        social: { title: 'Sky Castle', descriptionText: 'Check out this mod!' },
      },
    ]);
    expect(sheet.shared).toEqual([{ message: 'Sky Castle', url: links.shortLink }]);
  });

  it('shares a meme with an empty message and the same description', async () => {
    const { links, sheet, sharing } = setUp();
    await sharing.share('', 'https://cubrix.test/meme/abc');
    expect(links.builtRequests[0].social).toEqual({
      title: '',
      descriptionText: SHARE_DESCRIPTION,
    });
    expect(sheet.shared).toEqual([{ message: '', url: links.shortLink }]);
  });

  it('passes a failed short link to the caller without opening the sheet', async () => {
    const { links, sheet, sharing } = setUp();
    links.buildFailure = new Error('offline');
    await expect(sharing.share('Cubrix', 'https://cubrix.test')).rejects.toThrow('offline');
    expect(sheet.shared).toEqual([]);
  });

  it('passes a dismissed sheet to the caller', async () => {
    const { sheet, sharing } = setUp();
    sheet.failure = new Error('Share sheet dismissed');
    await expect(sharing.share('Cubrix', 'https://cubrix.test')).rejects.toThrow('dismissed');
  });
});

import * as StoreReview from 'expo-store-review';

import { reviewPrompt } from './index.native';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
}));

beforeEach(() => jest.clearAllMocks());

it.each([true, false])(
  'answers the availability check with the store SDK (%s)',
  async (available) => {
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(available);
    await expect(reviewPrompt.isAvailable()).resolves.toBe(available);
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
  },
);

it('asks the store for the in-app review and passes its failure on', async () => {
  jest.mocked(StoreReview.requestReview).mockRejectedValueOnce(new Error('no store'));
  await expect(reviewPrompt.requestReview()).rejects.toThrow('no store');
  expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
});

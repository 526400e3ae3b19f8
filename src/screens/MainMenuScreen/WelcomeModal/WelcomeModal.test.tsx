import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { enterCounterStore } from '@/store/EnterCounterStore';
import { renderWithProviders } from '@test/renderWithProviders';

import { WelcomeModal } from './WelcomeModal';

jest.mock('@/platform/os', () => ({ os: 'android' }));
jest.mock('@/platform/messagingToken', () => {
  const { FakeMessagingToken } = jest.requireActual('@test/fakes/FakeMessagingToken');
  return { messagingToken: new FakeMessagingToken() };
});
jest.mock('@/services/AdvertisingService', () => ({ advertisingService: { init: jest.fn() } }));

it('decides from the shared entry counter once the home screen has loaded it', async () => {
  await AsyncStorage.setItem('ENTER_COUNTER', '"1"');
  await renderWithProviders(<WelcomeModal />);
  expect(screen.queryByTestId('welcome-notification')).not.toBeOnTheScreen();

  await act(() => enterCounterStore.loadEnterInAppCounter());

  await waitFor(() => expect(screen.getByTestId('welcome-notification')).toBeOnTheScreen());
  expect(screen.getByText('Notifications')).toBeOnTheScreen();
  expect(await AsyncStorage.getItem('ENTER_COUNTER')).toBe('"2"');
});

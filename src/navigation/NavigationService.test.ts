import { NAVIGATION_RETRY_MS, NavigationService } from './NavigationService';

function setUp() {
  const service = new NavigationService();
  let ready = false;
  jest.spyOn(service.navigationRef, 'isReady').mockImplementation(() => ready);
  jest.spyOn(service.navigationRef, 'getRootState').mockImplementation(() => undefined as never);
  const dispatch = jest.spyOn(service.navigationRef, 'dispatch').mockImplementation(() => {});
  return { service, dispatch, becomeReady: () => (ready = true) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NavigationService.safetyNavigationCall', () => {
  it('runs a navigation within 100 ms of the container becoming ready, however long it waited', () => {
    const { service, dispatch, becomeReady } = setUp();
    service.navigate('Tutorial');
    jest.advanceTimersByTime(NAVIGATION_RETRY_MS * 7);
    expect(dispatch).not.toHaveBeenCalled();

    service.setAppMounted(true);
    jest.advanceTimersByTime(NAVIGATION_RETRY_MS * 3);
    expect(dispatch).not.toHaveBeenCalled();

    becomeReady();
    jest.advanceTimersByTime(NAVIGATION_RETRY_MS);
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('runs at once when the container is ready', () => {
    const { service, dispatch, becomeReady } = setUp();
    service.setAppMounted(true);
    becomeReady();
    service.pop(2);
    expect(dispatch).toHaveBeenCalledWith({ type: 'POP', payload: { count: 2 } });
  });

  it('keeps pending navigations in the order their timers fire', () => {
    const { service, dispatch, becomeReady } = setUp();
    service.navigate('Tutorial');
    service.navigateBack();
    service.setAppMounted(true);
    becomeReady();
    jest.advanceTimersByTime(NAVIGATION_RETRY_MS);
    expect(dispatch.mock.calls.map(([action]) => (action as { type: string }).type)).toEqual([
      'NAVIGATE',
      'GO_BACK',
    ]);
  });

  it('waits while the root view is not mounted even when the container answers ready', () => {
    const { service, dispatch, becomeReady } = setUp();
    becomeReady();
    service.push('Mods');
    jest.advanceTimersByTime(NAVIGATION_RETRY_MS * 5);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

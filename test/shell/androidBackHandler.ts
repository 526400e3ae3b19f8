import type { BackHandler } from 'react-native';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Android's back-button dispatch for tests (the iOS module jest loads does nothing): the last handler added
 * is asked first, the first that returns true consumes the press, and an unconsumed press closes the app.
 */
export function createAndroidBackHandler() {
  let handlers: Handler[] = [];
  const backHandler = {
    exitApp: jest.fn(),
    addEventListener(_event: 'hardwareBackPress', handler: Handler) {
      handlers.push(handler);
      return { remove: () => void (handlers = handlers.filter((h) => h !== handler)) };
    },
    press() {
      for (const handler of [...handlers].reverse()) {
        if (handler({ type: 'hardwareBackPress', timeStamp: Date.now() })) return;
      }
      backHandler.exitApp();
    },
    get handlerCount() {
      return handlers.length;
    },
  };
  return backHandler;
}

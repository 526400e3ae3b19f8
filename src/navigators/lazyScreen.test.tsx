/*
 * Checks that lazyScreen shows nothing of a screen until its loader's promise resolves, then draws
 * it with the caller's props. The mocked loaders also count calls, since elements made from one
 * lazy component must share a single load.
 */
import { render, screen } from '@testing-library/react-native';

import { UDText } from '@/theme/UDText';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <UDText>Hello {name}</UDText>;
}

describe('lazyScreen', () => {
  it('draws the screen with its properties once its code has arrived', async () => {
    let arrive: (screen: typeof Greeting) => void = () => undefined;
    // Hands the promise's resolver out through arrive, so the test decides when the code comes in
    // and can look at the fallback first.
    const load = jest.fn(() => new Promise<typeof Greeting>((r) => (arrive = r)));
    const LazyGreeting = lazyScreen(load);

    await render(<LazyGreeting name="Steve" />);
    expect(screen.queryByText('Hello Steve')).not.toBeOnTheScreen();

    arrive(Greeting);
    expect(await screen.findByText('Hello Steve')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads the code once for every screen drawn from it', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const LazyGreeting = lazyScreen(load);
    await render(
      <>
        <LazyGreeting name="Alex" />
        <LazyGreeting name="Steve" />
      </>,
    );
    expect(await screen.findByText('Hello Alex')).toBeOnTheScreen();
    expect(screen.getByText('Hello Steve')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

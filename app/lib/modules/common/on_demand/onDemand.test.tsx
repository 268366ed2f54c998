/*
 * Drives the on-demand wrapper through loading, loaded and failed by settling its fetches by hand.
 * Each test wraps a fresh `load` mock, so the wrapper's cached code and pending promise start
 * empty, and the call count tells whether a fetch was shared, reused or repeated. The `lazyScreen`
 * test runs the same failure and retry path with the screen message from the localizations.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';
import { onDemand } from './onDemand';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/**
 * Repeats the localized `screenNotLoaded` text, so a change of that wording has to be made here
 * too.
 */
const SCREEN_FAILURE = 'This screen could not be loaded. Please check your internet connection.';

/** A loader whose fetches the test settles one by one. */
function controlledLoader<T>() {
  // One entry per call of `load`, in call order: `fetches[0]` is the first fetch and `fetches[1]`
  // the one a retry starts.
  const fetches: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { load, fetches };
}

beforeEach(() => {
  // A failed fetch is reported with `console.warn`, both when drawn and when preloaded; the mock
  // keeps these expected failures out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('onDemand', () => {
  it('shows the progress overlay while the code loads, then the component with its props', async () => {
    const { load, fetches } = controlledLoader<typeof Greeting>();
    const OnDemandGreeting = onDemand(load, { failureMessage: () => 'Greeting not loaded' });
    render(<OnDemandGreeting name="Wanjiru" />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    fetches[0].resolve(Greeting);
    expect(await screen.findByText('Hello Wanjiru')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws at once and fetches nothing more once the code is in', async () => {
    const { load, fetches } = controlledLoader<typeof Greeting>();
    const OnDemandGreeting = onDemand(load, { failureMessage: () => 'Greeting not loaded' });
    const first = render(<OnDemandGreeting name="Wanjiru" />);
    fetches[0].resolve(Greeting);
    await screen.findByText('Hello Wanjiru');
    first.unmount();
    render(<OnDemandGreeting name="Otieno" />);
    // `getByText` does not wait, so this passes only if the second mount starts in the loaded
    // state instead of passing through the progress overlay.
    expect(screen.getByText('Hello Otieno')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('replaces the progress with the failure and a retry when the fetch fails, and the retry fetches again', async () => {
    const { load, fetches } = controlledLoader<typeof Greeting>();
    const OnDemandGreeting = onDemand(load, { failureMessage: () => 'Greeting not loaded' });
    render(<OnDemandGreeting name="Wanjiru" />);
    fetches[0].reject(new Error('Loading module failed (error: offline)'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Greeting not loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Click to retry' }));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The rejection cleared the pending promise, so going back to loading calls `load` again
    // instead of receiving the old failure.
    expect(load).toHaveBeenCalledTimes(2);
    fetches[1].resolve(Greeting);
    expect(await screen.findByText('Hello Wanjiru')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Columns: the test's name, whether the preload succeeds, and the expected number of `load`
  // calls. A failed preload counts 2: the preload itself and the fetch of the first drawing.
  it.each([
    ['draws at once from the code preload fetched', true, 1],
    ['fetches again when the preload failed, and draws', false, 2],
  ])('%s', async (_, preloadSucceeds, fetches) => {
    const { load, fetches: pending } = controlledLoader<typeof Greeting>();
    const OnDemandGreeting = onDemand(load, { failureMessage: () => 'Greeting not loaded' });
    const preloaded = OnDemandGreeting.preload();
    if (preloadSucceeds) pending[0].resolve(Greeting);
    else pending[0].reject(new Error('Loading module failed (error: offline)'));
    // This settles even when the fetch was rejected, because `preload` handles the error itself;
    // otherwise the second row would end here.
    await preloaded;
    render(<OnDemandGreeting name="Wanjiru" />);
    if (preloadSucceeds) expect(screen.getByText('Hello Wanjiru')).toBeOnTheScreen();
    else {
      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
      pending[1].resolve(Greeting);
      expect(await screen.findByText('Hello Wanjiru')).toBeOnTheScreen();
    }
    expect(load).toHaveBeenCalledTimes(fetches);
  });

  it('shares one fetch between drawings that start while it runs', async () => {
    const { load, fetches } = controlledLoader<typeof Greeting>();
    const OnDemandGreeting = onDemand(load, { failureMessage: () => 'Greeting not loaded' });
    render(
      <>
        <OnDemandGreeting name="Wanjiru" />
        <OnDemandGreeting name="Otieno" />
      </>,
    );
    // Both effects have run by now: the first one stored the pending promise and the second one
    // reused it.
    expect(load).toHaveBeenCalledTimes(1);
    fetches[0].resolve(Greeting);
    expect(await screen.findByText('Hello Otieno')).toBeOnTheScreen();
    expect(screen.getByText('Hello Wanjiru')).toBeOnTheScreen();
  });
});

describe('lazyScreen', () => {
  it('says the screen could not be loaded when its chunk fails, and shows the screen after a retry', async () => {
    const { load, fetches } = controlledLoader<() => React.JSX.Element>();
    const Screen = lazyScreen(load);
    render(<Screen />);
    fetches[0].reject(new Error('Loading module /_expo/static/js/web/OrderDetailsPage.js failed.'));
    expect(await screen.findByRole('alert')).toHaveTextContent(SCREEN_FAILURE);
    fireEvent.press(screen.getByRole('button', { name: 'Click to retry' }));
    // The promise resolves to the component itself, not to a module with a `default` export.
    fetches[1].resolve(() => <Text>Order details</Text>);
    expect(await screen.findByText('Order details')).toBeOnTheScreen();
  });
});

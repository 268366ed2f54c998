/*
 * Drives the place search overlay by typing, waiting and pressing, with a fake getter behind the
 * real service and search classes. Fake timers make the debounce exact, since time moves only when
 * a test advances it. The overlay is rendered first and then opened with `showSearchPlacesDialog`
 * on the same `utils`, because it draws its panel only while that object reports being open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeGeolocation } from '../../../platform/geolocation/fake';
import { type JsonGet, PlacesWebService } from './PlacesWebService';
import { SEARCH_DEBOUNCE_MS, SearchPlacesOverlay } from './SearchPlacesOverlay';
import { SearchPlacesUtils } from './SearchPlacesUtils';

/**
 * Renders the overlay over a getter that records each search text in `inputs`, fails the first
 * `unanswered` calls and answers later ones with a prediction made from the text.
 */
function overlayWith(inputs: string[], unanswered = 0) {
  let failuresLeft = unanswered;
  const get: JsonGet = async (_url, query) => {
    inputs.push(query.input);
    // Compares the value before the decrement: with `unanswered` 1, the first call sees 1 and
    // throws, the second sees 0 and answers.
    if (failuresLeft-- > 0) throw new Error('socket hang up');
    return {
      status: 'OK',
      predictions: [{ place_id: `id-${query.input}`, description: `${query.input}, Nairobi, Kenya` }],
    };
  };
  const utils = new SearchPlacesUtils(
    new PlacesWebService('https://maps.example', get),
    new FakeGeolocation(),
    () => 'k',
  );
  render(<SearchPlacesOverlay utils={utils} />);
  return utils;
}

describe('SearchPlacesOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks once typing has paused for 300 ms, with the latest text', async () => {
    const inputs: string[] = [];
    const utils = overlayWith(inputs);
    act(() => {
      // Not awaited, because the promise settles only when the overlay closes.
      void utils.showSearchPlacesDialog();
    });
    const field = screen.getByPlaceholderText('Search');
    fireEvent.changeText(field, 'Wes');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 50));
    fireEvent.changeText(field, 'Westlands');
    // The second text came after 250 ms and restarted the wait, so 299 ms later, 549 ms in all,
    // nothing has been asked yet.
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    expect(inputs).toEqual([]);
    // The async `act` also lets the answer's promise settle, so the prediction is drawn before it
    // is looked for.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(inputs).toEqual(['Westlands']);
    expect(screen.getByText('Westlands, Nairobi, Kenya')).toBeTruthy();
  });

  it('gives null and closes when the back arrow is pressed', async () => {
    const utils = overlayWith([]);
    // Starts as something other than null, so the check below cannot pass unless the dialog's own
    // promise was assigned.
    let chosen: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      chosen = utils.showSearchPlacesDialog();
    });
    fireEvent.press(screen.getByLabelText('Close'));
    await expect(chosen).resolves.toBeNull();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  it('tells when a search got no answer, and asks again when that is tapped', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const inputs: string[] = [];
    const utils = overlayWith(inputs, 1);
    act(() => {
      void utils.showSearchPlacesDialog();
    });
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Westlands');
    await act(async () => {
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    });
    const failure = screen.getByRole('button', { name: 'Places could not be searched. Tap to try again.' });
    expect(screen.queryByText('Westlands, Nairobi, Kenya')).toBeNull();
    expect(warned).toHaveBeenCalledWith('Place search: no suggestions (Error: socket hang up)');

    await act(async () => {
      fireEvent.press(failure);
    });
    // The timers were not advanced after the press, so the second request shows that a retry skips
    // the debounce.
    expect(inputs).toEqual(['Westlands', 'Westlands']);
    expect(screen.getByText('Westlands, Nairobi, Kenya')).toBeTruthy();
    expect(screen.queryByText('Places could not be searched. Tap to try again.')).toBeNull();
    warned.mockRestore();
  });
});

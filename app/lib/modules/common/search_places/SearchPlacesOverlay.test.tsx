import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeGeolocation } from '../../../platform/geolocation/fake';
import { type JsonGet, PlacesWebService } from './PlacesWebService';
import { SEARCH_DEBOUNCE_MS, SearchPlacesOverlay } from './SearchPlacesOverlay';
import { SearchPlacesUtils } from './SearchPlacesUtils';

function overlayWith(inputs: string[]) {
  const get: JsonGet = async (_url, query) => {
    inputs.push(query.input);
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
      void utils.showSearchPlacesDialog();
    });
    const field = screen.getByPlaceholderText('Search');
    fireEvent.changeText(field, 'Wes');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 50));
    fireEvent.changeText(field, 'Westlands');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    expect(inputs).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(inputs).toEqual(['Westlands']);
    expect(screen.getByText('Westlands, Nairobi, Kenya')).toBeTruthy();
  });

  it('gives null and closes when the back arrow is pressed', async () => {
    const utils = overlayWith([]);
    let chosen: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      chosen = utils.showSearchPlacesDialog();
    });
    fireEvent.press(screen.getByLabelText('Close'));
    await expect(chosen).resolves.toBeNull();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });
});

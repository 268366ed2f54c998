/*
 * Drives the place search root through the shared SearchPlacesUtils instance and checks that the
 * overlay follows its open state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SearchPlacesUtils } from './modules/common/search_places/SearchPlacesUtils';
import { SearchPlacesRoot } from './SearchPlacesRoot';

describe('SearchPlacesRoot', () => {
  it('draws one search while a search is open, whoever opened it, and nothing once it closes', async () => {
    render(<SearchPlacesRoot />);
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    let chosen: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      chosen = SearchPlacesUtils.instance.showSearchPlacesDialog();
    });
    // The overlay comes through an on-demand import, so the query has to wait for its field.
    expect(await screen.findAllByPlaceholderText('Search')).toHaveLength(1);
    act(() => SearchPlacesUtils.instance.dismiss());
    // Dismissing without a choice settles the caller's promise with null.
    await expect(chosen).resolves.toBeNull();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });
});

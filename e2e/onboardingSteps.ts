import type { Page } from 'playwright-core';

/** Place searches tried before the step gives up. */
const SEARCHES = 10;

/** The place search's suggestion of a place, and its message for a search that got no answer. */
export function placeSearch(page: Page, place: string) {
  const panel = page.getByTestId('search-places-panel');
  return {
    suggestion: panel.getByText(place, { exact: true }),
    unanswered: panel.getByRole('button', { name: 'Places could not be searched. Tap to try again.' }),
  };
}

/** On the service address screen: finds Westlands by place search, adds the details and saves. */
export async function saveWestlandsAddress(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /Search for location|Nairobi|N\/A/ })
    .first()
    .click();
  await page.getByPlaceholder('Search').fill('Westlands');
  const { suggestion, unanswered } = placeSearch(page, 'Westlands, Nairobi, Kenya');
  // A search that got no answer is asked again, as a vendor would.
  for (let search = 1; ; search++) {
    await suggestion.or(unanswered).first().waitFor();
    if ((await suggestion.isVisible()) || search === SEARCHES) break;
    const asked = page.waitForRequest((request) => request.url().includes('/place/autocomplete/'));
    await unanswered.click();
    await asked;
  }
  await suggestion.click();
  await page.getByPlaceholder('Search').waitFor({ state: 'detached' });
  await page.getByPlaceholder('Enter additional info').fill('Flat 4, Mpaka Road');
  await page.getByPlaceholder('eg. Home').fill('Work');
  await page.getByRole('button', { name: 'Save' }).click();
}

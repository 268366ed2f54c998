import type { Page } from 'playwright-core';

/** On the service address screen: finds Westlands by place search, adds the details and saves. */
export async function saveWestlandsAddress(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /Search for location|Nairobi|N\/A/ })
    .first()
    .click();
  await page.getByPlaceholder('Search').fill('Westlands');
  await page.getByText(/^Westlands, Nairobi, Kenya$/).click();
  await page.getByPlaceholder('Search').waitFor({ state: 'detached' });
  await page.getByPlaceholder('Enter additional info').fill('Flat 4, Mpaka Road');
  await page.getByPlaceholder('eg. Home').fill('Work');
  await page.getByRole('button', { name: 'Save' }).click();
}

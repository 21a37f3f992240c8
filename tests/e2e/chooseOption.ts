import type { Page } from 'playwright-core';

/** Picks an option of a select by its label, as a teacher would, and waits for the menu to go. */
export async function chooseOption(page: Page, name: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name }).click();
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
  // The menu fades out after the choice; the page is as the teacher sees it once it has gone.
  await page.locator('.MuiMenu-root').waitFor({ state: 'detached' });
}

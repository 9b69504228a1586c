import { expect, test, type Page } from '@playwright/test';
import { ASHA_STORED, back, routes, screen, start, tab } from './app';

const history = (page: Page) => screen(page, 'history');
const historyIds = (page: Page) => history(page).locator('[data-entry]').evaluateAll((els) => els.map((el) => el.getAttribute('data-entry')));
const sheet = (page: Page) => page.locator('[data-part="filter"]');

test.describe('the transaction history', () => {
  test('lists all eight of the user\'s transactions, newest first, and filters them by kind', async ({ page, request }) => {
    await start(page, request, ASHA_STORED);
    await tab(page, 'History').click();
    await expect(history(page).getByRole('heading', { name: 'All Transaction' })).toBeVisible();
    await expect(history(page).locator('[data-entry]')).toHaveCount(8);
    expect(await historyIds(page)).toEqual(['1008', '1007', '1006', '1005', '1004', '1003', '1002', '1001']);

    await history(page).getByRole('button', { name: 'Filter' }).click();
    await sheet(page).getByLabel('Recharge', { exact: true }).check();
    await sheet(page).getByLabel('Electricity', { exact: true }).check();
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await historyIds(page)).toEqual(['1006', '1005', '1002']);

    // The back key closes a sheet before anything else.
    await history(page).getByRole('button', { name: 'Filter' }).click();
    await expect(sheet(page).getByLabel('Recharge', { exact: true })).toBeChecked();
    await sheet(page).getByLabel('Recharge', { exact: true }).uncheck();
    await sheet(page).getByLabel('Electricity', { exact: true }).uncheck();
    await sheet(page).getByLabel('Gas', { exact: true }).check();
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect(history(page).getByText('No Data Found In History')).toBeVisible();
    await history(page).getByRole('button', { name: 'Filter' }).click();
    await back(page);
    await expect(sheet(page)).toHaveCount(0);
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
  });
});

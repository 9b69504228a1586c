// How the pages sit on the phones they are made for: a tall one (412×915)
// and a small one (360×640).
import { expect, type Locator } from '@playwright/test';
import { test } from './policy_watch';
import { ASHA_STORED, ROHAN_STORED, screen, start, tab, top } from './app';

const PHONES = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
] as const;

type Box = { x: number; y: number; width: number; height: number };
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!;
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Each tile of a grid: its label, its row, its picture's top and bottom, and its label's top and height. */
function tilesOf(grid: Locator) {
  return grid.locator(':scope > *:has(img)').evaluateAll((tiles) =>
    tiles.map((tile) => {
      const picture = tile.querySelector('img')!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(tile);
      range.setStartAfter(tile.querySelector('img')!);
      const label = range.getBoundingClientRect();
      return {
        label: tile.textContent!,
        row: Math.round(tile.getBoundingClientRect().top),
        top: picture.top,
        bottom: picture.bottom,
        labelTop: label.top,
        labelHeight: label.height,
      };
    }),
  );
}

/** In every row of the grid the pictures share one top, and each label stands under its picture. */
async function expectStraightRows(grid: Locator) {
  const tiles = await tilesOf(grid);
  expect(tiles.length).toBeGreaterThan(0);
  for (const tile of tiles) {
    const first = tiles.find((t) => t.row === tile.row)!;
    expect(tile.top, `${tile.label}'s picture against ${first.label}'s`).toBeCloseTo(first.top, 0);
    expect(tile.labelTop, `${tile.label}'s label`).toBeGreaterThanOrEqual(tile.bottom);
  }
  return tiles;
}

for (const phone of PHONES) {
  test.describe(`on a phone ${phone.width}×${phone.height}`, () => {
    test.use({ viewport: phone });

    test('the service tiles stand in straight rows, on the all-services page and on the dashboard', async ({ page, request }) => {
      await start(page, request, ASHA_STORED);
      const home = screen(page, 'home_services');
      await expect(home.locator('[data-part="balance"]')).toBeVisible();
      expect((await expectStraightRows(home.getByRole('region', { name: 'Services' }))).length).toBe(8);

      await tab(page, 'Services').click();
      // The page's code comes when first asked for: measure once its tiles are there.
      await expect(screen(page, 'services').locator('[data-tile]')).toHaveCount(6);
      const tiles = await expectStraightRows(screen(page, 'services').locator(':has(> [data-tile])'));
      expect(tiles.map((t) => t.label)).toEqual(['Mobiles', 'DTH Recharge', 'Electricity', 'Gas', 'Water', 'TO bank A/C']);
      // The case that tilted the row: a label on two lines beside labels on one.
      const [mobiles, dth] = tiles;
      if (phone.width === 412) expect(dth.labelHeight).toBeGreaterThan(mobiles.labelHeight * 1.5);
    });

    test('a toast stands above the bottom bar and the button that was tapped', async ({ page, request }) => {
      await start(page, request, ROHAN_STORED);
      await expect(screen(page, 'home_services')).toBeVisible();
      await tab(page, 'Services').click();
      const button = screen(page, 'kyc').getByRole('button', { name: 'Update KYC' });
      await button.scrollIntoViewIfNeeded();
      await button.click();
      const toast = page.getByRole('status');
      await expect(toast).toHaveText('Please enter first name');
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
      const bar = await box(top(page).locator('nav'));
      const onForm = await box(toast);
      expect(onForm.y + onForm.height).toBeLessThanOrEqual(bar.y);
      expect(overlaps(onForm, await box(button))).toBe(false);

      // The page under it changes while it shows: it stands where the new page wants it.
      await tab(page, 'Home').click();
      await expect(screen(page, 'home_services')).toBeVisible();
      const onHome = await box(toast);
      expect(onHome.y + onHome.height).toBeLessThanOrEqual(bar.y);
      expect(onHome.y).toBeGreaterThan(onForm.y);
    });

    test('the order details keep "Download Pdf" on the screen, below rows that scroll, and a toast clear of it', async ({ page, request }) => {
      await page.route('**/assets/pdf_engine-*.js', (route) => route.abort());
      await start(page, request, ASHA_STORED);
      await tab(page, 'History').click();
      // The order with the longest title.
      await screen(page, 'history').locator('[data-entry="1005"]').click();
      const details = screen(page, 'orderdetials');
      await expect(details.locator('[data-part="title"]')).toHaveText('Electricity Bill of BSES Rajdhani Power Limited1000234567 is success');

      const card = await box(details.locator('[data-part="order"]'));
      expect(card.width).toBeCloseTo(phone.width * 0.9, 0);
      expect(card.height).toBeCloseTo(phone.height * 0.7, 0);
      const download = details.getByRole('button', { name: 'Download Pdf' });
      const button = await box(download);
      expect(button.y).toBeGreaterThanOrEqual(card.y);
      expect(button.y + button.height).toBeLessThanOrEqual(Math.min(card.y + card.height, phone.height));

      // The rows scroll to their end, and the button stays where it was.
      const rows = details.locator('[data-part="rows"]');
      await rows.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(details.locator('[data-part="order-id"]')).toBeInViewport();
      expect(await box(download)).toEqual(button);

      await download.click();
      const toast = page.getByRole('status');
      await expect(toast).toHaveText('Tavrel could not save the invoice. Please try again.');
      expect(overlaps(await box(toast), button)).toBe(false);
    });
  });
}

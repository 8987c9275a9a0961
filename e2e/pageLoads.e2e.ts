import { expect, test } from '@playwright/test';
import { appBarBack, changePage, frameHeading, frameOf, openStartHere, screens, topRoute } from './support';

const startHerePath = 'downloaded_assets/custompage_1674387801_471cc0dfe2/index.html';

test('a page with a picture that never answers stays shown, and one back closes it', async ({ page }) => {
  await changePage(page, startHerePath, (text) =>
    text.replace('</body>', '<img id="slow" src="/held/picture.png" alt="slow"></body>'),
  );
  await openStartHere(page);
  await page.clock.runFor(30_000);
  await expect(frameHeading(page)).toHaveText('Start Here');
  await expect(topRoute(page).getByRole('alert')).toHaveCount(0);
  await expect(frameOf(page).locator('body')).not.toContainText(/went wrong|could not be shown/i);
  await appBarBack(page).tap();
  await expect(screens(page)).toHaveCount(2);
});

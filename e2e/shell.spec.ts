/*
 * Walks the app's start in a browser: the splash must show and then leave within eight seconds,
 * home must take its place, and a scene opened from home must lead back there through its header
 * control.
 */
import { expect, test } from '@playwright/test';

test('splash hands over to home, and a scene opens and goes back', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await page.screenshot({ path: 'test-results/shell-splash.png' });
  await expect(splash).toBeHidden({ timeout: 8000 });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.screenshot({ path: 'test-results/shell-home.png' });

  await page.getByRole('button', { name: 'Puntos' }).first().click();
  const header = page.getByTestId('screen-header-back').filter({ visible: true });
  await expect(header).toBeVisible();
  await header.click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

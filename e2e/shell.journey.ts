import { expect, test } from '@playwright/test';

test('splash hands over to home, and a scene opens and goes back', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await page.screenshot({ path: 'test-results/shell-splash.png' });

  // The logo starts small and grows until it fills the screen.
  const scales: number[] = [];
  const logo = page.getByTestId('splash-logo');
  for (let i = 0; i < 60; i += 1) {
    const scale = await logo
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a, undefined, {
        timeout: 500,
      })
      .catch(() => null);
    if (scale === null) break;
    scales.push(scale);
    await page.waitForTimeout(50);
  }
  expect(Math.min(...scales)).toBeLessThan(0.2);
  expect(Math.max(...scales)).toBeGreaterThan(1);

  await expect(splash).toBeHidden({ timeout: 8000 });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.screenshot({ path: 'test-results/shell-home.png' });

  await page.getByRole('button', { name: 'Puntos' }).first().click();
  const header = page.getByTestId('screen-header-back').filter({ visible: true });
  await expect(header).toBeVisible();
  await header.click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

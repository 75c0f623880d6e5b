import { expect, test } from '@playwright/test';

test('the web build renders the app root without console errors', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByTestId('phone-frame')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/app-root.png' });

  expect(problems).toEqual([]);
});

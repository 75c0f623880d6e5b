import { expect, test } from '@playwright/test';

import { e2eStandinUrl } from './ports';

// The build is the same whichever port the suite runs on; it must find its
// backend at the stand-in serving it, not at the address it was configured
// with (the development stand-in on 8790, perhaps someone else's).
test("the served build's backend requests go to the suite's own stand-in", async ({ page }) => {
  const origins = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
  });
  const health = page.waitForRequest((request) => new URL(request.url()).pathname === '/v1/health');

  await page.goto('/');
  expect(new URL((await health).url()).origin).toBe(e2eStandinUrl);
  await expect(page.getByTestId('agreement-panel')).toBeVisible();
  expect([...origins]).toEqual([e2eStandinUrl]);
});

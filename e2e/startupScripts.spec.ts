import { expect, type Page, type Response, test } from '@playwright/test';

const shots = 'e2e/artifacts/startupScripts';

interface LoadedScript {
  readonly path: string;
  readonly body: string;
  readonly headers: Record<string, string>;
}

/** Every script the page loads from its own origin, with its body as the browser received it. */
function recordScripts(page: Page, origin: string): Promise<LoadedScript>[] {
  const scripts: Promise<LoadedScript>[] = [];
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    if (url.origin !== origin || response.request().resourceType() !== 'script') return;
    scripts.push(response.text().then((body) => ({ path: url.pathname, body, headers: response.headers() })));
  });
  return scripts;
}

test('a stand-in build loads no Firestore code from its first start through every home tab', async ({ page, baseURL }) => {
  const origin = new URL(baseURL ?? '').origin;
  const loading = recordScripts(page, origin);
  const pageResponse = await page.goto('/');
  expect(pageResponse?.headers()['cache-control']).toBe('no-cache');

  const panel = page.getByTestId('agreement-panel');
  await expect(panel).toBeVisible();
  await page.screenshot({ path: `${shots}/1-agreement.png` });
  await panel.getByRole('button', { name: 'I agree' }).click();
  await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();

  const tabs = [
    { index: 0, page: 'explore-page' },
    { index: 1, page: 'create-page' },
    { index: 2, page: 'transform-page' },
    { index: 3, page: 'gallery-page' },
  ];
  for (const tab of tabs) {
    await page.getByTestId(`tab-${tab.index}`).click();
    await expect(page.getByTestId(`home-tab-slot-${tab.index}`).getByTestId(tab.page)).toBeVisible();
    await page.screenshot({ path: `${shots}/${tab.index + 2}-${tab.page}.png` });
  }

  const scripts = await Promise.all(loading);
  // The record holds the chunks fetched after start too: the backend's, with the auth SDK's endpoint in it.
  expect(scripts.some((script) => script.body.includes('identitytoolkit.googleapis.com'))).toBe(true);
  expect(scripts.filter((script) => script.body.includes('firestore.googleapis.com')).map((script) => script.path)).toEqual([]);

  // The chunks come compressed and may be kept for good: their names change with their content.
  const chunks = scripts.filter((script) => script.path.startsWith('/_expo/static/js/web/'));
  expect(chunks.length).toBeGreaterThan(3);
  for (const chunk of chunks) {
    expect(chunk.headers['content-encoding']).toBe('br');
    expect(chunk.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  }
});

test('the chunks start-up goes on to are requested before its first paint, not one after the other', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('agreement-panel')).toBeVisible();
  const timings = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    chunks: performance
      .getEntriesByType('resource')
      .map((entry) => ({ name: new URL(entry.name).pathname.split('/').pop() ?? '', startTime: entry.startTime })),
  }));
  expect(timings.firstPaint).not.toBeNull();
  for (const chunk of ['createBackend-', 'home-', 'tabPages-']) {
    const fetched = timings.chunks.find((entry) => entry.name.startsWith(chunk));
    expect(fetched, `${chunk}… was fetched`).toBeDefined();
    expect(fetched?.startTime, `${chunk}… was requested before the first paint`).toBeLessThan(timings.firstPaint ?? 0);
  }
});

import { expect, type FrameLocator, type Locator, type Page, type Response, test } from '@playwright/test';

import { e2eStandinUrl } from './ports';
import { control } from './standinControl';

const shots = 'e2e/artifacts/browse';

/** The feed's query bodies as the page sends them, and each answer's document count. */
interface FeedQuery {
  readonly startAfter: boolean;
  readonly limit: number | null;
  readonly documents: number;
}

function recordFeedQueries(page: Page): FeedQuery[] {
  const queries: FeedQuery[] = [];
  page.on('response', (response) => {
    void (async () => {
      const body = feedQueryBody(response);
      if (body === undefined) return;
      const answer = (await response.json()) as { documents: unknown[] };
      queries.push({ startAfter: body.startAfter !== null, limit: body.limit, documents: answer.documents.length });
    })();
  });
  return queries;
}

function feedQueryBody(response: Response): { startAfter: unknown; limit: number | null } | undefined {
  if (!response.url().endsWith('/v1/query')) return undefined;
  const body = response.request().postDataJSON() as {
    path: string;
    where: { field: string; value: unknown }[];
    startAfter: unknown;
    limit: number | null;
  };
  const filters = Object.fromEntries(body.where.map(({ field, value }) => [field, value]));
  if (body.path !== 'community' || filters.type !== 'artwork' || filters.popular !== false) return undefined;
  return body;
}

/** The user's id, from the live query the gallery opens on their collection. */
function recordUserId(page: Page): () => string | undefined {
  let uid: string | undefined;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/v1/listen') return;
    const path = (JSON.parse(url.searchParams.get('q') ?? '{}') as { path?: string }).path ?? '';
    uid = /^users\/([^/]+)\/artworks$/.exec(path)?.[1] ?? uid;
  });
  return () => uid;
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('agreement-panel').getByRole('button', { name: 'I agree' }).click();
  await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();
  // The start-up page fades out over the home page.
  await expect(page.getByTestId('agreement-panel')).toHaveCount(0);
}

/** Where the pages and the tab indicator stand, to tell when a transition has ended. */
function layoutOf(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify(
      [...document.querySelectorAll('[data-testid$="-page"], [data-testid="tab-indicator"]')].map((element) => {
        const box = element.getBoundingClientRect();
        return [element.getAttribute('data-testid'), box.x, box.y, getComputedStyle(element).opacity];
      }),
    ),
  );
}

/**
 * A screenshot once page transitions and the tab indicator have come to rest
 * and every picture on screen has arrived, so the shot shows the page itself.
 */
async function shoot(page: Page, name: string): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = await layoutOf(page);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((image) => {
            const box = image.getBoundingClientRect();
            const onScreen = box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
            return onScreen && box.width > 0 && image.checkVisibility({ visibilityProperty: true });
          })
          .every((image) => image.complete),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Wheels the list down, as a user scrolls, until `until` shows. */
async function scrollDownUntil(page: Page, list: Locator, until: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('The list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 200 && !(await until.isVisible()); turn++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  await expect(until).toBeVisible();
}

async function scrollToTop(page: Page, list: Locator, until: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('The list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 200 && !(await until.isVisible()); turn++) {
    await page.mouse.wheel(0, -2000);
    await page.waitForTimeout(50);
  }
  await expect(until).toBeVisible();
}

test.beforeEach(async () => {
  await control('reset');
});

test('explore, the live gallery, settings and the in-app browser', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const feedQueries = recordFeedQueries(page);
  const userId = recordUserId(page);
  await openHome(page);

  // Explore: the four sections of the seed, the popular carousel without a title.
  const explore = page.getByTestId('explore-page');
  await expect(explore.getByTestId('explore-popular')).toBeVisible();
  await expect(explore.getByText('Golden Koi Dream')).toBeVisible();
  await expect(explore.getByText('Featured Avatars', { exact: true })).toBeVisible();
  await expect(explore.getByTestId('explore-avatars')).toBeVisible();
  await expect(explore.getByText('Featured Styles', { exact: true })).toBeVisible();
  await expect(explore.getByTestId('explore-styles').getByText('Watercolor Dream')).toBeVisible();
  await expect(explore.getByText('Featured Artworks', { exact: true })).toBeVisible();
  await expect(explore.getByTestId('explore-community-cell').first()).toBeVisible();
  await shoot(page, '1-explore');

  // The first load reads one page of 20; nothing more is asked for until the user scrolls.
  await expect.poll(() => feedQueries.length).toBe(1);
  expect(feedQueries).toEqual([{ startAfter: false, limit: 20, documents: 20 }]);
  await expect(page.getByTestId('explore-list-footer-idle')).toBeAttached();
  expect(feedQueries).toHaveLength(1);

  // Scrolling to the end loads the next page of 20, then the seed's remaining 8 of 48, then says there is no more.
  const list = page.getByTestId('explore-list');
  await scrollDownUntil(page, list, page.getByTestId('explore-list-footer-noMore'));
  await expect(page.getByText('No more data')).toBeVisible();
  expect(feedQueries).toEqual([
    { startAfter: false, limit: 20, documents: 20 },
    { startAfter: true, limit: 20, documents: 20 },
    { startAfter: true, limit: 20, documents: 8 },
  ]);
  await expect(explore.getByText('a cozy northern village with warm windows at night')).toBeVisible();
  await page.getByTestId('explore-list-footer-noMore').scrollIntoViewIfNeeded();
  await shoot(page, '2-explore-no-more');

  // A new community artwork shows first after a refresh, and pulling up can load again.
  await control('documents', {
    path: 'community/fresh-arrival',
    data: {
      name: 'Fresh Arrival',
      type: 'artwork',
      popular: false,
      priority: 5000,
      size: 'square',
      output: `${e2eStandinUrl}/images/community-feed-01.png`,
      payload: { size: 'square', prompt: 'a fresh arrival glowing at the top of the feed' },
    },
  });
  const refresh = page.getByTestId('explore-list-header-idle');
  await scrollToTop(page, list, refresh);
  await refresh.click();
  await expect(page.getByTestId('explore-list-header-completed')).toBeVisible();
  await expect(explore.getByTestId('explore-community-cell').first()).toContainText('a fresh arrival glowing at the top of the feed');
  await expect(page.getByTestId('explore-list-footer-idle')).toBeAttached();
  await explore.getByTestId('explore-community-cell').first().scrollIntoViewIfNeeded();
  await shoot(page, '3-explore-refreshed');
  await expect(page.getByTestId('explore-list-header-idle')).toBeVisible();

  // Gallery: empty, then an artwork written while it is open shows without a reload, and its removal empties it again.
  await page.getByTestId('tab-3').click();
  const gallery = page.getByTestId('gallery-page');
  await expect(gallery.getByText('There are no artwork to display yet')).toBeVisible();
  // The empty picture stands on the page's lavender, with no white square behind it.
  await expect(gallery.getByTestId('gallery-empty').getByTestId('app-image')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await shoot(page, '4-gallery-empty');
  await expect.poll(userId).toBeDefined();
  const artworkPath = `users/${userId() as string}/artworks/kept-1`;
  await control('documents', {
    path: artworkPath,
    data: {
      name: 'Kept lantern',
      type: 'artwork',
      size: 'portrait',
      output: `${e2eStandinUrl}/images/community-feed-02.png`,
      payload: { size: 'portrait', prompt: 'my own lantern harbour' },
    },
  });
  await expect(gallery.getByTestId('gallery-item-kept-1')).toBeVisible();
  await expect(gallery.getByText('my own lantern harbour')).toBeVisible();
  await shoot(page, '5-gallery-live');
  await control('documents/delete', { path: artworkPath });
  await expect(gallery.getByText('There are no artwork to display yet')).toBeVisible();
  await expect(gallery.getByTestId('gallery-item-kept-1')).toHaveCount(0);

  // Settings → terms opens the stand-in's terms page in the in-app browser.
  await gallery.getByTestId('gallery-settings').click();
  const settings = page.getByTestId('settings-page');
  await expect(settings.getByText('Terms & Privacy', { exact: true })).toBeVisible();
  await expect(settings.getByText('Contact us', { exact: true })).toBeVisible();
  await shoot(page, '6-settings');
  await settings.getByTestId('settings-terms').click();
  const browser = page.getByTestId('browser-page');
  await expect(browser).toBeVisible();
  const frameElement = browser.locator('iframe[data-testid="browser-web-view"]');
  await expect(frameElement).toHaveAttribute('src', `${e2eStandinUrl}/html/usage2.html`);
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-top-navigation-to-custom-protocols');
  await expect(frameElement).toHaveAttribute('referrerpolicy', 'no-referrer');
  const frame = page.frameLocator('iframe[data-testid="browser-web-view"]');
  await expect(frame.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
  await shoot(page, '7-browser-terms');

  // A link inside the page stays inside the frame; back walks the frame's history first, then closes the browser.
  await frame.getByRole('link', { name: 'support page' }).click();
  await expect(frame.getByRole('heading', { name: 'Support' })).toBeVisible();
  await shoot(page, '8-browser-support');
  await browser.getByTestId('browser-back').click();
  await expect(frame.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
  await expect(browser).toBeVisible();
  await browser.getByTestId('browser-back').click();
  await expect(page.getByTestId('browser-page')).toHaveCount(0);
  await expect(settings).toBeVisible();
  await shoot(page, '9-back-to-settings');

  expect(pageErrors).toEqual([]);
});

/** Opens a row of the settings page (by the gallery's settings button) in the in-app browser; the frame that shows it. */
async function openContentPage(page: Page, row: string): Promise<FrameLocator> {
  await openHome(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('gallery-settings').click();
  await page.getByTestId(row).click();
  return page.frameLocator('iframe[data-testid="browser-web-view"]');
}

test('a link of a content page that leaves the content host does not load in the frame', async ({ page }) => {
  const elsewhere = `http://127.0.0.1:${new URL(e2eStandinUrl).port === '1' ? 2 : 1}/elsewhere.html`;
  const reached: string[] = [];
  // Caught here should the frame ever ask for it, so no request leaves for that address.
  await page.route(`${new URL(elsewhere).origin}/**`, async (route) => {
    reached.push(route.request().url());
    await route.fulfill({ contentType: 'text/html', body: '<h1>Elsewhere</h1>' });
  });
  await page.route('**/html/usage2.html', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace('</main>', `<p><a href="${elsewhere}">Leave the app</a></p></main>`);
    await route.fulfill({ response, body });
  });
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });

  const frame = await openContentPage(page, 'settings-terms');
  await frame.getByRole('link', { name: 'Leave the app' }).click();

  await expect.poll(() => violations.length).toBeGreaterThan(0);
  expect(violations[0]).toContain('frame-src');
  await expect(frame.getByRole('heading', { name: 'Elsewhere' })).toHaveCount(0);
  expect(reached).toEqual([]);
});

test('the support page\'s mail link opens outside the frame, which stays on its page', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const frame = await openContentPage(page, 'settings-contact');
  await frame.getByRole('link', { name: 'support@velmora.example' }).click();

  // The browser hands the address to the system's mail app (a headless one only says so).
  await expect.poll(() => lines).toContain("Launched external handler for 'mailto:support@velmora.example'.");
  await expect(frame.getByRole('heading', { name: 'Support' })).toBeVisible();
  expect(lines.filter((line) => line.includes('Content Security Policy') || line.includes('blocked'))).toEqual([]);
  await shoot(page, '11-browser-mail-link');
  await page.getByTestId('browser-back').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
});

test('a style opens the create page with that style chosen', async ({ page }) => {
  await openHome(page);
  const styles = page.getByTestId('explore-styles');
  await styles.getByText('Anime Glow').click();
  // The pushed create page (the create tab below keeps its own choice) has the style framed, and no other.
  const pushed = page.getByTestId('create-page').last();
  await expect(pushed.getByTestId('style-card-anime').getByTestId('selectable-frame')).not.toHaveCSS('border-top-width', '0px');
  await expect(pushed.getByTestId('style-card-watercolor').getByTestId('selectable-frame')).toHaveCSS('border-top-width', '0px');
  await shoot(page, '10-create-with-style');
});

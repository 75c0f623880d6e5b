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

/**
 * Scrolls the feed down until it says there is no more: the pages it read, by
 * their document counts, each after the one before, and the seed's last artwork shown.
 */
async function scrollFeedToEnd(page: Page, feedQueries: readonly FeedQuery[], documentCounts: readonly number[]): Promise<Locator> {
  const list = page.getByTestId('explore-list');
  const end = page.getByTestId('explore-list-footer-noMore');
  await scrollDownUntil(page, list, end);
  // The list draws only the rows near the screen: the last ones once the end is in view.
  await end.scrollIntoViewIfNeeded();
  // Each answer is recorded once its body has been read, which may be a moment after the page has shown it.
  await expect.poll(() => [...feedQueries]).toEqual(documentCounts.map((documents, index) => ({ startAfter: index > 0, limit: 20, documents })));
  await expect(page.getByTestId('explore-page').getByText('a cozy northern village with warm windows at night')).toBeVisible();
  return list;
}

/**
 * The text of the feed's first cell: the one placed highest, then leftmost. The
 * list reuses its cells for the rows coming into view, so their order in the
 * document is no order of the feed's.
 */
function firstFeedCellText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const placed = [...document.querySelectorAll('[data-testid="explore-community-cell"]')]
      .map((cell) => ({ cell, box: cell.getBoundingClientRect() }))
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
    return placed[0]?.cell.textContent ?? '';
  });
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

async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not on screen`);
  return box;
}

/** Within a pixel, as layout lengths fall on fractions of one. */
function expectNear(actual: number, expected: number, what: string): void {
  expect(Math.abs(actual - expected), `${what}: ${actual} against ${expected}`).toBeLessThanOrEqual(1);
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
  const list = await scrollFeedToEnd(page, feedQueries, [20, 20, 8]);
  await expect(page.getByText('No more data')).toBeVisible();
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
  await expect.poll(() => firstFeedCellText(page)).toContain('a fresh arrival glowing at the top of the feed');
  await expect(page.getByTestId('explore-list-footer-idle')).toBeAttached();
  await explore.getByTestId('explore-community-cell').filter({ hasText: 'a fresh arrival glowing at the top of the feed' }).scrollIntoViewIfNeeded();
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
  const artworks = `users/${userId() as string}/artworks`;
  const artworkPath = `${artworks}/kept-1`;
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

  // Two columns of their own heights: the collection comes in the order of the artworks' ids, and each card goes to
  // the foot of the shorter column. The portrait starts the left column, the first landscape the right one, which is then the
  // shorter, so the second landscape goes under the first.
  const masonry = [
    { id: 'kept-2', size: 'portrait', heightPerWidth: 4 / 3, column: 0 },
    { id: 'kept-3', size: 'landscape', heightPerWidth: 3 / 4, column: 1 },
    { id: 'kept-4', size: 'landscape', heightPerWidth: 3 / 4, column: 1 },
  ] as const;
  for (const [index, { id, size }] of masonry.entries()) {
    await control('documents', {
      path: `${artworks}/${id}`,
      data: {
        name: `Kept ${size} ${index + 1}`,
        type: 'artwork',
        size,
        output: `${e2eStandinUrl}/images/community-feed-0${index + 3}.png`,
        payload: { size, prompt: `my own ${size} number ${index + 1}` },
      },
    });
  }
  const cards = masonry.map((card) => ({ ...card, picture: gallery.getByTestId(`gallery-item-${card.id}`).getByTestId('image-card') }));
  for (const { picture } of cards) await expect(picture).toBeVisible();
  // The list places its cells once it has measured them, a frame or more after they show.
  await expect(async () => {
    const grid = await boxOf(gallery.getByTestId('gallery-grid'));
    // Design lengths, on a screen 375 wide, grow with the width.
    const scaled = (value: number) => (value * grid.width) / 375;
    const gap = scaled(10);
    const columnWidth = (grid.width - 2 * scaled(16) - gap) / 2;
    const columnLefts: [number, number] = [grid.x + scaled(16), grid.x + scaled(16) + columnWidth + gap];
    const columnFeet: [number, number] = [grid.y + scaled(16), grid.y + scaled(16)];
    for (const { id, heightPerWidth, column, picture } of cards) {
      const box = await boxOf(picture);
      expectNear(box.x, columnLefts[column], `${id}'s left edge, in column ${column}`);
      expectNear(box.y, columnFeet[column], `${id}'s top, at the foot of column ${column}`);
      expectNear(box.width, columnWidth, `${id}'s width`);
      expectNear(box.height, box.width * heightPerWidth, `${id}'s height for its width`);
      columnFeet[column] = box.y + box.height + gap;
    }
  }).toPass({ timeout: 15_000 });
  for (const { id } of masonry) await control('documents/delete', { path: `${artworks}/${id}` });
  await expect(gallery.getByText('There are no artwork to display yet')).toBeVisible();
  await expect(gallery.getByTestId(/^gallery-item-/)).toHaveCount(0);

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

test('one malformed document in every list: explore, create and transform show all the others', async ({ page }) => {
  const skipped: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Skip document ')) skipped.push(message.text());
  });
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const feedQueries = recordFeedQueries(page);

  // Each one a document its reader refuses, where every list reads it: most of them at the top of their list.
  const malformed: [path: string, data: Record<string, unknown>, reason: string][] = [
    ['community/bad-popular', { type: 'artwork', popular: true, priority: 5000, name: 5 }, '"name" must be a text, found whole number'],
    // A low-priority avatar that would never show: it is read all the same.
    ['community/bad-avatar', { type: 'avatar', popular: false, priority: 1, name: 5 }, '"name" must be a text, found whole number'],
    ['community/bad-cute-pet', { type: 'cutePet', popular: false, priority: 5000, payload: 'a plush corgi' }, '"payload" must be a map, found text'],
    // The feed's 20th document, the last of the first page (the seed's 19th has priority 820, its 20th 810) …
    ['community/bad-feed-end', { type: 'artwork', popular: false, priority: 815, output: 7 }, '"output" must be a text, found whole number'],
    // … and one inside the second page, which with it still holds 20 documents.
    ['community/bad-feed-inside', { type: 'artwork', popular: false, priority: 655, size: ['square'] }, '"size" must be a text, found list'],
    ['styles/bad-style', { type: 'artwork', visible: true, priority: 5000, name: 5 }, '"name" must be a text, found whole number'],
    ['styles/bad-avatar-style', { type: 'avatar', visible: true, priority: 5000, reference: 'yes' }, '"reference" must be a bool, found text'],
    ['styles/bad-cute-pet-style', { type: 'cutePet', visible: true, priority: 5000, image: { url: 'x' } }, '"image" must be a text, found map'],
    ['inspirations/bad-inspiration', { priority: 5000, title: 5 }, '"title" must be a text, found whole number'],
    ['referenceImages/bad-reference', { priority: 5000, url: { href: 'reference.png' }, weight: 0.5 }, '"url" must be a text, found map'],
  ];
  for (const [path, data] of malformed) await control('documents', { path, data });

  await openHome(page);

  // Explore: every sound document of the seed in its section.
  const explore = page.getByTestId('explore-page');
  await expect(explore.getByTestId('explore-popular')).toBeVisible();
  for (const name of ['Golden Koi Dream', 'Castle in the Clouds', 'Neon Samurai', 'Spring in Kyoto', 'Starry Fox', 'Ocean Goddess']) {
    await expect(explore.getByTestId('explore-popular').getByText(name, { exact: true })).toBeAttached();
  }
  await expect(explore.getByTestId('explore-popular').getByTestId('image-card')).toHaveCount(6);
  await expect(explore.getByTestId('explore-avatars').getByTestId('image-card')).toHaveCount(6);
  await expect(explore.getByTestId('explore-styles').getByTestId('image-card')).toHaveCount(7);
  await expect(explore.getByTestId('explore-community-cell').first()).toBeVisible();
  await expect(explore.getByTestId('explore-error')).toHaveCount(0);
  await shoot(page, '11-explore-past-malformed');

  // The feed pages on past both: counted in documents, the second page is full and the third comes; the bad one ending
  // the first page is not read again.
  await scrollFeedToEnd(page, feedQueries, [20, 20, 10]);

  // Create: the styles, the inspirations and the reference images of the seed, the first sound style chosen.
  await page.getByTestId('tab-1').click();
  const create = page.getByTestId('home-tab-slot-1');
  await expect(create.getByTestId('create-form')).toBeVisible();
  for (const id of ['watercolor', 'anime', 'oil-painting', 'neon-city', 'pixel-art', 'ink-wash', 'fairy-tale']) {
    await expect(create.getByTestId(`style-card-${id}`)).toBeAttached();
  }
  await expect(create.getByTestId('style-grid').getByTestId('image-card')).toHaveCount(7);
  await expect(create.getByTestId('style-card-watercolor').getByTestId('selectable-frame')).not.toHaveCSS('border-top-width', '0px');
  const inspirations = ['Dreamy valley', 'Cozy reading nook', 'Baby dragon', 'Neon night', 'Coral reef', 'Among the stars'];
  for (const title of [...inspirations, 'Storybook village', 'Golden forest', 'Winter cabin', 'Secret garden']) {
    await expect(create.getByText(title, { exact: true })).toBeAttached();
  }
  await expect(create.getByTestId('reference-content').getByTestId(/^reference-\d+$/)).toHaveCount(5);
  await shoot(page, '12-create-past-malformed');

  // Transform: the seed's examples of both kinds, and a style for each, so a photo can be chosen.
  await page.getByTestId('tab-2').click();
  const transform = page.getByTestId('home-tab-slot-2');
  const strips = transform.getByTestId('transform-strips');
  await expect(strips).toBeVisible();
  const chooseButton = transform.getByRole('button', { name: 'Choose a Photo' });
  for (const kind of ['avatar', 'cute-pet'] as const) {
    if (kind === 'cute-pet') await transform.getByRole('button', { name: 'Cute Pet' }).click();
    for (let index = 1; index <= 6; index++) {
      await expect(strips.locator(`img[src$="/images/community-${kind}-0${index}.png"]`).first()).toBeAttached();
    }
    await expect(chooseButton).toBeEnabled();
  }
  await shoot(page, '13-transform-past-malformed');

  // Each logged with its path and the reason, once per read: explore and transform both read the avatars, explore
  // and create both the artwork styles.
  const readTwice = new Set(['community/bad-avatar', 'styles/bad-style']);
  const expected = malformed.flatMap(([path, , reason]) => {
    const line = `Skip document ${path}: TypeError: ${reason}`;
    return readTwice.has(path) ? [line, line] : [line];
  });
  expect([...skipped].sort()).toEqual(expected.sort());
  expect(pageErrors).toEqual([]);
});

import { expect, type Page, test } from '@playwright/test';

import { e2eStandinUrl } from './ports';
import { control, readControl } from './standinControl';

// The main road on the web build against the stand-in, on real time: the
// create tab, a task polled until it succeeds, and the outputs kept.

const shots = 'e2e/artifacts/main-road';

interface TaskSummary {
  readonly taskId: string;
  readonly uid: string;
  readonly style: string;
  readonly status: string;
  readonly input: Record<string, unknown>;
}

async function tasks(): Promise<TaskSummary[]> {
  const answer = (await readControl('tasks')) as { tasks: TaskSummary[] };
  return answer.tasks;
}

/** Every request the page makes that does not go to the stand-in serving it. */
function foreignRequests(page: Page): string[] {
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.origin !== e2eStandinUrl) foreign.push(request.url());
  });
  return foreign;
}

/** Waits until a pushed page has finished sliding in: its top left corner is the frame's. */
async function settled(page: Page, testId: string) {
  const pushed = page.getByTestId(testId);
  await expect(pushed).toBeVisible();
  await expect.poll(async () => {
    const box = await pushed.boundingBox();
    return box === null ? null : { x: Math.round(box.x), y: Math.round(box.y) };
  }).toEqual({ x: 0, y: 0 });
  return pushed;
}

/** Waits until every picture on the page has arrived, so a screenshot shows them. */
async function picturesLoaded(page: Page) {
  // Only the pictures on screen: the hidden tabs' lists, and lazy pictures further down, never need to arrive.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images)
          .filter((image) => {
            const box = image.getBoundingClientRect();
            return image.checkVisibility({ visibilityProperty: true }) && box.bottom > 0 && box.top < window.innerHeight;
          })
          .every((image) => image.complete),
      ),
    )
    .toBe(true);
}

/** Through the agreement to the home page's create tab, its lists loaded. */
async function openCreateTab(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'I agree' }).click();
  await page.getByTestId('tab-1').click();
  const tab = page.getByTestId('home-tab-slot-1');
  await expect(tab.getByTestId('create-form')).toBeVisible();
  return tab;
}

test.beforeEach(async () => {
  await control('reset');
});

test('create tab → prompt, style and preset reference → creating → finalize keeps both outputs → detail → back to the form', async ({ page }) => {
  const foreign = foreignRequests(page);
  const tab = await openCreateTab(page);

  await tab.getByTestId('prompt-input').fill('a fox in the snow');
  // Focused, the field draws no browser ring inside its rounded box; the box shows the focus.
  await expect(tab.getByTestId('prompt-input')).toBeFocused();
  // ("auto", the browser's ring, is drawn whatever the width says.)
  const outline = await tab.getByTestId('prompt-input').evaluate((field) => [getComputedStyle(field).outlineStyle, getComputedStyle(field).outlineWidth]);
  expect(outline[0]).not.toBe('auto');
  expect(outline[1]).toBe('0px');
  await expect(tab.getByTestId('prompt-box')).toHaveCSS('border-top-color', 'rgb(222, 0, 0)');
  await page.screenshot({ path: `${shots}/0-create-prompt-focused.png` });
  await tab.getByTestId('style-card-anime').getByRole('button').click();
  await expect(tab.getByTestId('style-card-anime').getByTestId('selectable-frame')).not.toHaveCSS('border-top-width', '0px');
  await expect(tab.getByTestId('style-card-watercolor').getByTestId('selectable-frame')).toHaveCSS('border-top-width', '0px');
  await tab.getByTestId('reference-2').getByRole('button').click();
  await expect(tab.getByTestId('weight-label')).toHaveText('70%');
  await picturesLoaded(page);
  await page.screenshot({ path: `${shots}/1-create.png` });

  await tab.getByRole('button', { name: 'GENERATE' }).click();
  await settled(page, 'creating-page');
  await expect(page.getByTestId('creating-progress')).toContainText('Creating');
  // The loading animation turns by CSS, its four dots pulsing in turn.
  const drawing = page.getByTestId('creating-page').getByTestId('loading-animation-drawing');
  await expect(drawing).toBeVisible();
  const animations = await drawing.evaluate((element) =>
    [element, ...Array.from(element.children)].map((part) => {
      const style = getComputedStyle(part);
      return { name: style.animationName, duration: style.animationDuration, state: style.animationPlayState };
    }),
  );
  expect(animations).toHaveLength(5);
  for (const running of animations) expect(running).toEqual({ name: expect.not.stringMatching(/^none$/), duration: '2s', state: 'running' });
  await page.screenshot({ path: `${shots}/2-creating.png` });

  const finalizePage = await settled(page, 'finalize-page');
  await expect(finalizePage.getByRole('checkbox')).toHaveCount(2);
  await expect(finalizePage.getByTestId('output-picture')).toBeVisible();
  await expect(finalizePage.getByRole('checkbox').nth(0)).toBeChecked();
  await finalizePage.getByTestId('output-cell-1').click();
  await expect(finalizePage.getByRole('checkbox').nth(1)).toBeChecked();
  await picturesLoaded(page);
  await page.screenshot({ path: `${shots}/3-finalize.png` });

  const [task] = await tasks();
  expect(task).toMatchObject({ style: 'anime', status: 'succeeded' });
  // The payload as sent: its keys in order, the weight the preset was stored with.
  expect(Object.keys(task?.input ?? {})).toEqual(['size', 'prompt', 'refPic', 'refPicFactor']);
  expect(task?.input).toMatchObject({ size: 'square', prompt: 'a fox in the snow', refPicFactor: 0.7 });

  const finalized = page.waitForResponse((response) => response.url().endsWith('/finalizeGenerateArt'));
  await finalizePage.getByRole('button', { name: 'Finalize' }).click();
  const { result } = (await (await finalized).json()) as { result: { id: string; output: string }[] };
  expect(result).toHaveLength(2);

  // The detail page of the first kept artwork takes the finalize page's place.
  const detail = await settled(page, 'artwork-detail');
  await expect(detail.getByTestId('detail-prompt')).toHaveText('a fox in the snow');
  await expect(detail.locator(`img[src="${result[0]?.output}"]`)).toHaveCount(1);
  await expect(page.getByTestId('finalize-page')).toHaveCount(0);
  await picturesLoaded(page);
  await page.screenshot({ path: `${shots}/4-detail.png` });

  // Copying the prompt puts it on the clipboard and says so in the top toast,
  // which floats over the page with what is behind it blurred, not shadowed.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await detail.getByTestId('detail-copy-prompt').click();
  const toast = page.getByTestId('top-toast');
  await expect(toast).toHaveText('Copy Success');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('a fox in the snow');
  await expect(toast).toHaveCSS('box-shadow', 'none');
  await expect(page.getByTestId('top-toast-blur')).toHaveCSS('backdrop-filter', /(^| )blur\(0\.8px\)/);
  await settled(page, 'artwork-detail');
  await expect.poll(async () => Math.round((await toast.boundingBox())?.y ?? -1)).toBe(12);
  await page.screenshot({ path: `${shots}/4a-prompt-copied.png` });

  // Back from there is the create tab, its form as it was.
  await detail.getByTestId('detail-back').click();
  await expect(page.getByTestId('artwork-detail')).toHaveCount(0);
  await expect(tab.getByTestId('prompt-input')).toHaveValue('a fox in the snow');
  await expect(tab.getByTestId('style-card-anime').getByTestId('selectable-frame')).not.toHaveCSS('border-top-width', '0px');
  await expect(tab.getByTestId('weight-label')).toHaveText('70%');
  await page.screenshot({ path: `${shots}/5-create-after-detail.png` });

  // The stand-in keeps both artworks for this user.
  for (const artwork of result) {
    const stored = (await readControl(`documents?path=${encodeURIComponent(`users/${task?.uid}/artworks/${artwork.id}`)}`)) as {
      data: Record<string, unknown> | null;
    };
    expect(stored.data).toMatchObject({ style: 'anime', output: artwork.output, payload: { prompt: 'a fox in the snow', refPicFactor: 0.7 } });
  }
  expect(foreign).toEqual([]);
});

test('a failed task shows the fail view and a retry succeeds; closing a running task cancels it', async ({ page }) => {
  await control('script', { next: true, answers: ['failed'] });
  const tab = await openCreateTab(page);
  await tab.getByTestId('prompt-input').fill('a lighthouse at dusk');
  await tab.getByRole('button', { name: 'GENERATE' }).click();

  await settled(page, 'creating-page');
  const failView = page.getByTestId('creating-fail-view');
  await expect(failView).toBeVisible();
  await expect(failView).toContainText('Creation failed');
  await expect(failView).toContainText('Problems creating artwork with AI');
  await page.screenshot({ path: `${shots}/6-fail-view.png` });

  await failView.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('creating-progress')).toBeVisible();
  await settled(page, 'finalize-page');
  await page.screenshot({ path: `${shots}/7-finalize-after-retry.png` });
  const afterRetry = await tasks();
  expect(afterRetry.map((task) => task.status)).toEqual(['failed', 'succeeded']);

  // Back from finalize: the create tab, its form as it was.
  await page.getByTestId('finalize-page').getByRole('button', { name: 'Back' }).click();
  await expect(tab.getByTestId('prompt-input')).toHaveValue('a lighthouse at dusk');

  await tab.getByRole('button', { name: 'GENERATE' }).click();
  await expect(page.getByTestId('creating-progress')).toBeVisible();
  await page.getByTestId('creating-page').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('creating-page')).toHaveCount(0);
  await expect(tab.getByTestId('create-form')).toBeVisible();
  await expect.poll(async () => (await tasks()).map((task) => task.status)).toEqual(['failed', 'succeeded', 'canceled']);
  await picturesLoaded(page);
  await page.screenshot({ path: `${shots}/8-create-after-cancel.png` });
});

test("the detail's delete asks, deletes the user's artwork and closes the page", async ({ page }) => {
  const tab = await openCreateTab(page);
  await tab.getByTestId('prompt-input').fill('a boat on a lake');
  await tab.getByRole('button', { name: 'GENERATE' }).click();
  const finalizePage = await settled(page, 'finalize-page');
  const finalized = page.waitForResponse((response) => response.url().endsWith('/finalizeGenerateArt'));
  await finalizePage.getByRole('button', { name: 'Finalize' }).click();
  const { result } = (await (await finalized).json()) as { result: { id: string }[] };
  const [kept] = result;
  const [task] = await tasks();
  const storedPath = `documents?path=${encodeURIComponent(`users/${task?.uid}/artworks/${kept?.id}`)}`;
  expect(((await readControl(storedPath)) as { data: unknown }).data).not.toBeNull();

  const detail = await settled(page, 'artwork-detail');
  await detail.getByTestId('detail-delete').click();
  const confirm = page.getByTestId('confirm-dialog');
  await expect(confirm).toBeVisible();
  await page.screenshot({ path: `${shots}/10-delete-confirm.png` });
  await confirm.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByTestId('artwork-detail')).toHaveCount(0);
  await expect(tab.getByTestId('create-form')).toBeVisible();
  await expect.poll(async () => ((await readControl(storedPath)) as { data: unknown }).data).toBeNull();
  await page.screenshot({ path: `${shots}/11-after-delete.png` });
});

// A 1 × 1 PNG, as a photo from the phone's gallery would be in the browser: a file the user picks.
const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('a photo picked in the browser goes out as the reference; once removed it does not', async ({ page }) => {
  const tab = await openCreateTab(page);
  await tab.getByTestId('prompt-input').fill('my cat as a knight');

  const chooser = page.waitForEvent('filechooser');
  await tab.getByTestId('pick-image').click();
  await (await chooser).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: photo });
  await expect(tab.getByTestId('picked-image')).toBeVisible();
  await expect(tab.getByTestId('weight-label')).toHaveText('50%');
  await picturesLoaded(page);
  await page.screenshot({ path: `${shots}/9-picked-photo.png` });

  await tab.getByRole('button', { name: 'GENERATE' }).click();
  await settled(page, 'creating-page');
  await page.getByTestId('creating-page').getByRole('button', { name: 'Close' }).click();
  await expect(tab.getByTestId('create-form')).toBeVisible();

  await tab.getByTestId('remove-picked-image').click();
  await expect(tab.getByTestId('pick-image')).toBeVisible();
  await expect(tab.getByTestId('weight-row')).toHaveCount(0);
  await tab.getByRole('button', { name: 'GENERATE' }).click();
  await settled(page, 'creating-page');
  await page.getByTestId('creating-page').getByRole('button', { name: 'Close' }).click();

  await expect.poll(async () => (await tasks()).length).toBe(2);
  const [withPhoto, withoutPhoto] = await tasks();
  expect(withPhoto?.input).toEqual({ size: 'square', prompt: 'my cat as a knight', refPic: photo.toString('base64'), refPicFactor: 0.5 });
  expect(withoutPhoto?.input).toEqual({ size: 'square', prompt: 'my cat as a knight' });
});

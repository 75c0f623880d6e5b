import { writeFileSync } from 'node:fs';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { decodedCorners, drawPhoto, jpegFrameSize, near, quarterColours } from './photoFixtures';
import { control, readControl } from './standinControl';

const shots = 'e2e/artifacts/transform';

interface SentTask {
  readonly taskId: string;
  readonly style: string;
  readonly input: { readonly [key: string]: unknown; readonly refPic?: string };
}

async function sentTasks(): Promise<SentTask[]> {
  return ((await readControl('tasks')) as { tasks: SentTask[] }).tasks;
}

function collectConsoleErrors(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

async function openTransformTab(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByTestId('agreement-panel').getByRole('button', { name: 'I agree' }).click();
  await page.getByTestId('tab-2').click();
  const tab = page.getByTestId('home-tab-slot-2');
  await expect(tab.getByTestId('transform-content')).toBeVisible();
  return tab;
}

/** Taps "choose-photo" and answers the file chooser with `file`. */
async function choosePhoto(page: Page, tab: Locator, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tab.getByRole('button', { name: 'Choose a Photo' }).click();
  await (await chooser).setFiles(file);
}

/** Waits until the page has slid fully into place, so what is measured on it stays put. */
async function settled(page: Locator): Promise<void> {
  await expect(page).toBeVisible();
  await expect.poll(async () => (await boxOf(page)).x).toBe(0);
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return box;
}

/** Drags from one point to another with the mouse, in small steps, as a finger would. */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 12 });
  await page.mouse.up();
}

/**
 * The crop page's frame measured on the photo: how many photo pixels its side
 * spans, from the frame and the picture as drawn.
 */
async function frameSideInPhotoPixels(page: Page, photoWidth: number): Promise<number> {
  const frame = await boxOf(page.getByTestId('crop-frame'));
  const picture = await boxOf(page.getByTestId('crop-picture'));
  expect(Math.abs(frame.width - frame.height)).toBeLessThan(1);
  return (frame.width * photoWidth) / picture.width;
}

/** The task's reference picture as a JPEG: square, of the side the frame spanned. */
function expectSquareJpeg(task: SentTask | undefined, side: number): Buffer {
  expect(typeof task?.input.refPic).toBe('string');
  const jpeg = Buffer.from(task?.input.refPic ?? '', 'base64');
  const size = jpegFrameSize(jpeg);
  expect(size.width).toBe(size.height);
  expect(Math.abs(size.width - side)).toBeLessThanOrEqual(1);
  return jpeg;
}

/** The creating page opened over the page that started the task, which was the only one. */
async function expectCreatingOpened(page: Page): Promise<void> {
  expect(await sentTasks()).toHaveLength(1);
  const creating = page.getByTestId('creating-page');
  await expect(creating).toBeVisible();
  // It slides up from the bottom; the screenshot is taken once it is in place.
  await expect.poll(async () => (await boxOf(creating)).y).toBe(0);
}

test.beforeEach(async () => {
  await control('reset');
});

test('avatar: the strips move, a photo is cropped square by its frame and sent alone', async ({ page }) => {
  const problems = collectConsoleErrors(page);
  const tab = await openTransformTab(page);

  // The two strips slide in opposite directions.
  const rows = tab.getByTestId('auto-scroll-strip-row');
  await expect(rows).toHaveCount(2);
  await expect(tab.getByTestId('transform-example')).toHaveCount(6);
  const [first, second] = [await boxOf(rows.nth(0)), await boxOf(rows.nth(1))];
  await page.screenshot({ path: `${shots}/1-transform-tab.png` });
  await expect.poll(async () => (await boxOf(rows.nth(0))).x, { timeout: 10_000 }).toBeLessThan(first.x - 3);
  await expect.poll(async () => (await boxOf(rows.nth(1))).x, { timeout: 10_000 }).toBeGreaterThan(second.x + 3);
  await page.screenshot({ path: `${shots}/2-transform-tab-moved.png` });

  // Avatar: a landscape photo, the frame made smaller by its corner, then generate.
  const landscape = test.info().outputPath('landscape.jpg');
  writeFileSync(landscape, await drawPhoto(page, 900, 600));
  await choosePhoto(page, tab, landscape);
  const crop = page.getByTestId('crop-page');
  await settled(crop);
  await expect(crop.getByTestId('crop-frame')).toBeVisible();
  await expect(crop.getByRole('button', { name: 'Generate' })).toBeVisible();
  expect(Math.round(await frameSideInPhotoPixels(page, 900))).toBe(600);
  await page.screenshot({ path: `${shots}/3-crop.png` });

  const frame = await boxOf(page.getByTestId('crop-frame'));
  // Outwards first: the frame stays on the photo.
  await drag(page, { x: frame.x + frame.width - 2, y: frame.y + frame.height - 2 }, { x: 40, y: 60 });
  expect(Math.round(await frameSideInPhotoPixels(page, 900))).toBe(600);
  await drag(page, { x: frame.x + frame.width - 2, y: frame.y + frame.height - 2 }, { x: -90, y: -70 });
  const avatarSide = await frameSideInPhotoPixels(page, 900);
  expect(avatarSide).toBeLessThan(560);
  await page.screenshot({ path: `${shots}/4-crop-frame-dragged.png` });

  await crop.getByRole('button', { name: 'Generate' }).click();
  await expect.poll(async () => (await sentTasks()).length).toBe(1);
  const [avatar] = await sentTasks();
  expect(avatar?.style).toBe('avatar-portrait');
  expect(Object.keys(avatar?.input ?? {})).toEqual(['size', 'refPic']);
  expect(avatar?.input.size).toBe('square');
  expectSquareJpeg(avatar, avatarSide);
  await expectCreatingOpened(page);
  await page.screenshot({ path: `${shots}/5-avatar-sent.png` });

  // The task runs its course: finalize keeps the avatar, and its detail page takes the finalize page's place.
  const finalizePage = page.getByTestId('finalize-page');
  await expect(finalizePage).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${shots}/6-avatar-finalize.png` });
  await finalizePage.getByRole('button', { name: 'Finalize' }).click();
  const detail = page.getByTestId('artwork-detail');
  await expect(detail).toBeVisible();
  await expect(finalizePage).toHaveCount(0);
  await expect.poll(async () => (await boxOf(detail)).x).toBe(0);
  await page.screenshot({ path: `${shots}/7-avatar-detail.png` });
  expect(problems).toEqual([]);
});

test('cute pet: a photo stored turned is cropped as seen and sent with the chosen options', async ({ page }) => {
  const problems = collectConsoleErrors(page);
  const tab = await openTransformTab(page);
  const crop = page.getByTestId('crop-page');
  await tab.getByRole('button', { name: 'Cute Pet' }).click();
  await expect(tab.getByTestId('transform-description')).toHaveText(/pet photos/);
  const turned = test.info().outputPath('portrait-turned.jpg');
  writeFileSync(turned, await drawPhoto(page, 600, 900, { turnedRight: true }));
  await choosePhoto(page, tab, turned);
  await settled(crop);
  await expect(crop.getByRole('button', { name: 'Next' })).toBeVisible();
  await expect(crop.getByTestId('crop-frame')).toBeVisible();
  // Shown upright: 600 wide, so the fitted frame spans all of it.
  expect(Math.round(await frameSideInPhotoPixels(page, 600))).toBe(600);
  const petFrame = await boxOf(page.getByTestId('crop-frame'));
  // A browser has no safe-area insets, and still the frame spanning the photo's width keeps clear
  // of the editor's sides, so its corner marks (4 px outside it) are drawn whole.
  const editor = await boxOf(crop.getByTestId('crop-editor'));
  expect(petFrame.x - editor.x).toBeGreaterThanOrEqual(10);
  expect(editor.x + editor.width - (petFrame.x + petFrame.width)).toBeGreaterThanOrEqual(10);
  await drag(page, { x: petFrame.x + 2, y: petFrame.y + 2 }, { x: 50, y: 50 });
  const petSide = await frameSideInPhotoPixels(page, 600);
  expect(petSide).toBeLessThan(560);
  await page.screenshot({ path: `${shots}/6-crop-cute-pet.png` });
  await crop.getByRole('button', { name: 'Next' }).click();

  const cutePet = page.getByTestId('cute-pet-page');
  await settled(cutePet);
  await expect(cutePet.getByTestId('cute-pet-options')).toBeVisible();
  await cutePet.getByTestId('cute-pet-role-3').click();
  await cutePet.getByTestId('cute-pet-identity-4').click();
  await cutePet.getByTestId('cute-pet-hair-10').click();
  for (const ornament of [5, 2, 7, 2]) await cutePet.getByTestId(`cute-pet-ornament-${ornament}`).click();
  const chosen = async (name: string) => (await cutePet.getByTestId(name).getAttribute('aria-selected')) === 'true';
  expect(await Promise.all(['cute-pet-ornament-5', 'cute-pet-ornament-2', 'cute-pet-ornament-7'].map(chosen))).toEqual([true, false, true]);
  await page.screenshot({ path: `${shots}/7-cute-pet-options.png` });

  await cutePet.getByRole('button', { name: 'GENERATE' }).click();
  await expect.poll(async () => (await sentTasks()).length).toBe(1);
  const [pet] = await sentTasks();
  expect(pet?.style).toBe('cute-pet-plush');
  expect(Object.keys(pet?.input ?? {})).toEqual(['size', 'refPic', 'petArgs']);
  expect(pet?.input.petArgs).toEqual({ roleId: 3, hairColor: 10, identityId: 4, ornamentsIds: [5, 7] });
  const petJpeg = expectSquareJpeg(pet, petSide);
  // The crop is of the photo as the user saw it: each corner in its own quarter's colour.
  const decoded = await decodedCorners(page, petJpeg);
  for (const corner of Object.keys(quarterColours) as (keyof typeof quarterColours)[]) {
    expect(near(decoded.corners[corner], quarterColours[corner]), `${corner} ${decoded.corners[corner].join(',')}`).toBe(true);
  }
  await expectCreatingOpened(page);
  await page.screenshot({ path: `${shots}/8-cute-pet-sent.png` });

  expect(problems).toEqual([]);
});

test('a photo that is no picture cannot be cropped: "Process failed", the page stays and nothing is sent', async ({ page }) => {
  // Nobody has signed in yet, so the crash log's lines stay in the console.
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') logged.push(message.text());
  });
  const tab = await openTransformTab(page);
  const files = [
    ['words.jpg', Buffer.from('these are words, not a picture\n', 'utf8')],
    ['empty.jpg', Buffer.alloc(0)],
  ] as const;
  for (const [index, [name, bytes]] of files.entries()) {
    const file = test.info().outputPath(name);
    writeFileSync(file, bytes);
    await choosePhoto(page, tab, file);
    const crop = page.getByTestId('crop-page');
    await expect(crop).toBeVisible();
    await crop.getByRole('button', { name: 'Generate' }).click();
    await expect(page.getByText('Process failed')).toBeVisible();
    await page.screenshot({ path: `${shots}/${9 + index}-not-a-picture-${name}.png` });
    await expect(crop).toBeVisible();
    await expect(page.getByText('Process failed')).toHaveCount(0);
    await crop.getByRole('button', { name: 'Back' }).click();
    await expect(crop).toHaveCount(0);
  }
  expect(await sentTasks()).toEqual([]);
  expect(logged.filter((line) => line === 'The picture is not shown yet, so there is nothing to crop')).toHaveLength(2);
});

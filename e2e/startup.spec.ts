import { expect, type Page, test } from '@playwright/test';

const shots = 'e2e/artifacts/startup';

function collectConsoleErrors(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

test('first start asks for the agreement once; later starts go straight home', async ({ page }) => {
  const problems = collectConsoleErrors(page);
  // Hold the stand-in's first answer back a little so the loading state can be seen.
  let releaseHealth: () => void = () => undefined;
  const healthHeld = new Promise<void>((resolve) => (releaseHealth = resolve));
  await page.route('**/v1/health', async (route) => {
    await healthHeld;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByTestId('startup-loading')).toBeVisible();
  await page.screenshot({ path: `${shots}/1-loading.png` });
  releaseHealth();

  const panel = page.getByTestId('agreement-panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByText('Terms & Privacy', { exact: true })).toBeVisible();
  await expect(panel.getByText('Welcome back!', { exact: false })).toBeVisible();
  await expect(panel.getByRole('link', { name: 'Terms of Use' })).toBeVisible();
  await expect(panel.getByRole('link', { name: 'Privacy Policy' })).toBeVisible();
  await page.screenshot({ path: `${shots}/2-agreement.png` });

  await panel.getByRole('button', { name: 'I agree' }).click();
  await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();
  await expect(page.getByTestId('agreement-panel')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/3-home.png` });

  await page.unroute('**/v1/health');
  await page.reload();
  await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();
  await expect(page.getByTestId('agreement-panel')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/4-home-after-reload.png` });

  expect(problems).toEqual([]);
});

test('with the stand-in unreachable the start-up offers a retry that succeeds once it is back', async ({ page }) => {
  await page.route('**/v1/health', (route) => route.abort('connectionrefused'));
  await page.goto('/');

  const error = page.getByTestId('startup-error');
  await expect(error).toBeVisible();
  await expect(
    error.getByText(
      'An unknown problem occurred when the application started, please check whether your network connection is normal',
    ),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/5-error.png` });

  await page.unroute('**/v1/health');
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('agreement-panel')).toBeVisible();
  await page.screenshot({ path: `${shots}/6-after-retry.png` });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the agreement panel is in Japanese', async ({ page }) => {
    await page.goto('/');
    const panel = page.getByTestId('agreement-panel');
    await expect(panel.getByText('利用規約とプライバシー', { exact: true })).toBeVisible();
    await expect(panel.getByRole('link', { name: '利用規約' })).toBeVisible();
    await expect(panel.getByRole('button', { name: '同意する' })).toBeVisible();
    await page.screenshot({ path: `${shots}/7-agreement-ja.png` });
  });
});

import { expect, test } from '@playwright/test';
import { consentCard, inCard, tapButton, top } from './app';

test('a first start asks for consent, shows the guide, then the main page; later starts skip both', async ({
  page,
}, info) => {
  await page.goto('./');
  await expect(top(page)).toHaveAttribute('data-route', 'WelcomeRoute');
  const consent = consentCard(page);
  await expect(consent).toBeVisible();
  await page.screenshot({ path: info.outputPath('consent.png') });
  await tapButton(inCard(consent, '同意并继续'));
  await expect(consent).toBeHidden();

  await expect(top(page)).toHaveAttribute('data-route', 'GuideRoute');
  await expect(top(page).getByText('扫码用餐')).toBeVisible();
  await tapButton(top(page).getByRole('button', { name: '跳过' }));
  await expect(top(page)).toHaveAttribute('data-route', 'MainRoute');
  await expect(page.getByTestId('route-page')).toHaveCount(1);

  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', 'WelcomeRoute');
  await expect(top(page).getByTestId('welcome-page')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'MainRoute', { timeout: 5000 });
  await expect(consent).toHaveCount(0);
});

test('the legal pages open from the consent, and the consent is asked again on return', async ({
  page,
}) => {
  await page.goto('./');
  const consent = consentCard(page);
  await inCard(consent, '《VelkoAI用户协议》').click();
  await expect(top(page)).toHaveAttribute('data-route', 'UserProtocolRoute');
  await expect(top(page).getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expect(top(page).getByText('一、协议总则')).toBeVisible();
  await expect(top(page).getByText('十一、其他')).toBeAttached();
  await expect(consent).toHaveCount(0);

  await top(page).getByLabel('返回').click();
  await expect(consent).toBeVisible();
  await inCard(consent, '《VelkoAI隐私协议》').click();
  await expect(top(page).getByRole('heading', { name: 'Velko APP隐私协议' })).toBeVisible();
  await page.goBack();
  await expect(consent).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'WelcomeRoute');
});

test('declining asks the diner to close the app, and the next start asks again', async ({
  page,
}) => {
  await page.goto('./');
  const consent = consentCard(page);
  await inCard(consent, '不同意并退出').click();
  await expect(page.getByTestId('exit-screen')).toBeVisible();
  await expect(page.getByTestId('exit-screen')).toContainText('请关闭应用');
  await page.reload();
  await expect(consent).toBeVisible();
});

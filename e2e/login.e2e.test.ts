/*
 * Walks through the login screen in a browser against the seeded server: closing it, opening the
 * two documents it links to, and logging in with a code taken from the server's sent messages.
 * Each test starts from `openLoginScreen`. What a login leaves behind is checked in the form sent,
 * in the page's local storage and in the server's answer after a reload. The login test depends on
 * its order: the refused code is derived from the real one, which must still work after the
 * refusal.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Phone, saveScreenshot, useJourney } from './harness';

const kStoragePrefix = 'CapacitorStorage.';
const tel = '13912345678';

function formOf(request: Request): URLSearchParams {
  return new URLSearchParams(request.postData() ?? '');
}

/**
 * Makes a predicate for `waitForRequest`. Different actions are posted to the same address, so the
 * `action` field of the body tells them apart.
 */
function isUserRequest(action: string) {
  return (request: Request) =>
    request.method() === 'POST' &&
    request.url().endsWith('/api/app//user/') &&
    formOf(request).get('action') === action;
}

function stored(page: Page, key: string): Promise<string | null> {
  // The function runs inside the page and cannot see this module's constants, so the full key is
  // passed in.
  return page.evaluate((storageKey) => localStorage.getItem(storageKey), kStoragePrefix + key);
}

describe('login', () => {
  const journey = useJourney();

  /** A phone whose user has already agreed to the privacy policy, showing the login screen. */
  async function openLoginScreen(): Promise<Phone> {
    const phone = await journey.openPhone();
    await phone.page.addInitScript((key) => localStorage.setItem(key, 'true'), `${kStoragePrefix}key_policy`);
    await phone.page.goto(`${journey.server.baseUrl}/login`);
    await phone.page.getByRole('heading', { name: '登 录' }).waitFor();
    return phone;
  }

  it('closes with × back to the main frame, logged out', async () => {
    const { page, pageErrors } = await openLoginScreen();
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('heading', { name: '登 录' }).waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/mainpage');
    await page.getByRole('tablist').waitFor();
    expect(await stored(page, 'key_user')).toBeNull();
    expect(pageErrors).toEqual([]);
  });

  it('shows each document it opens, one after the other', async () => {
    const { page, pageErrors } = await openLoginScreen();
    await page.getByRole('button', { name: '《隐私政策》' }).click();
    await page.getByRole('heading', { name: 'Lumavo 隐私政策' }).waitFor();
    // Ionic can keep the page underneath in the DOM, so the last match is taken as the one on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.waitForURL((url) => url.pathname === '/login');

    await page.getByRole('button', { name: '《用户协议》' }).click();
    await page.getByRole('heading', { name: 'Lumavo 用户服务协议' }).waitFor();
    expect(await page.locator('ion-title').last().innerText()).toBe('用户协议');
    // `isVisible` does not wait and is false for a missing element too, so it is asked after the
    // second document has appeared.
    expect(await page.getByRole('heading', { name: 'Lumavo 隐私政策' }).isVisible()).toBe(false);
    await saveScreenshot(page, 'login-protocol');
    expect(pageErrors).toEqual([]);
  });

  it('logs in with the SMS code, after a refused wrong code, and stays logged in after a reload', async () => {
    const { page, pageErrors } = await openLoginScreen();
    await saveScreenshot(page, 'login-screen');

    const phoneField = page.getByRole('textbox', { name: '请输入手机号' });
    const codeField = page.getByRole('textbox', { name: '请输入验证码' });
    const codeButton = page.getByRole('button', { name: '获取验证码' });
    expect(await codeButton.isDisabled()).toBe(true);
    await phoneField.fill(tel);
    const clearButton = page.getByRole('button', { name: '清除' });
    await clearButton.waitFor();
    await saveScreenshot(page, 'login-editing');
    await codeButton.click();
    await clearButton.waitFor({ state: 'detached' });
    // Matches only while the button shows the full 120, so it must be looked for right after the
    // press.
    const countdown = page.getByRole('button', { name: '120 秒' });
    await countdown.waitFor();
    expect(await countdown.isDisabled()).toBe(true);
    const code = await journey.loginCode(tel);
    await saveScreenshot(page, 'login-countdown');

    // Adds one to the last digit, with 9 turning to 0: 123459 becomes 123450. The result still has
    // six digits and differs from the real code.
    const wrongCode = code.replace(/\d$/, (digit) => String((Number(digit) + 1) % 10));
    await codeField.fill(wrongCode);
    // On the row's own words, away from the two document links.
    await page.getByText('登录注册即说明您已同意').click({ position: { x: 12, y: 8 } });
    expect(await page.getByRole('checkbox', { name: '同意隐私政策和用户协议' }).isChecked()).toBe(true);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByRole('button', { name: '登录中' }).waitFor();
    await saveScreenshot(page, 'login-loading');
    await page.getByRole('button', { name: '登录失败' }).waitFor();
    await page.getByRole('status').filter({ hasText: '验证码错误' }).waitFor();
    await saveScreenshot(page, 'login-failed');
    // The second try needs the button back under its plain name; `exact` keeps 登录失败 from matching.
    await page.getByRole('button', { name: '登录', exact: true }).waitFor({ timeout: 5000 });
    expect(await stored(page, 'key_user')).toBeNull();

    await codeField.fill(code);
    // Set up after the refused try, so it catches the second login request, not the first.
    const loginRequest = page.waitForRequest(isUserRequest('login'));
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const sent = formOf(await loginRequest);
    expect([sent.get('tel'), sent.get('checked')]).toEqual([tel, code]);
    expect(sent.get('shebei')).not.toBe('');
    await page.getByRole('button', { name: '登录成功' }).waitFor();
    await saveScreenshot(page, 'login-succeeded');
    await page.getByRole('heading', { name: '登 录' }).waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/mainpage');

    // Without a stored user this parses to null, and the checks below fail instead of the parsing.
    const user = JSON.parse((await stored(page, 'key_user')) ?? 'null') as {
      uid: string;
      tel: string;
    } | null;
    expect(user?.tel).toBe(tel);
    expect(user?.uid).toMatch(/.{16,}/);

    // Listening starts before the reload, because the app asks for the user's data while it loads.
    const infoRequest = page.waitForRequest(isUserRequest('info'));
    await page.reload();
    const refreshed = await infoRequest;
    expect(formOf(refreshed).get('uid')).toBe(user?.uid);
    const reply = (await (await refreshed.response())?.json()) as {
      status: number;
      results: { tel: string };
    };
    expect([reply.status, reply.results.tel]).toEqual([0, tel]);
    expect(pageErrors).toEqual([]);
  });
});

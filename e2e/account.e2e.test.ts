/*
 * Drives the account screens in a real page against the journey's server: login, feedback,
 * settings, account switching and account closing. Each test gets its own phone from mineTab,
 * which skips the privacy consent, and those that need a user go through logIn before
 * openSettings. Checks compare what the page shows with what it sends and with the user record in
 * localStorage. lookAt adds an overflow check and screenshots along the way, and each test ends by
 * requiring that the page raised no errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atRest, type Phone, saveScreenshot, useJourney } from './harness';
import { solidPng } from './pictures';

/**
 * Capacitor's Preferences plugin puts this before its keys when it runs in a browser, so both
 * seeding and reading localStorage have to add it.
 */
const kStoragePrefix = 'CapacitorStorage.';
const kWidths = [360, 414];

/** Nothing on the page reaches past its right edge. */
async function expectNoOverflow(page: Page): Promise<void> {
  // The callback runs inside the browser and can return only serialisable data, so it hands back
  // strings rather than elements.
  const overflowing = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return Array.from(
      document.querySelectorAll(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden) *, ion-alert *, ion-action-sheet *, ion-modal *',
      ),
    )
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Boxes without width are not laid out visibly and don't count. Half a pixel is allowed
        // for fractional layout: at a width of 360, a right edge of 360.4 passes and 361 is
        // reported.
        return box.width > 0 && box.right > width + 0.5;
      })
      .map((element) => element.outerHTML.slice(0, 80));
  });
  // Comparing with an empty list, not a count, makes a failure print the start of each offending
  // element's markup.
  expect(overflowing).toEqual([]);
}

/** Screenshots at both phone widths, each checked for overflow. */
async function lookAt(page: Page, name: string): Promise<void> {
  // viewportSize is null when the context has no fixed viewport, hence the fallback. Only the
  // width changes, and it is not put back: the steps after a call go on at 414.
  const height = page.viewportSize()?.height ?? 800;
  for (const width of kWidths) {
    await page.setViewportSize({ width, height });
    // Page transitions and overlays come to rest first.
    await atRest(page);
    // Checked before the picture is taken, so an overflow at one width ends the test without that
    // width's screenshot.
    await expectNoOverflow(page);
    await saveScreenshot(page, `${name}-${width}`);
  }
}

/**
 * Resolves to null when the key is absent, which is how the tests tell that no user is stored.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((storageKey) => localStorage.getItem(storageKey), kStoragePrefix + key);
}

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();

describe('account screens', () => {
  const journey = useJourney();

  /** A phone past the privacy consent, on the mine tab. */
  async function mineTab(): Promise<Phone> {
    const phone = await journey.openPhone();
    // An init script runs before the page's own scripts on every load, so it must be registered
    // before goto for the app to find the consent at its first start.
    await phone.page.addInitScript((key) => localStorage.setItem(key, 'true'), `${kStoragePrefix}key_policy`);
    await phone.page.goto(journey.server.baseUrl);
    await phone.page.getByRole('tab', { name: '我的' }).click();
    return phone;
  }

  const mine = (page: Page) => page.getByRole('tabpanel', { name: '我的' });
  const loginHeading = (page: Page) => page.getByRole('heading', { name: '登 录' });

  /** From the mine tab's header: logs in with the code the server printed. */
  async function logIn(page: Page, tel: string): Promise<void> {
    await mine(page).getByRole('button', { name: '点我登录' }).click();
    await page.getByRole('textbox', { name: '请输入手机号' }).fill(tel);
    await page.getByRole('button', { name: '获取验证码' }).click();
    // loginCode is asked only after the button above has requested a code for this number.
    await page.getByRole('textbox', { name: '请输入验证码' }).fill(await journey.loginCode(tel));
    // Playwright clicks the centre of an element by default; the fixed offset lands near the top
    // left corner of this text instead.
    await page.getByText('登录注册即说明您已同意').click({ position: { x: 12, y: 8 } });
    // Without exact, the name would match as a substring and 点我登录 would qualify too.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await loginHeading(page).waitFor({ state: 'detached' });
  }

  // The button is found by the user's shown nickname, so callers pass 昵称未设置 until one is chosen
  // and the new name afterwards.
  async function openSettings(page: Page, name: string): Promise<void> {
    await mine(page).getByRole('button', { name }).click();
    await page.locator('ion-title', { hasText: '个人信息' }).waitFor();
  }

  const settingRow = (page: Page, label: string) =>
    page.locator('.setting-page ion-item').filter({ hasText: label });

  it('leads a logged-out user to the login screen for 收藏 and 朗读, and to 关于 and the feedback without', async () => {
    const { page, pageErrors } = await mineTab();
    await mine(page).getByRole('button', { name: '点我登录' }).waitFor();
    // count() doesn't wait, so the line above first makes sure that the logged-out header is
    // there; otherwise zero could just mean not rendered yet.
    expect(await mine(page).getByRole('img', { name: '头像' }).count()).toBe(0);
    await lookAt(page, 'mine-logged-out');

    for (const entry of ['我的收藏', '我的朗读', '点我登录']) {
      await mine(page).getByRole('button', { name: entry }).click();
      await loginHeading(page).waitFor();
      await page.getByRole('button', { name: '关闭', exact: true }).click();
      await loginHeading(page).waitFor({ state: 'detached' });
    }

    await mine(page).getByRole('button', { name: '关于' }).click();
    await page.locator('ion-title', { hasText: '关于我们' }).waitFor();
    await lookAt(page, 'about');
    await page.getByRole('button', { name: '用户服务协议' }).click();
    await page.getByRole('heading', { name: 'Lumavo 用户服务协议' }).waitFor();
    // The screen below can still have its own back arrow in the document; last() takes the one
    // that comes latest, on the screen just opened.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '隐私政策' }).click();
    await page.getByRole('heading', { name: 'Lumavo 隐私政策' }).waitFor();
    await page.getByRole('button', { name: '返回' }).last().click();

    await page.getByRole('button', { name: '问题反馈' }).click();
    await page.locator('ion-title', { hasText: '意见反馈' }).waitFor();
    const problem = page.getByRole('textbox', { name: '问题和建议 (*必填)' });
    await page.getByRole('textbox', { name: '联系方式' }).fill('13900001111');
    await page.getByRole('button', { name: '提交反馈' }).click();
    await toast(page, '请输入问题描述');
    // A refused submission also moves the focus to the field that must be filled.
    expect(await problem.evaluate((element) => element === document.activeElement)).toBe(true);
    await lookAt(page, 'feedback-empty');

    await problem.fill('字太小，看不清');
    // The wait starts before the click, as a request sent earlier than the listener would be
    // missed.
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/app//tousu/'));
    await page.getByRole('button', { name: '提交反馈' }).click();
    const fields = new URLSearchParams((await sent).postData() ?? '');
    // get() gives null for a field that isn't sent, so the empty string shows that a logged-out
    // user's uid is sent, but blank.
    expect([fields.get('context'), fields.get('tel'), fields.get('uid'), fields.get('appname')]).toEqual([
      '字太小，看不清',
      '13900001111',
      '',
      'Lumavo',
    ]);
    await toast(page, '感谢您的反馈');
    await page.locator('ion-title', { hasText: '意见反馈' }).waitFor({ state: 'hidden' });
    await page.locator('ion-title', { hasText: '关于我们' }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('shows the logged-in user, opens their lists, changes nickname, sex and head picture, and switches the account', async () => {
    const { page, pageErrors } = await mineTab();
    await logIn(page, '13700001111');
    await mine(page).getByRole('button', { name: '昵称未设置' }).waitFor();
    await lookAt(page, 'mine-logged-in');
    for (const entry of ['我的收藏', '我的朗读']) {
      await mine(page).getByRole('button', { name: entry }).click();
      const title = page.locator('ion-title', { hasText: entry });
      await title.waitFor();
      await page.getByRole('button', { name: '返回' }).last().click();
      await title.waitFor({ state: 'hidden' });
    }

    await openSettings(page, '昵称未设置');
    // The number masked; a nickname and a sex never chosen say so.
    expect(await settingRow(page, '手机号').innerText()).toContain('137****1111');
    expect(await settingRow(page, '昵称').innerText()).toContain('未设置');
    expect(await settingRow(page, '性别').innerText()).toContain('未设置');
    await lookAt(page, 'setting');

    await settingRow(page, '昵称').click();
    const nameField = page.getByRole('textbox', { name: '请输入昵称' });
    await nameField.waitFor();
    // Polled because the focus may arrive only after the dialog has become visible.
    await expect.poll(() => nameField.evaluate((element) => element === document.activeElement)).toBe(true);
    await lookAt(page, 'setting-nickname-dialog');
    // The field takes no more than a nickname may hold.
    await nameField.fill('字'.repeat(21));
    expect(await nameField.inputValue()).toBe('字'.repeat(20));
    await nameField.fill('  长安  ');
    await page.getByRole('button', { name: '确认' }).click();
    await toast(page, '修改成功');
    await expect.poll(() => settingRow(page, '昵称').innerText()).toContain('长安');
    // The mine tab, under this screen, has followed at once.
    expect(await page.locator('.tab4-user-name').textContent()).toBe('  长安  ');

    await settingRow(page, '性别').click();
    await page.getByText('选择性别').waitFor();
    await lookAt(page, 'setting-sex-sheet');
    await page.getByRole('button', { name: '男', exact: true }).click();
    await toast(page, '修改成功');
    await expect.poll(() => settingRow(page, '性别').innerText()).toContain('男');

    await settingRow(page, '头像').click();
    // Like the request waits, the file chooser must be awaited before the tap that opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({
      name: 'wide.png',
      mimeType: 'image/png',
      buffer: solidPng(900, 600, [30, 120, 200]),
    });
    await page.locator('ion-title', { hasText: '裁剪头像' }).waitFor();
    await page.locator('.reactEasyCrop_CropArea').waitFor();
    await lookAt(page, 'setting-cropper');
    const upload = page.waitForRequest((request) => request.url().endsWith('/api/app//file/'));
    await page.getByRole('button', { name: '确定' }).click();
    const picture = new URLSearchParams((await upload).postData() ?? '').get('context') ?? '';
    // FF D8 FF opens every JPEG, so the PNG chosen above was re-encoded before it was sent as
    // base64 in the form.
    expect(Buffer.from(picture, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    await toast(page, '修改成功');
    const head = settingRow(page, '头像').getByRole('img', { name: '头像' });
    // naturalWidth is 0 until an image has loaded, hence the poll; once it has, the height can be
    // read directly.
    await expect.poll(() => head.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(512);
    expect(await head.evaluate((image: HTMLImageElement) => image.naturalHeight)).toBe(512);
    const userpic =
      (JSON.parse((await stored(page, 'key_user')) ?? '{}') as { userpic?: string }).userpic ?? '';
    expect(new URL(userpic).pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/);
    // The header of the mine tab must show the very address stored in the user record, not an
    // older picture.
    expect(await page.locator('.tab4-user img[alt="头像"]').getAttribute('src')).toBe(userpic);
    await lookAt(page, 'setting-changed');

    // The back key on the screen with its sheet open closes the sheet; the next one the screen.
    await settingRow(page, '性别').click();
    await page.getByText('选择性别').waitFor();
    await page.goBack();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    // The path is unchanged after the first back, so that one was spent on the sheet alone.
    expect(new URL(page.url()).pathname).toBe('/setting');
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/mainpage');
    await lookAt(page, 'mine-after-back');
    await openSettings(page, '长安');

    await page.getByRole('button', { name: '切换账户' }).click();
    await loginHeading(page).waitFor();
    expect(await stored(page, 'key_user')).toBeNull();
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await loginHeading(page).waitFor({ state: 'detached' });
    // Closing the login screen leads to the main frame, not back to the settings of the user who
    // has just left.
    expect(new URL(page.url()).pathname).toBe('/mainpage');
    await mine(page).getByRole('button', { name: '点我登录' }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('closes the account after the question, and the old uid no longer works', async () => {
    const { page, pageErrors } = await mineTab();
    await logIn(page, '13700002222');
    // Read now, because closing the account removes this record and the uid is needed for the last
    // request.
    const { uid } = JSON.parse((await stored(page, 'key_user')) ?? '{}') as { uid: string };
    await openSettings(page, '昵称未设置');

    await page.getByRole('button', { name: '注销账户' }).click();
    await page.getByText('将会删除您帐号中的所有数据，确定注销？').waitFor();
    await lookAt(page, 'setting-close-dialog');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('将会删除您帐号中的所有数据，确定注销？').waitFor({ state: 'detached' });
    // Cancelling the question must leave the user logged in.
    expect(await stored(page, 'key_user')).not.toBeNull();

    await page.getByRole('button', { name: '注销账户' }).click();
    // Exact again: 注销 is also the beginning of 注销账户, the button that opened the question.
    await page.getByRole('button', { name: '注销', exact: true }).click();
    await loginHeading(page).waitFor();
    expect(await stored(page, 'key_user')).toBeNull();
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await mine(page).getByRole('button', { name: '点我登录' }).waitFor();

    // Sent from the test process and not the page, so the answer depends on what the server still
    // knows about the uid, whatever the app has cleared on its side.
    const reply = await fetch(`${journey.server.baseUrl}/api/app//user/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ action: 'info', uid }).toString(),
    });
    expect(((await reply.json()) as { status: number }).status).toBe(3);
    expect(pageErrors).toEqual([]);
  });
});

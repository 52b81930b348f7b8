/*
 * Opens poems on the poem screen, presses 分享 and checks what the sheet then offers. The ways out
 * of the sheet are both covered: a saved picture and a copied link where files cannot be shared,
 * and the Web Share API where a scripted one is installed before the page loads. Each journey goes
 * through sharePicture, which waits for the picture and leaves its PNG on disk, so later steps
 * work on a finished sheet. Each ends by requiring that the page raised no errors.
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { modalDialog, shownDialogNames } from './dialogs';
import { repoRoot, saveScreenshot, useJourney } from './harness';
import { openPoem } from './poem_screen';

/** The share sheet's picture: its size, and its bytes saved beside the screenshots for a look. */
async function sharePicture(page: Page, name: string): Promise<{ width: number; height: number }> {
  // Anchored at the end only, so the same pattern fits whatever precedes 的分享图片 in the picture's
  // name.
  const picture = page.getByRole('img', { name: /的分享图片$/u });
  await picture.waitFor({ timeout: 20_000 });
  // Copied through a canvas: the page's content policy lets no script fetch a blob: URL.
  const { width, height, png } = await picture.evaluate(async (img: HTMLImageElement) => {
    // Once decoded, the image has its natural size and pixels to draw; a broken picture rejects
    // here and fails the journey.
    await img.decode();
    const canvas = document.createElement('canvas');
    // The picture's own size, not the size the sheet shows it at: that is how 1080 can be expected
    // on a much narrower screen.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d')?.drawImage(img, 0, 0);
    return { width: img.naturalWidth, height: img.naturalHeight, png: canvas.toDataURL('image/png') };
  });
  // evaluate returns only serialisable values, so the bytes travel as a data URL; its prefix has
  // to go before the rest is decoded as base64.
  const bytes = Buffer.from(png.replace(/^data:image\/png;base64,/, ''), 'base64');
  await writeFile(path.join(repoRoot, 'e2e/.artifacts', `${name}.png`), bytes);
  return { width, height };
}

/** Whether the picture's characters were drawn in the kaiti face, not a fallback. */
function kaitiLoaded(page: Page): Promise<boolean> {
  // The sample text matters: with a face split by unicode-range, only the parts these characters
  // need have to be loaded.
  return page.evaluate(() => document.fonts.check('20px "LXGW WenKai"', '床前明月光'));
}

describe('分享 on the poem screen', () => {
  const journey = useJourney();

  // The third value names both the saved PNG and, with `-sheet` added, the screenshot.
  it.each([
    ['a short poem', 101, 'share-short-poem'],
    ['a long 词', 107, 'share-long-ci'],
    ['a 文言文', 109, 'share-wenyan'],
  ])('draws the picture of %s', async (_case, wid, name) => {
    const phone = await journey.openPhone();
    const page = await openPoem(phone, `${journey.server.baseUrl}/poem/${wid}`);
    // Found by its place and then checked by its name, so the journey fails if 分享 stops being the
    // last button at the toolbar's end.
    const last = page.locator('ion-toolbar ion-buttons[slot="end"] ion-button').last();
    expect(await last.getByRole('button', { name: '分享' }).count()).toBe(1);
    await last.click();
    const { width, height } = await sharePicture(page, name);
    expect(width).toBe(1080);
    expect(height).toBeGreaterThan(600);
    expect(await kaitiLoaded(page)).toBe(true);
    await saveScreenshot(page, `${name}-sheet`);
    expect(phone.consoleLines.filter((line) => /Content Security Policy/u.test(line))).toEqual([]);
    expect(phone.pageErrors).toEqual([]);
  });

  it.each([360, 414])(
    'saves the picture and copies the link where the browser cannot share files, at %i px',
    async (width) => {
      const phone = await journey.openPhone();
      // The clipboard is read back further down, which the browser allows only with this grant for
      // the page's origin.
      await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: journey.server.baseUrl,
      });
      await phone.page.setViewportSize({ width, height: width === 360 ? 740 : 896 });
      const page = await openPoem(phone, `${journey.server.baseUrl}/poem/101`);
      await page.getByRole('button', { name: '分享' }).click();
      await sharePicture(page, `share-sheet-picture-${width}`);
      expect(await shownDialogNames(page)).toEqual(['分享']);
      await saveScreenshot(page, `share-sheet-${width}`);
      // Collects the class names of elements reaching more than 1 px past the screen, so a failure
      // tells which they are. At 360 px a right edge at 361 passes and one at 361.5 is reported.
      const overflow = await page.evaluate(() =>
        Array.from(
          document.querySelectorAll(
            'ion-modal .share-actions *, ion-modal .share-preview *, ion-modal .share-link',
          ),
        )
          .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 1)
          .map((element) => element.className),
      );
      expect(overflow).toEqual([]);
      expect(await modalDialog(page, '分享').getByRole('button', { name: '分享' }).count()).toBe(0);

      // Listening starts before the click, since a download that began earlier than the wait would
      // be missed.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: '保存图片' }).click();
      expect((await download).suggestedFilename()).toBe('静夜思.png');
      await page.getByRole('button', { name: '复制链接' }).click();
      await page.getByText('链接已复制').waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        `${journey.server.baseUrl}/poem/101`,
      );
      await page.getByRole('button', { name: '关闭' }).click();
      await modalDialog(page, '分享').waitFor({ state: 'hidden' });
      await page.locator('.gsc-title').waitFor();
      expect(phone.pageErrors).toEqual([]);
    },
  );

  it('shares picture and link through the Web Share API where the browser has it', async () => {
    const phone = await journey.openPhone();
    // A browser whose share sheet takes files: the call is recorded instead of showing a sheet.
    await phone.context.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { sharedData: shared });
      // True only with at least one file: data without `files`, or with an empty list, gives
      // false.
      Object.defineProperty(navigator, 'canShare', {
        value: (data: ShareData) => Boolean(data.files?.length),
      });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          // File objects would not survive the trip out of the page, so each is reduced to its
          // name, type and size.
          shared.push({
            ...data,
            files: data.files?.map((file) => ({ name: file.name, type: file.type, size: file.size })),
          });
        },
      });
    });
    const page = await openPoem(phone, `${journey.server.baseUrl}/poem/101`);
    await page.getByRole('button', { name: '分享' }).click();
    await sharePicture(page, 'share-web-share');
    await modalDialog(page, '分享').getByRole('button', { name: '分享' }).click();
    // Nothing presses 关闭 here: the sheet has to go away by itself after 分享.
    await modalDialog(page, '分享').waitFor({ state: 'hidden' });
    const shared = await page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData);
    // Comparing the whole list also proves that share was called exactly once.
    expect(shared).toEqual([
      {
        title: '静夜思',
        text: '静夜思 唐·李白',
        url: `${journey.server.baseUrl}/poem/101`,
        files: [{ name: '静夜思.png', type: 'image/png', size: expect.any(Number) }],
      },
    ]);
    expect(phone.pageErrors).toEqual([]);
  });
});

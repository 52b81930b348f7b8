/*
 * Plays the game tab in a real browser against a seeded server: a logged-out start that is turned
 * away, a whole round at two screen widths, and a leaderboard without scores. The round reads the
 * server's replies as they pass, so the question's own data tells which choice is right or wrong,
 * and the ranking reply tells which place the screen must show. Waits for a reply or request are
 * therefore set up before the press that causes it and awaited afterwards. The server lives as
 * long as its `describe`, so a score made by one test is still there in the next.
 */
import path from 'node:path';
import SQLite from 'better-sqlite3';
import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gameTabOverflowing } from './game_tab';
import { type Phone, saveScreenshot, useJourney } from './harness';

const kPolicyKey = 'CapacitorStorage.key_policy';

/**
 * A blank has `kong` equal to '1'; `name` is then the character that belongs in it, so the reply
 * carries the answers the test needs.
 */
interface Cell {
  name: string;
  kong: string;
}

interface Question {
  tid: string;
  name: string;
  context: Cell[];
}

interface Row {
  uid: string;
  name: string;
}

const isCall = (path: string) => (response: Response) => response.url().endsWith(`/api/app/lumavo/${path}`);

/**
 * Takes the promise, not the reply, so that a caller can start listening before the press. The
 * type is asserted, not checked.
 */
async function results<T>(response: Promise<Response>): Promise<T> {
  return ((await (await response).json()) as { results: T }).results;
}

/** Whether the 下一题 button covers any choice. */
function nextButtonOverlaps(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const next = document.querySelector('.game-next')?.getBoundingClientRect();
    if (!next) return false;
    return Array.from(document.querySelectorAll('.game-word')).some((word) => {
      const box = word.getBoundingClientRect();
      // Two boxes overlap when each begins before the other ends, on both axes. The comparisons
      // are strict, so a choice ending at 100 beside a button starting at 100 is clear.
      return box.left < next.right && next.left < box.right && box.top < next.bottom && next.top < box.bottom;
    });
  });
}

/** The marks of the poem grid that stand first on a line of it. */
function marksOpeningLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cells = Array.from(document.querySelectorAll<HTMLElement>('.game-grid .game-cell'));
    return cells
      .filter((cell, index) => {
        // Undefined for the first cell, which is therefore left out. A later mark opens a line
        // when its top lies lower than that of the cell before it.
        const before = cells[index - 1];
        const text = cell.textContent ?? '';
        const mark = !cell.classList.contains('game-blank') && /^[^\u4e00-\u9fa5]+$/.test(text.trim());
        return (
          mark &&
          before !== undefined &&
          cell.getBoundingClientRect().top > before.getBoundingClientRect().top
        );
      })
      .map((cell) => cell.textContent ?? '');
  });
}

describe('the game tab', () => {
  const journey = useJourney();
  // Counts up at each login, so the runs at the two widths use different numbers on the server
  // they share.
  let nextTel = 13700000001;

  async function openGameTab(phone: Phone, width = 390): Promise<Page> {
    const { page } = phone;
    await page.setViewportSize({ width, height: 780 });
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), kPolicyKey);
    await page.goto(`${journey.server.baseUrl}/mainpage`);
    const ranking = page.waitForResponse(isCall('game/top/'));
    await page.getByRole('tab', { name: '趣味模式' }).click();
    await ranking;
    await page.locator('.game-rank-list').getByText('月下独酌').waitFor();
    return page;
  }

  async function logIn(page: Page): Promise<void> {
    const tel = String(nextTel++);
    await page.getByRole('heading', { name: '登 录' }).waitFor();
    await page.getByRole('textbox', { name: '请输入手机号' }).fill(tel);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByRole('textbox', { name: '请输入验证码' }).fill(await journey.loginCode(tel));
    await page.getByText('登录注册即说明您已同意').click({ position: { x: 12, y: 8 } });
    await page.getByRole('button', { name: '登录', exact: true }).click();
  }

  /** The cell index of the blank under the cursor. */
  async function cursorCell(page: Page): Promise<number> {
    const label = (await page.locator('.game-blank-cursor').getAttribute('aria-label')) ?? '';
    // The label counts from 1: 第5格 gives 4. Without a matching label the result is NaN, which
    // equals no cell index.
    return Number(/第(\d+)格/.exec(label)?.[1]) - 1;
  }

  /** Fills the blank under the cursor by tapping the choice `name`. */
  async function tapChoice(page: Page, name: string): Promise<void> {
    // Several choices may hold the same character; `first()` takes one, where a click on several
    // matches would throw.
    await page.locator('.game-word', { hasText: name }).first().click();
  }

  it('opens the login screen for a logged-out start and, closed, says why nothing starts', async () => {
    const phone = await journey.openPhone();
    const page = await openGameTab(phone);
    await page.getByText('您当前的排名：未上榜').waitFor();
    expect(await page.locator('.game-rank-badge').allInnerTexts()).toEqual(['01', '02', '03']);
    expect(await page.locator('.game-rank-list .game-rank-row').first().innerText()).toMatch(
      /01\s+月下独酌\s+12\s+83%/,
    );
    await page.getByRole('button', { name: '开始挑战' }).click();
    await page.getByRole('heading', { name: '登 录' }).waitFor();
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await page.getByRole('status').getByText('需要登录帐号才能开始挑战').waitFor();
    expect(new URL(page.url()).pathname).toBe('/mainpage');
    await page.getByText('您当前的排名：未上榜').waitFor();
    expect(phone.pageErrors).toEqual([]);
  });

  it.each([360, 414])(
    'at %i px: logs in, fills the blanks right and wrong, scores, goes on and quits onto the leaderboard',
    async (width) => {
      const phone = await journey.openPhone();
      const page = await openGameTab(phone, width);
      await saveScreenshot(page, `game-leaderboard-${width}`);
      expect(await gameTabOverflowing(page)).toEqual([]);

      const first = results<Question>(page.waitForResponse(isCall('game/rand/')));
      await page.getByRole('button', { name: '开始挑战' }).click();
      await logIn(page);
      const question = await first;
      await page.getByText('倒计时：60s').waitFor();
      await page.locator('.game-title', { hasText: question.name }).waitFor();

      // Indexes into `context`, in ascending order: `kong` values 0, 1, 1 give [1, 2].
      const blanks = question.context.flatMap((cell, index) => (cell.kong === '1' ? [index] : []));
      const answer = (index: number) => question.context[index]?.name ?? '';
      const firstBlank = blanks[0] as number;
      // Another blank's character, not the second blank's, which is filled right next.
      const wrong =
        blanks
          .slice(2)
          .map(answer)
          .find((name) => name !== answer(firstBlank)) ?? '';
      // The panel starts with one choice per blank, so a wrong tap uses up a character another
      // blank needs. Were it the second blank's, the next step could find nothing to tap.
      expect(await page.locator('.game-word').count()).toBe(blanks.length);
      expect(await page.locator('.game-blank-cursor').count()).toBe(1);

      // A wrong choice first: it shows in the tint colour and the cursor moves on to a right one.
      await tapChoice(page, wrong);
      const filledWrong = page.getByRole('button', { name: `第${firstBlank + 1}格空白，已填“${wrong}”` });
      await filledWrong.locator('.game-fill-wrong').waitFor();
      expect(await cursorCell(page)).toBe(blanks[1]);
      await tapChoice(page, answer(blanks[1] as number));
      await page.locator('.game-fill-right').waitFor();
      expect(await marksOpeningLines(page)).toEqual([]);
      await saveScreenshot(page, `game-question-${width}`);
      expect(await gameTabOverflowing(page)).toEqual([]);
      expect(await nextButtonOverlaps(page)).toBe(false);

      // Back to the first blank: its choice returns to the panel; then every blank right.
      const update = page.waitForRequest((request) => request.url().endsWith('/lumavo/game/update/'));
      await filledWrong.click();
      expect(await cursorCell(page)).toBe(firstBlank);
      expect(await page.locator('.game-word').count()).toBe(blanks.length - 1);
      // Stops with one blank open: with 12 blanks, `left` goes from 11 to 2, which makes 10 taps,
      // and the second blank, already right, needs none. The cursor is read before each tap
      // because it moves on by itself.
      for (let left = blanks.length - 1; left > 1; left--)
        await tapChoice(page, answer(await cursorCell(page)));
      // The last blank at a person's pace: the server counts no result filled faster than 0.3 s a
      // blank, so the game's own countdown (started after the question was handed out) runs that long first.
      const paceSeconds = Math.ceil(blanks.length * 0.3) + 1;
      // With 12 blanks `paceSeconds` is 4 + 1 = 5, so this waits for a countdown of 55 or less,
      // for up to 10 seconds.
      await expect
        .poll(async () => Number(/(\d+)s/.exec(await page.getByText(/^倒计时：\d+s$/).innerText())?.[1]), {
          timeout: 5_000 + paceSeconds * 1_000,
        })
        .toBeLessThanOrEqual(60 - paceSeconds);
      await tapChoice(page, answer(await cursorCell(page)));
      const sent = new URLSearchParams((await update).postData() ?? '');
      expect([sent.get('tid'), sent.get('zt')]).toEqual([question.tid, '1']);
      // The blank first filled wrong costs its share although it was put right later: 12 blanks
      // give 1100 / 12, rounded down to 91.
      const score = Math.floor(((blanks.length - 1) * 100) / blanks.length);
      await page.locator('.score-dialog').getByText(`${score}分`).waitFor();
      // Ionic slides the dialog in; it is looked at once it has come to rest on the screen.
      let lastTop = Number.NaN;
      await expect
        .poll(async () => {
          const box = await page.locator('.score-dialog').boundingBox();
          const top = box?.y ?? Number.NaN;
          // NaN equals nothing, so the first look never counts as resting; it takes two looks in a
          // row with the same top. 780 is the viewport height that `openGameTab` sets.
          const resting = top === lastTop && box !== null && box.y >= 0 && box.y + box.height <= 780;
          lastTop = top;
          return resting;
        })
        .toBe(true);
      await saveScreenshot(page, `game-score-${width}`);

      const second = results<Question>(page.waitForResponse(isCall('game/rand/')));
      await page.getByRole('button', { name: '确认' }).click();
      const next = await second;
      await page.locator('.game-title', { hasText: next.name }).waitFor();
      await page.getByText('倒计时：60s').waitFor();

      const ranking = results<Row[]>(page.waitForResponse(isCall('game/top/')));
      await page.getByRole('button', { name: '退出答题' }).click();
      const rows = await ranking;
      const uid = await page.evaluate(
        () => (JSON.parse(localStorage.getItem('CapacitorStorage.key_user') ?? '{}') as { uid?: string }).uid,
      );
      // A player missing from the list gives -1, which fails the next check as well. That check
      // expects three rows above the player; index 3 is shown as 第4名.
      const place = rows.findIndex((row) => row.uid === uid);
      expect(place).toBeGreaterThanOrEqual(3);
      await page.getByText(`您当前的排名：第${place + 1}名`).waitFor();
      await saveScreenshot(page, `game-ranked-${width}`);
      expect(phone.pageErrors).toEqual([]);
    },
  );
});

describe('the game tab before anyone has played', () => {
  const journey = useJourney({
    prepare: async (dataDir) => {
      // Empties the scores directly in the database file and closes it again, so the test process
      // keeps no hold on it.
      const db = new SQLite(path.join(dataDir, 'user.sqlite'));
      db.prepare('DELETE FROM game_score').run();
      db.close();
    },
  });

  it('says that the leaderboard is empty', async () => {
    const phone = await journey.openPhone();
    const { page } = phone;
    // Takes the steps of `openGameTab` by hand, because that helper waits for a leaderboard row
    // which is gone here.
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), kPolicyKey);
    await page.goto(`${journey.server.baseUrl}/mainpage`);
    await page.getByRole('tab', { name: '趣味模式' }).click();
    await page.getByText('还没有人上榜，快来挑战吧').waitFor();
    await saveScreenshot(page, 'game-leaderboard-empty');
    expect(phone.pageErrors).toEqual([]);
  });
});

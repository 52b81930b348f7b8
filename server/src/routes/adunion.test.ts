/*
 * Tests the ad lookup over HTTP against seeded apps, then the configuration loader directly. The
 * first group uses the default switches, the second turns every ad on, and both compare replies
 * with the same channel list. In that list a checked value of 0 means the ad is on and 1 means it
 * is off. Refusals also arrive as HTTP 200, so the tests tell them apart by the envelope's status
 * and msg.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';
import { loadAdUnion } from '../adunion/config.js';

const adUnionUrl = '/adunion/api/app/';
/**
 * The app id defaults to one that has ads, so a test names another only when the app itself is
 * under test.
 */
const lookupFields = (gid: string, aid = '30001') => ({ gid, aid, username: 'lumavo', code: '1.0.0' });

const knownChannels = ['5002', '5003', '5004'];
const banners = ['60004', '60005'];
const switchedOff = ['60001', '60002', '60003'];

const qudao = (checked: number) => knownChannels.map((classid) => ({ classid, checked }));

describe('/adunion/api/app/ by default', () => {
  const api = seededApp();

  it.each([
    ['60004', '980060004'],
    ['60005', '980060005'],
  ])('switches the banner %s on in every known channel', async (gid, slot) => {
    const reply = await api.post(adUnionUrl, lookupFields(gid));
    expect(reply).toEqual({
      httpStatus: 200,
      results: { gid: slot, qudao: qudao(0) },
      status: 0,
      msg: '成功',
    });
    // toEqual ignores the order of keys, so the order in the serialised reply is checked
    // separately.
    expect(Object.keys(reply.results as object)).toEqual(['gid', 'qudao']);
  });

  it.each(switchedOff)('lists the channels of %s with the ad switched off', async (gid) => {
    expect((await api.post(adUnionUrl, lookupFields(gid))).results).toEqual({
      gid: `9800${gid}`,
      qudao: qudao(1),
    });
  });

  // Status 1 marks a form field refused before the lookup runs; status 2 marks well-formed codes
  // that the lookup does not find.
  it.each([
    ['an unknown ad code', lookupFields('60009'), 2, '广告位 60009 不存在'],
    ['another app', lookupFields('60004', '30002'), 2, '应用 30002 未开通广告'],
    ['an ad code of four digits', lookupFields('6000'), 1, '参数错误：gid 必须是五位数字的广告位代码'],
    ['an app id that is no number', lookupFields('60004', 'x'), 1, '参数错误：aid 必须是数字'],
    ['no app id', { gid: '60004' }, 1, '参数错误：缺少 aid'],
  ])('refuses %s', async (_name, fields, status, msg) => {
    expect(await api.post(adUnionUrl, fields)).toEqual({ httpStatus: 200, results: null, status, msg });
  });

  it('answers at the URL without its final slash, and nothing but the lookup', async () => {
    expect((await api.post('/adunion/api/app', lookupFields('60004'))).status).toBe(0);
    // The GET hits the route that catches other methods on the lookup's own URL, while the POST to
    // a deeper path falls to the scope's wildcard; both must give the same envelope.
    for (const request of [
      { method: 'GET', url: adUnionUrl },
      { method: 'POST', url: `${adUnionUrl}other/` },
    ] as const) {
      expect((await api.inject(request)).json()).toEqual({ results: null, status: 4, msg: '接口不存在' });
    }
  });
});

describe('/adunion/api/app/ with every ad on', () => {
  const api = seededApp({ adsAllOn: true });

  it.each([...banners, ...switchedOff])('switches %s on in every known channel', async (gid) => {
    expect((await api.post(adUnionUrl, lookupFields(gid))).results).toEqual({
      gid: `9800${gid}`,
      qudao: qudao(0),
    });
  });
});

describe('loadAdUnion', () => {
  it('refuses a malformed configuration, naming the file', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'lumavo-adunion-'));
    try {
      const file = path.join(dir, 'adunion.json');
      // The entry carries a checked value of 2, where the replies above use only 0 and 1.
      const entry = { kind: 'banner', gid: '1', qudao: [{ classid: '5002', checked: 2 }] };
      writeFileSync(file, JSON.stringify({ apps: { '30001': { codes: { '60004': entry } } } }));
      // Given a string, toThrow passes when the error message contains it, so this requires the
      // path to appear in the message.
      expect(() => loadAdUnion(file, { allOn: false })).toThrow(file);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

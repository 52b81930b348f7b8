/*
 * Checks that due dates are compared by local calendar day, not by elapsed hours, both for the due
 * test and for its wording.
 */
import { describe, expect, it } from 'vitest';
import { dueText, isDueToday, localDay } from './review_days';

// Local times, so the table holds in any time zone the tests run in.
const at = (day: number, hour: number) => new Date(2027, 0, day, hour, 0, 0).getTime();

describe('review days', () => {
  // Due at 23:00 still counts as today at 00:00, while a due time one hour ahead across midnight
  // is already 明天.
  it.each([
    ['earlier the same day', at(2, 8), at(2, 22), true, '今天'],
    ['late the same day', at(2, 23), at(2, 0), true, '今天'],
    ['overdue', at(1, 9), at(2, 9), true, '今天'],
    ['just after midnight', at(3, 0), at(2, 23), false, '明天'],
    ['in a week', at(9, 12), at(2, 12), false, '1月9日'],
  ])('a review %s', (_case, due, now, today, text) => {
    expect(isDueToday(due, now)).toBe(today);
    expect(dueText(due, now)).toBe(text);
  });

  it('counts local days one apart across midnight', () => {
    expect(localDay(at(3, 0)) - localDay(at(2, 23))).toBe(1);
  });
});

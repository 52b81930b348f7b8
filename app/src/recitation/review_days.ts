// Days as the user lives them: local calendar days of the device's clock.

const kDayMs = 86_400_000;

/** Minutes east of UTC at `now`. */
export function timeZoneMinutes(now: number): number {
  return -new Date(now).getTimezoneOffset();
}

/** Local days since 1970-01-01 at `now`. */
export function localDay(now: number): number {
  return Math.floor((now + timeZoneMinutes(now) * 60_000) / kDayMs);
}

/** Whether a review at `due` falls on or before the local day of `now`. */
export function isDueToday(due: number, now: number): boolean {
  return localDay(due) <= localDay(now);
}

/** "今天", "明天" or M月D日, for when a review comes. */
export function dueText(due: number, now: number): string {
  const days = localDay(due) - localDay(now);
  if (days <= 0) return '今天';
  if (days === 1) return '明天';
  const date = new Date(due);
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

/**
 * Days in a row with a review, counted back from `today`; a streak whose last day was yesterday
 * still stands until today ends. `days` are distinct day numbers, the latest first; days after
 * `today` (another device's clock) are left out.
 */
export function streakOf(days: readonly number[], today: number): number {
  const past = days.filter((day) => day <= today);
  let expected = past[0] === today ? today : today - 1;
  let streak = 0;
  for (const day of past) {
    if (day !== expected) break;
    streak++;
    expected--;
  }
  return streak;
}

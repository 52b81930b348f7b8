// How a leaderboard row writes its numbers.
import type { JsonValue } from '../../beans/json_fields';

/** The place from 1, with at least two digits: 01, 02, …, 10, …, 100. */
export function rankBadge(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** The correct rate, a number as text, rounded to a whole per cent; a dash when it is no number. */
export function rateText(fenshu: JsonValue | undefined): string {
  const rate = typeof fenshu === 'string' && fenshu.trim() !== '' ? Number(fenshu) : Number.NaN;
  return Number.isFinite(rate) ? `${Math.round(rate)}%` : '—';
}

/** A text or number field as shown; nothing for anything else. */
export function fieldText(value: JsonValue | undefined): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function positionLine(myRank: number): string {
  return myRank < 0 ? '您当前的排名：未上榜' : `您当前的排名：第${myRank + 1}名`;
}

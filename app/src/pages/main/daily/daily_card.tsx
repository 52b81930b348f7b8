// The 今日一诗 card: the seal, why the poem was chosen, a line of it, its title and author.
import { IonSpinner } from '@ionic/react';
import { useScreenState } from '../../../common/screen_state';
import { writtenVertically } from '../tab1_page_state';
import { DailyCardState } from './daily_card_state';
import { dailyLines } from './daily_poem';
import './daily_card.css';

/** The carousel's slides before its 100 line cards. */
export const kDailyCards = 1;

export function DailyCard() {
  const state = useScreenState((rebuild) => new DailyCardState(rebuild));
  const { poem, failed } = state;
  return (
    <button
      type="button"
      className="daily-card-body"
      aria-label={poem ? `今日一诗：${poem.title ?? ''}，打开全诗` : '今日一诗'}
      onClick={() => state.onTap()}
    >
      <span className="daily-card-seal">今日一诗</span>
      {poem ? (
        <>
          <span className="daily-card-reason">{`${poem.reason ?? ''} · ${poem.date ?? ''}`}</span>
          <span className="daily-card-line">
            {dailyLines(poem.line ?? '').map((part, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a 句 is its place in the line.
              <span key={i}>{part}</span>
            ))}
          </span>
          <span className="daily-card-source">
            <span className="daily-card-title">{writtenVertically(poem.title ?? '')}</span>
            <span className="daily-card-author">{writtenVertically(poem.zuozhe ?? '')}</span>
          </span>
          <span className="daily-card-open">读全诗 ›</span>
        </>
      ) : failed !== null ? (
        <span className="daily-card-failed">{`${failed}\n轻触重试`}</span>
      ) : (
        <IonSpinner className="daily-card-spinner" name="crescent" color="primary" aria-label="加载中" />
      )}
    </button>
  );
}

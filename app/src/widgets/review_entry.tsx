// The mine tab's 今日复习 entry: the poems due today as a badge and a line of progress, fetched
// again whenever the user changes or a tab is pressed.
import { IonIcon } from '@ionic/react';
import { calendarOutline, chevronForward } from 'ionicons/icons';
import { useEffect } from 'react';
import { useCurrentUser } from '../controllers/user_controller';
import { mainFrameRedraws } from '../pages/main/main_frame_redraws';
import { dueCards, refreshReviews, useReviewSummary } from '../recitation/review_store';
import { IonBadge } from './ionic/ion_card';
import './review_entry.css';

export function ReviewEntry({ onTap }: { onTap(): void }) {
  const uid = useCurrentUser()?.uid ?? null;
  const { overview } = useReviewSummary();
  useEffect(() => {
    void refreshReviews();
    // A guest has nothing to follow.
    if (uid === null) return;
    return mainFrameRedraws.subscribe(() => void refreshReviews());
  }, [uid]);
  const due = uid ? dueCards(overview).length : 0;
  return (
    <button type="button" className="tab4-entry review-mine-entry" onClick={onTap}>
      <IonIcon className="tab4-entry-icon review-mine-icon" icon={calendarOutline} aria-hidden="true" />
      <span className="tab4-entry-title review-mine-title">
        <span>今日复习</span>
        {uid && overview && (
          <span className="review-mine-progress">{`已学会 ${overview.learned ?? 0} 首 · 连续 ${overview.streak ?? 0} 天`}</span>
        )}
      </span>
      {due > 0 && (
        <IonBadge className="review-mine-badge" aria-label={`${due} 首待复习`}>
          {due}
        </IonBadge>
      )}
      <IonIcon className="tab4-entry-arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

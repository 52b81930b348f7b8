// The logged-in user's review cards as the app last heard of them, for the mine tab's count and
// the 今日复习 screen; every call that changes a card refreshes it.
import { Endpoints } from '@lumavo/protocol';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { type ReviewCardBean, ReviewOverviewBean } from '../beans/review_card_bean';
import { UserController } from '../controllers/user_controller';
import { postForm, type Reply } from '../manager/post_form';
import { isDueToday, localDay, timeZoneMinutes } from './review_days';
import type { ReviewRating } from './review_rating';

export interface ReviewSummary {
  /** None while not logged in or not yet loaded. */
  overview: ReviewOverviewBean | null;
  /** The uid the overview belongs to. */
  uid: string | null;
}

export const reviewStore = createStore<ReviewSummary>(() => ({ overview: null, uid: null }));

/** Fetches the overview for the logged-in user; nothing is kept for nobody. A refusal keeps the last one. */
export async function refreshReviews(now = Date.now()): Promise<Reply<unknown> | null> {
  const session = UserController.instance;
  if (!session.logined) {
    reviewStore.setState({ overview: null, uid: null });
    return null;
  }
  const uid = session.uid;
  const reply = await postForm(Endpoints.reviewList, {
    tz: timeZoneMinutes(now),
    today: localDay(now),
  });
  if (reply.status === 0 && UserController.instance.uid === uid) {
    reviewStore.setState({ overview: ReviewOverviewBean.fromJson(reply.results), uid });
  }
  return reply;
}

/** The cards due on or before today, the soonest first. */
export function dueCards(overview: ReviewOverviewBean | null, now = Date.now()): ReviewCardBean[] {
  return (overview?.cards ?? []).filter((card) => card.due !== null && isDueToday(card.due, now));
}

export function useReviewSummary(): ReviewSummary {
  return useStore(reviewStore);
}

/** Rates the poem's card (made when missing) and refreshes the overview. */
export async function rateReview(wid: string, rating: ReviewRating): Promise<Reply<unknown>> {
  const reply = await postForm(Endpoints.reviewRate, { wid, rating });
  void refreshReviews();
  return reply;
}

export async function addReview(wid: string): Promise<Reply<unknown>> {
  const reply = await postForm(Endpoints.reviewAdd, { wid });
  void refreshReviews();
  return reply;
}

export function fetchReviewCard(wid: string): Promise<Reply<unknown>> {
  return postForm(Endpoints.reviewCard, { wid });
}

// How a try at a poem rates its review card: 1 忘了, 2 模糊, 3 记得, 4 easily.

export type ReviewRating = 1 | 2 | 3 | 4;

/** A recitation's or a 默写's score, 0 to 100. */
export function ratingOfScore(score: number): ReviewRating {
  if (score >= 90) return 4;
  if (score >= 70) return 3;
  if (score >= 40) return 2;
  return 1;
}

/** The self-check's answers, in the order they are offered. */
export const kSelfCheck: readonly { label: string; rating: ReviewRating }[] = [
  { label: '记得', rating: 3 },
  { label: '模糊', rating: 2 },
  { label: '忘了', rating: 1 },
];

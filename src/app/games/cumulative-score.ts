/**
 * Helpers for a team's cumulative scores (`quartersTeam1`, `quartersTeam2`): entry i is the team's total at the end of
 * period i (0 to 3 the quarters, 1 also half time, 4 overtime). They never read beyond the list: an absent or short
 * list, or an entry that the server did not send as a number (null in its place), gives no score.
 */

/** The text shown for a score that is not known. */
export const NO_SCORE = '-';

/** The team's total at the end of period `index`, or undefined when the list does not hold it. */
export function cumulativeScore(scores: readonly (number | null)[] | null | undefined, index: number): number | undefined {
  return scores?.[index] ?? undefined;
}

/** The points scored after period `from` up to the end of period `to`; undefined when either total is unknown. */
export function pointsBetween(scores: readonly (number | null)[] | null | undefined, from: number, to: number): number | undefined {
  const start = cumulativeScore(scores, from);
  const end = cumulativeScore(scores, to);
  return start === undefined || end === undefined ? undefined : end - start;
}

/** A score as shown: the number, or "-" when it is not known. */
export function scoreText(score: number | null | undefined): string {
  return score === null || score === undefined ? NO_SCORE : String(score);
}

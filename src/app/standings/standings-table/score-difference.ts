/** Points scored less points conceded, with a leading "+" when positive: "+5", "0", "-5". */
export function formatScoreDifference(scoreSelf: number, scoreOther: number): string {
  const difference = scoreSelf - scoreOther;
  return difference > 0 ? `+${difference}` : String(difference);
}

/** The three special conditions a referee may record for an assignment. */
export enum SpecialConditionsType {
  None = 0,
  Overnight = 1,
  AccommodationCosts = 2,
}

/** A band of a list, in pixels from the list's top: what is in view and a margin either side. */
export interface ListBand {
  top: number;
  bottom: number;
}

/**
 * Which of a list's groups meet the band, given their measured heights in order. A group without a height yet
 * (one that has not been laid out) counts as near: it is to be shown so that it can be measured.
 */
export function nearGroups(heights: readonly (number | undefined)[], count: number, band: ListBand): boolean[] {
  const near: boolean[] = [];
  let top = 0;
  for (let index = 0; index < count; index++) {
    const height = heights[index];
    if (height === undefined) {
      near.push(true);
      continue;
    }
    near.push(top < band.bottom && top + height > band.top);
    top += height;
  }
  return near;
}

export function sameFlags(first: readonly boolean[], second: readonly boolean[]): boolean {
  return first.length === second.length && first.every((flag, index) => flag === second[index]);
}

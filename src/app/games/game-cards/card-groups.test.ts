/*
 * Pins down how `cardGroups` cuts a list and when it hands back a previous group's array, using
 * `toBe` for array identity and `toEqual` for content.
 */
import { cardGroups } from './card-groups';

describe('cardGroups', () => {
  const items = Array.from({ length: 23 }, (_, index) => ({ nr: index + 1 }));

  it('cuts the items into groups of the size, in order, the last one shorter', () => {
    expect(cardGroups(items, 10).map((group) => group.map((item) => item.nr))).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      [11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
      [21, 22, 23],
    ]);
    expect(cardGroups([], 10)).toEqual([]);
  });

  it('keeps the arrays of the groups whose items are the same, and gives a new one to a group that changed', () => {
    // Fifteen items give groups of 10 and 5. With all 23, the first run is unchanged, while the
    // second grows from 5 to 10 items and so fails the length comparison.
    const before = cardGroups(items.slice(0, 15), 10);
    const after = cardGroups(items, 10, before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1].map((item) => item.nr)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
  });

  // Each case alters the first group: items are compared by identity, so an equal copy counts as
  // changed.
  it.each([
    ['an item replaced by another', [...items.slice(0, 4), { nr: 5 }, ...items.slice(5)]],
    ['a list that starts anew', items.map((item) => ({ ...item }))],
    ['a shorter list', items.slice(0, 8)],
  ])('gives new arrays to the groups changed by %s', (_case, next) => {
    const before = cardGroups(items, 10);
    const after = cardGroups(next, 10, before);
    expect(after[0]).not.toBe(before[0]);
    expect(after.flat()).toEqual(next);
  });
});

import { nearGroups } from './near-groups';

describe('nearGroups', () => {
  it.each([
    { heights: [100, 100, 100], band: { top: 0, bottom: 50 }, near: [true, false, false] },
    { heights: [100, 100, 100], band: { top: 150, bottom: 250 }, near: [false, true, true] },
    // Touching a group's edge is not meeting it.
    { heights: [100, 100, 100], band: { top: 100, bottom: 200 }, near: [false, true, false] },
    { heights: [100, 100, 100], band: { top: -500, bottom: 1000 }, near: [true, true, true] },
    // A group not measured yet is near, and the groups after it are placed as if it had no height.
    { heights: [100, undefined, 100], band: { top: 250, bottom: 300 }, near: [false, true, false] },
    { heights: [100], band: { top: 500, bottom: 600 }, near: [false, true, true] },
  ])('in $band with heights $heights: $near', ({ heights, band, near }) => {
    expect(nearGroups(heights, near.length, band)).toEqual(near);
  });
});

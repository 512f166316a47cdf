/**
 * Compares dotted version numbers number by number from the left; a missing trailing number
 * counts as 0. Negative when a is lower, 0 when equal, positive when a is higher.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] || 0) - (right[i] || 0);
    if (difference !== 0) {
      return difference;
    }
  }
  return 0;
}

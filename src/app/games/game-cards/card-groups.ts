/**
 * The items cut into groups of `size`, in order. A group whose items are the same as in `previous` is the
 * same array as there, so that what shows a group can tell at once that it has not changed.
 */
export function cardGroups<T>(items: readonly T[], size: number, previous: readonly (readonly T[])[] = []): (readonly T[])[] {
  const groups: (readonly T[])[] = [];
  for (let start = 0; start < items.length; start += size) {
    const kept = previous[groups.length];
    const end = Math.min(items.length, start + size);
    groups.push(kept && isSameRun(kept, items, start, end) ? kept : items.slice(start, end));
  }
  return groups;
}

function isSameRun<T>(group: readonly T[], items: readonly T[], start: number, end: number): boolean {
  if (group.length !== end - start) {
    return false;
  }
  for (let index = start; index < end; index++) {
    if (group[index - start] !== items[index]) {
      return false;
    }
  }
  return true;
}

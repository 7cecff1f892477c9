// In-place orderings of lists: by a field, largest first, and shuffled.

/** Sorts records in place by one field, largest first; equal values keep their order. */
export function sortOn<T extends object>(list: T[], field: keyof T): T[] {
  return list.sort((a, b) => {
    const x = a[field];
    const y = b[field];
    if (x < y) return 1;
    if (x > y) return -1;
    return 0;
  });
}

/** Shuffles in place, each order equally likely. */
export function shuffleArray<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

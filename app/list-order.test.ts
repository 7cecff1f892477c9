// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shuffleArray, sortOn } from './list-order';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('sorting and shuffling', () => {
  it('sorts by a field, largest first, keeping the order of equal values', () => {
    const list = [
      { n: 'a', v: 2 },
      { n: 'b', v: 5 },
      { n: 'c', v: 2 },
      { n: 'd', v: 9 },
      { n: 'e', v: 2 },
    ];
    const result = sortOn(list, 'v');
    expect(result).toBe(list);
    // 9 and 5 come first; the three records with 2 follow as a, c, e, the order they had.
    expect(list.map((r) => r.n).join('')).toBe('dbace');
  });

  it('shuffles in place, drawing each swap partner from 0..i', () => {
    const list = ['a', 'b', 'c', 'd'];
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    // 0.999 makes each partner i itself (0.999 * 4 gives 3), so nothing moves.
    expect(shuffleArray(list)).toBe(list);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    shuffleArray(list);
    // With 0 the partner is index 0 each time: d b c a, then c b d a, then b c d a.
    expect(list).toEqual(['b', 'c', 'd', 'a']);
  });
});

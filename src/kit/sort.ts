// Ordering by a comparator that may not be one: the deals that sort with a coin toss use it.

/**
 * A bottom-up merge sort that trusts nothing about its comparator: it takes the right-hand element only
 * when the answer is above 0 (NaN and contradictions included), reads and writes inside its two buffers
 * only, and makes at most n·⌈log2 n⌉ comparisons, so it always ends with a reordering of its input.
 * With a true comparator it sorts, keeping equal elements in order. The input stays as it was.
 */
export function sortWith<T>(list: readonly T[], compare: (a: T, b: T) => number): T[] {
  let src = list.slice();
  let dst = list.slice();
  const n = src.length;
  for (let width = 1; width < n; width *= 2) {
    for (let lo = 0; lo < n; lo += 2 * width) {
      const mid = Math.min(lo + width, n);
      const hi = Math.min(lo + 2 * width, n);
      let i = lo;
      let j = mid;
      let k = lo;
      while (i < mid && j < hi) dst[k++] = compare(src[i], src[j]) > 0 ? src[j++] : src[i++];
      while (i < mid) dst[k++] = src[i++];
      while (j < hi) dst[k++] = src[j++];
    }
    const t = src;
    src = dst;
    dst = t;
  }
  return src;
}

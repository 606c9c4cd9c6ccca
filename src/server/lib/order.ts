// The first rows of a table in some order, without copying and sorting the whole table: a read
// that answers the newest 60 of many thousand rows keeps only 60 while it walks them.

type Compare<T> = (a: T, b: T) => number;

/**
 * The first `count` rows that a stable sort of the kept rows by `compare` would give, in that order.
 * Walks the rows once, holding at most `count` of them (a heap whose top is the last one kept).
 */
export function leadingRows<T>(rows: readonly T[], count: number, compare: Compare<T>, keep: (row: T) => boolean = () => true): T[] {
  const limit = Number.isNaN(count) ? 0 : Math.max(0, Math.min(rows.length, Math.trunc(count)));
  if (limit === 0) return [];
  // rows that compare equal keep their table order, as in a stable sort
  const after = (a: { row: T; at: number }, b: { row: T; at: number }) => compare(a.row, b.row) > 0 || (compare(a.row, b.row) === 0 && a.at > b.at);
  const heap: { row: T; at: number }[] = [];
  const up = (i: number) => {
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!after(heap[i], heap[parent])) return;
      [heap[i], heap[parent]] = [heap[parent], heap[i]];
      i = parent;
    }
  };
  const down = (i: number) => {
    for (;;) {
      const left = 2 * i + 1;
      let largest = i;
      if (left < heap.length && after(heap[left], heap[largest])) largest = left;
      if (left + 1 < heap.length && after(heap[left + 1], heap[largest])) largest = left + 1;
      if (largest === i) return;
      [heap[i], heap[largest]] = [heap[largest], heap[i]];
      i = largest;
    }
  };
  rows.forEach((row, at) => {
    if (!keep(row)) return;
    const item = { row, at };
    if (heap.length < limit) {
      heap.push(item);
      up(heap.length - 1);
    } else if (after(heap[0], item)) {
      heap[0] = item;
      down(0);
    }
  });
  return heap.sort((a, b) => (after(a, b) ? 1 : after(b, a) ? -1 : 0)).map((item) => item.row);
}

// Tiny benchmark runner: the median of repeated runs, after a warm-up, with the lowest and highest run beside it.
export interface BenchCase {
  name: string;
  /** Runs once per sample; may prepare state in setup. */
  run: () => void;
  setup?: () => void;
  samples?: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "median [min–max]" of the values, each with the given decimals and unit. */
export function spread(values: number[], decimals: number, unit = ""): string {
  const f = (x: number) => `${x.toFixed(decimals)}${unit}`;
  return `${f(median(values))} [${(Math.min(...values)).toFixed(decimals)}–${f(Math.max(...values))}]`;
}

/** The samples of one case, warm-up left out. */
export function sampleCase(c: BenchCase): number[] {
  const samples = c.samples ?? 50;
  const times: number[] = [];
  for (let i = 0; i < samples + 5; i++) {
    c.setup?.();
    const start = performance.now();
    c.run();
    const elapsed = performance.now() - start;
    if (i >= 5) times.push(elapsed);
  }
  return times;
}

/** Runs each case and prints its median with min–max; answers the medians by case name. */
export function runCases(cases: BenchCase[]): Map<string, number> {
  const medians = new Map<string, number>();
  for (const c of cases) {
    const times = sampleCase(c);
    medians.set(c.name, median(times));
    console.log(`${c.name.padEnd(58)} median ${spread(times, 3, " ms")}  (n=${times.length})`);
  }
  return medians;
}

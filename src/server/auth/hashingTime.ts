// When a sample account's salted hash is made: the app hands over its idle time at start, before
// the hash library itself is loaded.
export type LaterRunner = (work: () => Promise<void>) => void;

let runLater: LaterRunner = (work) => void setTimeout(() => void work(), 0);

/** Where a sample account's salted hash is made once its first check has passed (the app hands it its idle time). */
export function runSampleHashingWith(runner: LaterRunner): void {
  runLater = runner;
}

/** Hands a sample account's hashing to the runner set last. */
export const runSampleHashingLater = (work: () => Promise<void>) => runLater(work);

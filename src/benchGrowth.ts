// Bench builds only (VITE_BENCH=1): "?bench-grow=N" in the first address starts the app on a store
// grown N times through the server's rules, the sample members' own movements too.
export async function growFirstStoreForBench(): Promise<void> {
  const factor = Number(new URLSearchParams(location.search).get("bench-grow"));
  if (!(factor > 1)) return;
  const [{ setAfterFirstSeed }, { growStore }] = await Promise.all([import("./server"), import("./server/seed/grow")]);
  setAfterFirstSeed((store) => growStore(store, factor, { ownHistory: true }));
}

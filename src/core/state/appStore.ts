import { createStore } from "jotai";

/** A jotai state container, as `createStore` makes it. */
export type Store = ReturnType<typeof createStore>;

/** The app's one state container; code outside React (actions, snacks, the language switch) reads and writes it. */
export const appStore = createStore();

import { createStore } from "jotai";

/** The app's one state container; code outside React (actions, snacks, the language switch) reads and writes it. */
export const appStore = createStore();

import { describe, expect, it, vi } from "vitest";
import { reloadOnceForUpdate } from "./updateReload";

function memoryStorage(): Pick<Storage, "getItem" | "setItem"> {
  const items = new Map<string, string>();
  return { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
}

describe("reloadOnceForUpdate", () => {
  it("reloads once per version, so a chunk still missing after the reload never loops", () => {
    const storage = memoryStorage();
    const reload = vi.fn();
    expect(reloadOnceForUpdate("/assets/index-A.js", storage, reload)).toBe(true);
    // the page came back on the same version (the network was down): no second reload
    expect(reloadOnceForUpdate("/assets/index-A.js", storage, reload)).toBe(false);
    // the page came back on a new version whose chunk fails too: one more reload, then none
    expect(reloadOnceForUpdate("/assets/index-B.js", storage, reload)).toBe(true);
    expect(reloadOnceForUpdate("/assets/index-B.js", storage, reload)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it("does not reload when the mark cannot be stored", () => {
    const reload = vi.fn();
    const storage = {
      getItem: () => null,
      setItem: () => {
        throw new Error("storage is off");
      },
    };
    expect(reloadOnceForUpdate("/assets/index-A.js", storage, reload)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});

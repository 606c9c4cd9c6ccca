// The undo of one write request. While the handler runs, the store's tables are swapped for
// tracking views; each array or plain object reached through them keeps what it held before its
// first change, so a write pays for what it touches, not for the size of the store.
import { TABLES, type ServerStore } from "./ServerStore";

type Plain = Record<PropertyKey, unknown>;

interface ObjectRecord {
  target: Plain;
  keys: PropertyKey[];
  values: unknown[];
}

interface ArrayRecord {
  target: unknown[];
  length: number;
  /** The elements before the first change, once a change touched one of them; null while only appended to. */
  items: unknown[] | null;
}

/** Stores with a write under way; a nested write is covered by the outer one. */
const tracked = new WeakSet<ServerStore>();

function isIndex(key: PropertyKey): boolean {
  if (typeof key !== "string") return false;
  const n = Number(key);
  return Number.isInteger(n) && n >= 0 && String(n) === key;
}

/** Only arrays and plain records are tracked; the store holds nothing else but dates. */
function isTrackable(value: object): boolean {
  if (Array.isArray(value)) return true;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export class WriteUndo {
  private open = true;
  private readonly views = new Map<object, object>();
  private readonly targets = new Map<object, object>();
  private readonly objects = new Map<object, ObjectRecord>();
  private readonly arrays = new Map<unknown[], ArrayRecord>();
  /** Dates read during the write and their times then, in reading order. */
  private readonly dates: [Date, number][] = [];
  private readonly fields: Record<string, unknown> = {};
  private readonly objectTraps: ProxyHandler<Plain>;
  private readonly arrayTraps: ProxyHandler<unknown[]>;

  private constructor(private readonly store: ServerStore) {
    const read = (target: object, key: PropertyKey) => {
      const value = Reflect.get(target, key) as unknown;
      if (!this.open || typeof value !== "object" || value === null) return value;
      if (value instanceof Date) {
        this.dates.push([value, value.getTime()]);
        return value;
      }
      if (!Object.isExtensible(target)) {
        // a frozen property must read as itself
        const own = Reflect.getOwnPropertyDescriptor(target, key);
        if (own && !own.configurable && !own.writable) return value;
      }
      return this.view(value);
    };
    this.objectTraps = {
      get: read,
      set: (target, key, value) => {
        if (this.open) this.noteObject(target);
        return Reflect.set(target, key, this.unwrap(value));
      },
      deleteProperty: (target, key) => {
        if (this.open) this.noteObject(target);
        return Reflect.deleteProperty(target, key);
      },
      defineProperty: (target, key, descriptor) => {
        if (this.open) this.noteObject(target);
        return Reflect.defineProperty(target, key, "value" in descriptor ? { ...descriptor, value: this.unwrap(descriptor.value) } : descriptor);
      },
    };
    this.arrayTraps = {
      get: read,
      set: (target, key, value) => {
        if (this.open) this.noteArray(target, key, value);
        return Reflect.set(target, key, this.unwrap(value));
      },
      deleteProperty: (target, key) => {
        if (this.open) this.noteArray(target, key, undefined);
        return Reflect.deleteProperty(target, key);
      },
      defineProperty: (target, key, descriptor) => {
        if (this.open) this.noteArray(target, key, descriptor.value);
        return Reflect.defineProperty(target, key, "value" in descriptor ? { ...descriptor, value: this.unwrap(descriptor.value) } : descriptor);
      },
    };
    for (const name of TABLES) {
      const value = store[name] as unknown;
      this.fields[name] = value;
      if (typeof value === "object" && value !== null) (store as unknown as Plain)[name] = this.view(value);
    }
  }

  /** Starts tracking the store's tables; null when a write on this store is already tracked. */
  static begin(store: ServerStore): WriteUndo | null {
    if (tracked.has(store)) return null;
    tracked.add(store);
    return new WriteUndo(store);
  }

  /** Keeps the changes and hands the store its own tables back. */
  commit(): void {
    if (!this.open) return;
    this.open = false;
    const self = this.store as unknown as Plain;
    for (const name of TABLES) self[name] = this.unwrapTable(self[name]);
    tracked.delete(this.store);
  }

  /** Puts every tracked array, record, date and table back as it was when the write began. */
  undo(): void {
    if (!this.open) return;
    this.open = false;
    for (const record of this.objects.values()) restoreObject(record);
    for (const { target, length, items } of this.arrays.values()) {
      if (items) {
        target.length = 0;
        for (let i = 0; i < items.length; i++) target[i] = items[i];
      } else {
        target.length = length;
      }
    }
    for (let i = this.dates.length - 1; i >= 0; i--) this.dates[i][0].setTime(this.dates[i][1]);
    const self = this.store as unknown as Plain;
    for (const name of TABLES) self[name] = this.fields[name];
    tracked.delete(this.store);
  }

  private view(value: object): object {
    if (this.targets.has(value) || !isTrackable(value)) return value;
    let view = this.views.get(value);
    if (!view) {
      view = Array.isArray(value) ? new Proxy(value, this.arrayTraps) : new Proxy(value as Plain, this.objectTraps);
      this.views.set(value, view);
      this.targets.set(view, value);
    }
    return view;
  }

  private unwrap(value: unknown): unknown {
    return typeof value === "object" && value !== null ? (this.targets.get(value) ?? value) : value;
  }

  /** A table the handler replaced may hold views of rows: it keeps the rows themselves. */
  private unwrapTable(value: unknown): unknown {
    if (typeof value !== "object" || value === null) return value;
    const own = this.targets.get(value);
    if (own) return own;
    if (Array.isArray(value)) return value.map((v) => this.unwrap(v));
    for (const key of Reflect.ownKeys(value)) (value as Plain)[key] = this.unwrap((value as Plain)[key]);
    return value;
  }

  private noteObject(target: Plain): void {
    if (this.objects.has(target)) return;
    const keys = Reflect.ownKeys(target);
    this.objects.set(target, { target, keys, values: keys.map((k) => target[k]) });
  }

  private noteArray(target: unknown[], key: PropertyKey, value: unknown): void {
    let record = this.arrays.get(target);
    if (!record) {
      record = { target, length: target.length, items: null };
      this.arrays.set(target, record);
    }
    if (record.items) return;
    const appends = isIndex(key) ? Number(key) >= record.length : key === "length" && typeof value === "number" && value >= record.length;
    // until now only appended to, so the first elements are still the original ones
    if (!appends) record.items = target.slice(0, record.length);
  }
}

function restoreObject({ target, keys, values }: ObjectRecord): void {
  const now = Reflect.ownKeys(target);
  const sameKeys = now.length === keys.length && now.every((k, i) => k === keys[i]);
  // the same keys in the same order keep their places; otherwise the record is rebuilt in the old order
  if (!sameKeys) for (const k of now) Reflect.deleteProperty(target, k);
  keys.forEach((k, i) => {
    target[k] = values[i];
  });
}

import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { JsonValue } from './json';

/** The persistent key-value store: loaded once at start, then read synchronously from memory. */
export interface KeyValueStore {
  /**
   * Loads every stored key into memory; later calls wait for the same load. When loading fails
   * it rejects, and the store goes on empty, in memory.
   */
  init(): Promise<void>;
  /** The stored JSON value, or null when the key is absent. */
  get(key: string): JsonValue;
  has(key: string): boolean;
  /** Visible to readers at once; saved to the device afterwards. */
  set(key: string, value: JsonValue): void;
  remove(key: string): void;
  /** Completes when every write made so far is saved. */
  flush(): Promise<void>;
}

export type KeyValueBackend = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

function parseStored(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    // A value not written by this store is kept as the text it is.
    return text;
  }
}

class BackedKeyValueStore implements KeyValueStore {
  private values: Map<string, JsonValue> | null = null;
  private loading: Promise<void> | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly backend: KeyValueBackend) {}

  init(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    try {
      const { keys } = await this.backend.keys();
      const values = new Map<string, JsonValue>();
      for (const key of keys) {
        const { value } = await this.backend.get({ key });
        if (value !== null) values.set(key, parseStored(value));
      }
      this.values = values;
    } catch (error) {
      // The app still runs on what it keeps in memory; writes go on trying to save.
      this.values = new Map();
      throw error;
    }
  }

  private memory(): Map<string, JsonValue> {
    if (this.values === null) {
      throw new Error('The key-value store is used before init() has completed; initialise it at start-up.');
    }
    return this.values;
  }

  get(key: string): JsonValue {
    return this.memory().get(key) ?? null;
  }

  has(key: string): boolean {
    return this.memory().has(key);
  }

  set(key: string, value: JsonValue): void {
    this.memory().set(key, value);
    const text = JSON.stringify(value);
    this.persist(key, () => this.backend.set({ key, value: text }));
  }

  remove(key: string): void {
    this.memory().delete(key);
    this.persist(key, () => this.backend.remove({ key }));
  }

  flush(): Promise<void> {
    return this.writes;
  }

  // Writes are chained so the device always ends with the last value written.
  private persist(key: string, write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => {
      console.error(`key-value store: saving "${key}" failed: ${String(error)}`);
    });
  }
}

export function createKeyValueStore(backend: KeyValueBackend): KeyValueStore {
  return new BackedKeyValueStore(backend);
}

/** The application's store, kept by Capacitor Preferences (localStorage on the web). */
export const keyValueStore: KeyValueStore = createKeyValueStore(Preferences);

/**
 * A persisted JSON key-value store, one file per name. Reads and writes are synchronous;
 * every write replaces the whole file atomically and then notifies the listeners.
 */
export interface JsonStore<T extends Record<string, unknown> = Record<string, unknown>> {
  readonly path: string;
  get<K extends keyof T & string>(key: K): T[K] | undefined;
  get<K extends keyof T & string>(key: K, fallback: T[K]): T[K];
  has(key: keyof T & string): boolean;
  /** Throws when the file cannot be written; the stored value then stays as it was. */
  set<K extends keyof T & string>(key: K, value: T[K]): void;
  delete(key: keyof T & string): void;
  clear(): void;
  /** A copy of the whole content. */
  getAll(): Partial<T>;
  /** Called after every write with the new content. */
  onDidAnyChange(listener: (content: Partial<T>) => void): () => void;
}

export interface JsonStoreOptions {
  /** A file that is not valid JSON (or not an object) starts the store empty instead of throwing. */
  resetOnInvalidJson?: boolean;
}

export interface JsonStoreFactory {
  open<T extends Record<string, unknown>>(name: string, options?: JsonStoreOptions): JsonStore<T>;
}

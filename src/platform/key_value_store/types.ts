// The on-device key-value container: synchronous reads; a write is visible to the next read.
export type KeyValueStore = {
  /** Opens the default container; reads and writes work once it has resolved. */
  open(): Promise<void>;
  /** The value under the key, or undefined when it is missing or is not JSON text. */
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  remove(key: string): void;
  /** Removes every key that this app wrote. */
  erase(): void;
};

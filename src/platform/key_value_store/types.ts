// The on-device key-value container: synchronous reads; a write is visible to the next read.
export type KeyValueStore = {
  /** Opens the default container; reads and writes work once it has resolved. */
  open(): Promise<void>;
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  erase(): void;
};

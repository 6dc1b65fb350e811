// Whether the device asks for more contrast, followed live.
export type ContrastWatch = {
  /**
   * Calls `listener` with the current setting as soon as it is known and again on every change;
   * the returned function stops the calls.
   */
  watchMoreContrast(listener: (more: boolean) => void): () => void;
};

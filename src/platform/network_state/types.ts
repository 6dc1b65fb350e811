// The device's own view of its network, where the platform offers one.
export type NetworkState = {
  /**
   * Calls `listener` with whether the device is online, at once where known and on every change;
   * the returned function stops the calls.
   */
  watchNetwork(listener: (online: boolean) => void): () => void;
};

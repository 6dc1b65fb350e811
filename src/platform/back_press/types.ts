// The system back press (the phone's back button, the browser's back) on a route that would
// otherwise leave the app.
export type BackPress = {
  /**
   * Until the returned function is called, a back press that would leave the app runs `onBack`
   * instead; the app is left only when it resolves to true.
   */
  guardExit(onBack: () => Promise<boolean>): () => void;
  /**
   * Until the returned function is called, the key that closes an overlay (the phone's back, the
   * keyboard's Escape on the web) runs `onClose` and does nothing else.
   */
  onCloseKey(onClose: () => void): () => void;
  /** The address bar shows the app's root, whatever address the page was loaded from. */
  resetAddress(): void;
  /** Takes back what `guardExit` added to the browser's history, before the route is replaced. */
  release(): Promise<void>;
};

// The short sound of an in-app alert.
export type AlertSound = {
  /** Plays the bundled alert sound once; never rejects (a sound that cannot play is skipped). */
  play(): Promise<void>;
};

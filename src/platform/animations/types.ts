// The animation player's one-time preparation before any animation is drawn.
export type Animations = {
  /** Runs once at start-up, before the first screen. */
  prepareAnimations(): void;
};

// A repeating animation's clock, owned by a controller: a value from 0 to 1 that runs one cycle
// per `duration` while repeating, and can be stopped and reset to its start.
import { Animated, Easing } from 'react-native';

export class AnimationController {
  readonly value = new Animated.Value(0);
  private loop: Animated.CompositeAnimation | null = null;

  constructor(readonly duration: number) {}

  get isAnimating(): boolean {
    return this.loop !== null;
  }

  /** Runs from 0 to 1 over and over until stopped. */
  repeat(): void {
    if (this.loop) return;
    this.value.setValue(0);
    this.loop = Animated.loop(
      Animated.timing(this.value, {
        toValue: 1,
        duration: this.duration,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    this.loop.start();
  }

  stop(): void {
    this.loop?.stop();
    this.loop = null;
  }

  /** Back to the start (an icon turned by it returns upright). */
  reset(): void {
    this.stop();
    this.value.setValue(0);
  }

  dispose(): void {
    this.stop();
  }
}

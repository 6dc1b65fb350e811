// A press that ends far from where it began was a drag (a swipe between tabs, a pull), not a tap.
// Phones cancel such presses themselves; a mouse in the browser does not, so presses check here.
import { useCallback, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

const SLOP = 10;

export function useTapGuard(onTap: () => void): {
  onPressIn: (event?: GestureResponderEvent) => void;
  onPress: (event?: GestureResponderEvent) => void;
} {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onPressIn = useCallback((event?: GestureResponderEvent) => {
    start.current = event ? { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY } : null;
  }, []);
  const onPress = useCallback(
    (event?: GestureResponderEvent) => {
      const from = start.current;
      start.current = null;
      const to = event?.nativeEvent;
      if (
        from &&
        to &&
        Number.isFinite(to.pageX) &&
        Math.hypot(to.pageX - from.x, to.pageY - from.y) > SLOP
      ) {
        return;
      }
      onTap();
    },
    [onTap],
  );
  return { onPressIn, onPress };
}

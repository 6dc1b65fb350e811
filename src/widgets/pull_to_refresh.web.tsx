// Pull-to-refresh in the browser, where the platform control does nothing: a drag down (mouse or
// touch) while the content is at its top pulls a spinner in; letting go past the mark refreshes.
// "At its top" is read from the page at the moment the drag starts, never from a stored offset
// (a list that was reloaded or remounted is back at its top without any scroll event).
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colosr } from '@/utils/colosr';

import type { PullToRefresh } from './pull_to_refresh';

const TRIGGER = 64;
const MAX_PULL = 110;

type WrapperProps = { children: React.ReactNode };

/** True when an element between the drag's target and the wrapper is scrolled down at all. */
export function scrolledDown(target: EventTarget | null, root: unknown): boolean {
  if (typeof Element === 'undefined') return false;
  for (
    let node = target instanceof Element ? target : null;
    node !== null && node !== root;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

export function usePullToRefresh(onRefresh: () => Promise<void>): PullToRefresh {
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);
  const Wrapper = useMemo(() => {
    function PullWrapper({ children }: WrapperProps) {
      const [pull, setPull] = useState(0);
      const [refreshing, setRefreshing] = useState(false);
      const start = useRef<number | null>(null);
      const root = useRef<View>(null);
      const pulled = useRef(0);

      const begin = useCallback(
        (y: number, target: EventTarget | null) => {
          start.current = !refreshing && !scrolledDown(target, root.current) ? y : null;
        },
        [refreshing],
      );
      const move = useCallback((y: number) => {
        if (start.current === null) return;
        const distance = Math.max(0, Math.min((y - start.current) * 0.6, MAX_PULL));
        pulled.current = distance;
        setPull(distance);
      }, []);
      const end = useCallback(() => {
        const reached = start.current !== null && pulled.current >= TRIGGER;
        start.current = null;
        pulled.current = 0;
        setPull(0);
        if (reached) {
          setRefreshing(true);
          refresh.current().finally(() => setRefreshing(false));
        }
      }, []);

      const handlers = {
        onPointerDown: (e: React.PointerEvent) => {
          if (e.pointerType === 'mouse' || e.pointerType === 'pen') begin(e.clientY, e.target);
        },
        onPointerMove: (e: React.PointerEvent) => {
          if (e.pointerType === 'mouse' || e.pointerType === 'pen') move(e.clientY);
        },
        onPointerUp: (e: React.PointerEvent) => {
          if (e.pointerType === 'mouse' || e.pointerType === 'pen') end();
        },
        onPointerLeave: (e: React.PointerEvent) => {
          if (e.pointerType === 'mouse') end();
        },
        onTouchStart: (e: React.TouchEvent) => begin(e.touches[0]?.clientY ?? 0, e.target),
        onTouchMove: (e: React.TouchEvent) => move(e.touches[0]?.clientY ?? 0),
        onTouchEnd: () => end(),
        onTouchCancel: () => end(),
      };
      const shown = refreshing ? TRIGGER : pull;
      return (
        <View ref={root} style={styles.fill} {...(handlers as object)}>
          {shown > 0 ? (
            <View style={[styles.spinnerBox, { height: shown }]} testID="pullToRefresh">
              <View style={[styles.spinner, { opacity: Math.min(1, shown / TRIGGER) }]}>
                <ActivityIndicator
                  color={colosr.primaryColor}
                  animating={refreshing || pull >= TRIGGER}
                />
              </View>
            </View>
          ) : null}
          <View style={styles.fill}>{children}</View>
        </View>
      );
    }
    return PullWrapper;
  }, []);
  return { refreshControl: undefined, Wrapper };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinnerBox: { alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden' },
  spinner: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginBottom: 8,
    backgroundColor: colosr.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
  },
});

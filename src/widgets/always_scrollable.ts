// Keeps a list scrollable when its rows fit the screen, so that a scroll gesture still reaches
// the end of the list (and asks for the next page): a spacer below the rows tops the content up
// to one point more than the viewport.
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export function useAlwaysScrollable(): {
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  spacer: number;
} {
  const [viewport, setViewport] = useState(0);
  const [sizes, setSizes] = useState({ content: 0, spacer: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewport(event.nativeEvent.layout.height);
  }, []);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    setSizes((old) => ({ content: height - old.spacer, spacer: old.spacer }));
  }, []);
  const spacer = viewport > 0 ? Math.max(0, Math.ceil(viewport + 1 - sizes.content)) : 0;
  if (spacer !== sizes.spacer) setSizes({ content: sizes.content, spacer });
  return { onLayout, onContentSizeChange, spacer };
}

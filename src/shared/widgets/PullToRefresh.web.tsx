import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

import { usePromiseRefresh, type PullToRefreshProps } from './usePromiseRefresh';
import { watchPullGestures } from './web/pullGestures';

const discSize = 36;
/** Where the spinner rests while the refresh runs, below the top edge. */
const restingTop = 16;

/**
 * Lets the user pull the scrolling view or list inside down to reload it, with the spinner showing
 * until `onRefresh` settles. The browser's refresh control is a plain box, so this frame watches
 * the pulls itself: a finger or a mouse dragged down from the top of the list, or the wheel turned
 * up there. Short content can be pulled too.
 */
export function PullToRefresh({ onRefresh, children, enabled = true, style }: PullToRefreshProps) {
  const [refreshing, refresh] = usePromiseRefresh(onRefresh);
  const [progress, setProgress] = useState(0);
  const frame = useRef<View>(null);
  const latest = useRef({ enabled, refreshing, refresh });
  useEffect(() => {
    latest.current = { enabled, refreshing, refresh };
  });

  useEffect(() => {
    // On the web a view's ref is its element.
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    return watchPullGestures(element, {
      canPull: () => latest.current.enabled && !latest.current.refreshing,
      onProgress: setProgress,
      onRefresh: () => latest.current.refresh(),
    });
  }, []);

  const pulled = Math.min(progress, 1.5);
  const top = refreshing ? restingTop : -discSize + pulled * (discSize + restingTop);
  return (
    <View ref={frame} style={[styles.frame, style]}>
      {children}
      {refreshing || progress > 0 ? (
        <View style={[styles.indicatorRow, { transform: [{ translateY: top }] }]}>
          <View style={styles.disc}>
            {refreshing ? (
              <ActivityIndicator color={colors.action} aria-label="正在刷新" />
            ) : (
              <Text style={[styles.arrow, progress >= 1 && styles.arrowReady]} aria-hidden>
                ↓
              </Text>
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  indicatorRow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  disc: {
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
  },
  arrow: { fontSize: 18, color: colors.action },
  arrowReady: { transform: [{ rotate: '180deg' }] },
});

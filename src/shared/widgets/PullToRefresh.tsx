import { cloneElement } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';

import { usePromiseRefresh, type PullToRefreshProps } from './usePromiseRefresh';

/**
 * Lets the user pull the scrolling view or list inside down to reload it (the system's refresh
 * control), with the spinner showing until `onRefresh` settles. Short content can be pulled too.
 */
export function PullToRefresh({ onRefresh, children, enabled = true, style }: PullToRefreshProps) {
  const [refreshing, refresh] = usePromiseRefresh(onRefresh);
  const control = <RefreshControl refreshing={refreshing} onRefresh={refresh} enabled={enabled} colors={[colors.action]} />;
  return <View style={[styles.frame, style]}>{cloneElement(children, { refreshControl: control })}</View>;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});

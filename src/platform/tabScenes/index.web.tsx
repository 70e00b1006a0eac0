import { StyleSheet, View } from 'react-native';

import type { TabScene as TabSceneType, TabSceneFrame as TabSceneFrameType } from './types';

/**
 * Web: the pages are plain stacked views, the shown one on top. Hiding the others with
 * `display: none` would lose their scroll positions, which the browser keeps only for laid-out boxes.
 */
export const TabSceneFrame: TabSceneFrameType = ({ children }) => (
  <View style={styles.frame}>{children}</View>
);

export const TabScene: TabSceneType = ({ active, children }) => (
  <View style={[StyleSheet.absoluteFill, { zIndex: active ? 0 : -1 }]} pointerEvents={active ? 'box-none' : 'none'}>
    {children}
  </View>
);

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});

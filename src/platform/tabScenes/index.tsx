import { StyleSheet } from 'react-native';
import { Screen, ScreenContainer } from 'react-native-screens';

import type { TabScene as TabSceneType, TabSceneFrame as TabSceneFrameType } from './types';

/** Android: native screens detach the inactive pages from the window, so only the shown one is drawn. */
export const TabSceneFrame: TabSceneFrameType = ({ children }) => (
  <ScreenContainer style={styles.frame}>
    {children}
  </ScreenContainer>
);

export const TabScene: TabSceneType = ({ active, children }) => (
  <Screen
    style={[StyleSheet.absoluteFill, { zIndex: active ? 0 : -1 }]}
    activityState={active ? 2 : 0}
    pointerEvents={active ? 'box-none' : 'none'}
  >
    {children}
  </Screen>
);

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});

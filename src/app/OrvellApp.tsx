/*
 * Mounts the app's visible tree around one router, which it reads from the registry and hands to
 * the navigator. Reading the gated entry here installs the launch gate before the navigator
 * renders. The overlay host follows the navigator as a sibling in the same full-size view, so what
 * it draws lands above the pages.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useProvider } from '@/core/registry';
import { OverlayHost } from '@/core/ui';

import { gatedRouterProvider } from './installLaunchGate';
import { RootNavigator } from './RootNavigator';
import { useSessionExpiryReaction } from './useSessionExpiryReaction';

/** The application root: theme, router and the overlay host that every feedback function draws in. */
export function OrvellApp() {
  const router = useProvider(gatedRouterProvider);
  useSessionExpiryReaction();
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <View style={styles.root}>
        <RootNavigator router={router} />
        <OverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

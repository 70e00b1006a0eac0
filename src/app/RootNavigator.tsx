import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildLinking, shellRouteName, type AppRouter } from '@/core/router';
import { AppTheme } from '@/core/theme';
import { ShellPage } from '@/features/shell';

import { rootScreens } from './routeScreens';
import { tabBranches } from './tabBranches';

const Stack = createNativeStackNavigator();
const theme = AppTheme.light();
const appTitle = '澄屿网校';

function Shell() {
  return <ShellPage branches={tabBranches} />;
}

// The router object carries the container's ref, which the compiler's ref rule then sees in every use
// of the router; the ref is only handed to NavigationContainer, never read during render.
/* eslint-disable react-hooks/refs */

/** The router's view: the root stack holding the shell and every full-screen page. */
export function RootNavigator({ router }: { router: AppRouter }) {
  const linking = useMemo(() => buildLinking(router), [router]);
  return (
    <NavigationContainer
      ref={router.container}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: (options) => (options?.title ? `${options.title} - ${appTitle}` : appTitle) }}
      onReady={() => router.onReady()}
      // Locations reached without a navigation verb (the browser's own back and forward) still
      // pass the redirect rule.
      onStateChange={() => router.refresh()}
    >
      <Stack.Navigator
        id={undefined}
        initialRouteName={shellRouteName}
        screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: '#FFFFFF' } }}
        // Each page is the main landmark of the document while it shows.
        screenLayout={({ children }) => (
          <View role="main" style={styles.page}>
            {children}
          </View>
        )}
      >
        <Stack.Screen name={shellRouteName} component={Shell} />
        {rootScreens.map(({ path, screen }) => (
          <Stack.Screen key={path} name={path} component={screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createRegistry, publish, RegistryScope } from '@/core/registry';
import type { RouteParams } from '@/core/router';
import { LocalStore, publishedLocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import { OverlayHost } from '@/core/ui';
import type { PreferencesBackend, PreferenceValue } from '@/platform/preferences/types';
import { panBy } from '@/shared/widgets/testing/panGesture';

import { gatedRouterProvider } from '../../../app/installLaunchGate';
import { RootNavigator } from '../../../app/RootNavigator';
import { launchGateProvider } from '../application/launchGateProvider';

/**
 * Renders the app's navigator and overlay host over a registry whose store holds `stored`, with the
 * router the root uses (the launch gate installed), and waits for the first screen.
 */
export async function renderGatedApp(stored: Readonly<Record<string, PreferenceValue>> = {}) {
  const backend: PreferencesBackend = memoryPreferences(stored);
  const store = await LocalStore.init(backend);
  const registry = createRegistry([publish(publishedLocalStore, store)]);
  const router = registry.get(gatedRouterProvider);
  const stack = () => router.container.getRootState()?.routes.map((r) => r.name) ?? [];
  // Every stack the navigator has held, the first one included (taken before the router's own
  // first look, which may already navigate), to show what was ever built.
  const stacksSeen: string[][] = [];
  const onReady = router.onReady.bind(router);
  jest.spyOn(router, 'onReady').mockImplementation(() => {
    stacksSeen.push(stack());
    onReady();
  });
  router.container.addListener('state', () => stacksSeen.push(stack()));
  await render(
    <RegistryScope registry={registry}>
      <RootNavigator router={router} />
      <OverlayHost />
    </RegistryScope>,
  );
  await waitFor(() => expect(router.currentPath()).not.toBeNull());
  return {
    backend,
    store,
    registry,
    router,
    gate: registry.get(launchGateProvider),
    /** Names of the root stack's routes, bottom first. */
    stack,
    stacksSeen,
    /** The extra object the top page was opened with. */
    extra: () => (router.container.getCurrentRoute()?.params as RouteParams | undefined)?.extra,
  };
}

/** The guide picture shown (from 0): the others are hidden from the accessibility queries. */
function shownGuidePicture(): number {
  const picture = screen.getByLabelText(/^引导页 \d\/\d$/);
  const label = String(picture.props['aria-label'] ?? picture.props.accessibilityLabel);
  return Number(label.slice(4, label.indexOf('/'))) - 1;
}

/** Drags the guide's pager sideways, a picture at a time, until picture `index` (from 0) is shown. */
export function swipeGuideTo(index: number): void {
  const { width } = Dimensions.get('window');
  for (let turns = 0; turns < 3 && shownGuidePicture() !== index; turns++) {
    panBy(screen.getByTestId('guide-pager'), shownGuidePicture() < index ? -0.6 * width : 0.6 * width, 0);
  }
  expect(shownGuidePicture()).toBe(index);
}

/** Taps what `element` finds and lets the steps the tap starts run, without waiting for a dialog to close. */
export async function tap(element: () => ReactTestInstance): Promise<void> {
  await act(async () => {
    fireEvent.press(element());
  });
}

/** Taps guide picture `n` of 3 (counted from 1). */
export function tapGuidePicture(n: number): Promise<void> {
  return tap(() => screen.getByLabelText(`引导页 ${n}/3`));
}

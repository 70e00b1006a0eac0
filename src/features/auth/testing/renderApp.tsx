import { act, render, waitFor } from '@testing-library/react-native';

import { devHost } from '@/core/config/hostSettings';
import { startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { createRegistry, publish, RegistryScope } from '@/core/registry';
import { routerProvider } from '@/core/router';
import { LocalStore, publishedLocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import type { PreferenceValue } from '@/platform/preferences/types';

/**
 * Starts a test server and points the app's endpoint hosts at it, as a development build is
 * pointed at the local school server. Run it in `beforeAll`, before anything has loaded the hosts:
 * the test file imports only modules that do not.
 */
export async function startSchoolTestServer(): Promise<TestServer> {
  const school = await startTestServer();
  process.env.EXPO_PUBLIC_SCHOOL_SERVER = school.origin;
  const { endpointHosts } = await import('@/core/config/endpointHosts');
  if (endpointHosts.api !== devHost('api', school.origin)) {
    throw new Error('The endpoint hosts were loaded before the test server was up; import them later.');
  }
  return school;
}

/** Launched before, so the launch gate is open. */
const launched: Readonly<Record<string, PreferenceValue>> = { firstLaunch: false };

/**
 * Renders the app's real root over a store holding `stored` (a launched install unless it says
 * otherwise) and waits for the first screen.
 */
export async function renderApp(stored: Readonly<Record<string, PreferenceValue>> = {}) {
  const { OrvellApp } = await import('@/app/OrvellApp');
  const { authControllerProvider } = await import('@/features/auth');
  const store = await LocalStore.init(memoryPreferences({ ...launched, ...stored }));
  const registry = createRegistry([publish(publishedLocalStore, store)]);
  const auth = registry.get(authControllerProvider);
  const router = registry.get(routerProvider);
  await render(
    <RegistryScope registry={registry}>
      <OrvellApp />
    </RegistryScope>,
  );
  await waitFor(() => expect(router.currentPath()).not.toBeNull());
  await settleTabs();
  return {
    store,
    registry,
    auth,
    router,
    /** Names of the root stack's routes, bottom first. */
    stack: () => router.container.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}

/** Lets the tab view settle a tab change, which it finishes on a short timer, inside `act`. */
export async function settleTabs(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

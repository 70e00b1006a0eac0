import { useEffect } from 'react';

import { useProvider } from '@/core/registry';
import { routerProvider } from '@/core/router';
import { showAlert } from '@/core/ui';
import { authControllerProvider } from '@/features/auth';

/**
 * The root's reaction to an expired login: each new notice is taken at once (so it fires once),
 * then the app goes to "/home", shows the notice and, when it is closed, puts "/login" on top so
 * that leaving the sign-in page returns home. A notice that arrives while the alert of an earlier
 * one is still open is taken without a second alert: that alert already says it.
 */
export function useSessionExpiryReaction(): void {
  const auth = useProvider(authControllerProvider);
  const router = useProvider(routerProvider);

  useEffect(() => {
    let alertOpen = false;
    let last: string | null = null;

    const onSessionExpired = async (message: string) => {
      auth.dismissExpiredNotice();
      if (alertOpen) return;
      alertOpen = true;
      try {
        router.go('/home');
        await showAlert(message, { title: '提醒', confirmText: '确定' });
      } finally {
        alertOpen = false;
      }
      router.push('/login');
    };

    const onState = (notice: string | null) => {
      if (notice === last) return;
      last = notice;
      if (notice !== null) void onSessionExpired(notice);
    };

    // A notice raised before the root was shown is still waiting.
    onState(auth.state.expiredNotice);
    return auth.listen((state) => onState(state.expiredNotice));
  }, [auth, router]);
}

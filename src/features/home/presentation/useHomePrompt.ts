import { useCallback, useEffect, useRef } from 'react';

import { showToast, useIsShown } from '@/core/ui';

import type { HomeController } from '../application/HomeController';
import { openAgreement, openSurvey } from './homeLinks';

/** How long the home page shows itself before it opens the page the user must see first. */
export const promptDelayMs = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens the course agreement or the class survey when the signed-in user owes one: after the
 * page's first frame, after every sign-in and after every change of profession (which also says
 * "切换学习 …"). One check runs at a time, and none opens anything once the page is no longer shown.
 */
export function useHomePrompt(home: HomeController, professionId: number, professionName: string, isLoggedIn: boolean) {
  const isShown = useIsShown();
  const running = useRef(false);
  const signedIn = useRef(isLoggedIn);
  const profession = useRef(professionId);

  const checkPrompt = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      const prompt = await home.checkSignAndAssign();
      if (!prompt) return;
      await wait(promptDelayMs);
      if (!isShown()) return;
      if (prompt === 'agreement') openAgreement();
      else openSurvey();
    } finally {
      running.current = false;
    }
  }, [home, isShown]);

  useEffect(() => {
    if (signedIn.current) void checkPrompt();
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const becameSignedIn = isLoggedIn && !signedIn.current;
    signedIn.current = isLoggedIn;
    if (becameSignedIn) void checkPrompt();
  }, [isLoggedIn, checkPrompt]);

  useEffect(() => {
    if (professionId === profession.current) return;
    profession.current = professionId;
    showToast(`切换学习 ${professionName}`);
    if (signedIn.current) void checkPrompt();
  }, [professionId, professionName, checkPrompt]);
}

import type { UseSpaceToggle } from './types';

/** Android: TalkBack and taps press a control by its click action; there is no Space to answer. */
export const useSpaceToggle: UseSpaceToggle = () => undefined;

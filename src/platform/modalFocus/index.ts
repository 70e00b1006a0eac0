import type { HoldModalFocus } from './types';

/** Android: the layer's accessibilityViewIsModal already keeps TalkBack inside it; no keyboard to hold. */
export const holdModalFocus: HoldModalFocus = () => () => undefined;

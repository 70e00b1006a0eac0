/** A back-press handler: returns true when it consumed the press. */
export type BackPressHandler = () => boolean;

/**
 * Registers `handler` for the system back press (Android: the back key; web: the Escape key, as the
 * browser has no back key of its own). Handlers registered later run first; the first one that
 * returns true consumes the press and the rest are not called. An unconsumed press goes to the
 * platform (Android: the navigator, then leaving the app; web: nothing). Returns the function that
 * removes the handler.
 */
export type OnBackPress = (handler: BackPressHandler) => () => void;

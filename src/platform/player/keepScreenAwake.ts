import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

let nextTag = 0;

/**
 * Keeps the screen on until the returned function is called. Where the platform refuses (a
 * browser without the wake lock, or one that denies it) the screen simply follows its own rules.
 */
export function keepScreenAwake(): () => void {
  const tag = `player-${(nextTag += 1)}`;
  const activation = activateKeepAwakeAsync(tag).then(
    () => true,
    () => false,
  );
  return () => {
    void activation.then((active) => (active ? deactivateKeepAwake(tag) : undefined)).catch(() => undefined);
  };
}

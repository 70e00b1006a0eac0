import { useRef } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { useSpaceToggle } from '@/platform/toggleKeys';

/**
 * The pressable of a checkbox or a radio button: besides taps and Enter, Space presses it, as it
 * does the platform's own choice controls.
 */
export function ChoicePressable({ onPress, ...props }: Omit<PressableProps, 'onPress'> & { readonly onPress: () => void }) {
  const control = useRef<View>(null);
  useSpaceToggle(control, onPress);
  return <Pressable ref={control} onPress={onPress} {...props} />;
}

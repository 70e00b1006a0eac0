import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Makes Space press the toggle control (checkbox, switch) whose view is `control`, as it ticks a
 * checkbox of the platform's own. Enter and taps already press it through the toolkit.
 */
export type UseSpaceToggle = (control: RefObject<View | null>, onToggle: () => void) => void;

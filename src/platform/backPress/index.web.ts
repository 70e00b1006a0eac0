import { createBackPressStack } from './backPressStack';
import { escapeKeyBackPress } from './escapeKeyBackPress';
import type { OnBackPress } from './types';

/** Web: the Escape key stands in for the back key. */
export const onBackPress: OnBackPress = escapeKeyBackPress(createBackPressStack(), document);

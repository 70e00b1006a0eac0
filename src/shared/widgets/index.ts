export { appDialogTypes, showAppDialog, type AppDialogOptions, type AppDialogType } from './AppDialog';
export { centredOffset, CourseTabBar, type CourseTab, type CourseTabBarProps } from './CourseTabBar';
export { showImagePreview } from './showImagePreview';
export { TitleBar } from './TitleBar';
export { OutlineIcon, type ChevronDirection, type OutlineIconName, type OutlineIconProps } from './OutlineIcon';
export { PullToRefresh } from './PullToRefresh';
export type { PullToRefreshProps } from './usePromiseRefresh';
export { NetworkImage, type NetworkImageProps } from './NetworkImage';
export { EmptyState } from './EmptyState';

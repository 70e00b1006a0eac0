export { ShellPage, type ShellBranch } from './presentation/ShellPage';
export { OvTabBar } from './presentation/OvTabBar';
export { SpriteIcon } from './presentation/SpriteIcon';

export { AppTheme, colors, divider, titleBar } from './AppTheme';

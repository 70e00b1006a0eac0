export { AppTheme, colors, dialogMaxWidth, divider, titleBar } from './AppTheme';

import { DefaultTheme, type Theme } from '@react-navigation/native';

/** Colours that carry meaning across the app. */
export const colors = {
  /** Brand accent: theme seed and confirm buttons. */
  accent: '#FC9C4B',
  /** Primary buttons, links and active markers; dark enough for white text on it and for links (AA). */
  action: '#0075E0',
  /** Field errors and the red of the code button; dark enough for text on white (AA). */
  error: '#ED0D00',
  text: '#333333',
  textSecondary: '#666666',
  /** The lightest grey text that still reads on white (AA). */
  textMuted: '#767676',
  divider: '#EEEEEE',
  /** The outline of an unticked box or an empty field: the lightest grey a control's edge may have (3:1). */
  controlBorder: '#949494',
  background: '#FFFFFF',
  pageGrey: '#F5F6F8',
  barrier: 'rgba(0,0,0,0.6)',
  /** The blue of the service and my tabs: lines, dots and other marks that carry no text. */
  serviceAccent: '#1FA9FE',
  /** That blue darkened for text on white and for fills under white text (WCAG AA). */
  serviceAccentStrong: '#0670B8',
  /** The action blue darkened for text on its light tints (#EDF6FF and the like) as well as on white (AA). */
  actionStrong: '#006CCE',
  /** The accent orange darkened likewise, for orange buttons and tags with text. */
  accentStrong: '#B85400',
  /** Red for marks with text (status badges, "free" ribbons), and the light red under it. */
  alertStrong: '#C62828',
  alertGround: '#FFEBEE',
} as const;

/** Title bar settings shared by every page. */
export const titleBar = {
  height: 44,
  background: colors.background,
  foreground: colors.text,
  titleSize: 17,
  titleWeight: '600',
} as const;

/**
 * The widest share of the screen a dialog card takes: cards keep their drawn width on a phone and
 * narrow when the screen is small or zoomed.
 */
export const dialogMaxWidth = '90%';

/** Hairline dividers. */
export const divider = { color: colors.divider, thickness: 0.5 } as const;

/**
 * The app's only theme. The mode follows the system, but there is no dark variant, so the light
 * theme serves both.
 */
export const AppTheme = {
  light(): Theme {
    return {
      ...DefaultTheme,
      dark: false,
      colors: {
        ...DefaultTheme.colors,
        primary: colors.accent,
        background: colors.background,
        card: colors.background,
        text: colors.text,
        border: colors.divider,
        notification: colors.accent,
      },
    };
  },
};

import { colors } from '@/core/theme';

/** The Q&A pages' colours: the blue and the rating orange, with shades that text can stand on. */
export const qaColors = {
  /** The Q&A blue for marks without text: the tab underline. */
  accent: '#2680EB',
  /** That blue darkened for text (WCAG AA on white and on the light grey boxes). */
  accentText: colors.actionStrong,
  /** The rating stars' orange. */
  star: '#FF9D4D',
  /** A star not chosen. */
  starOff: '#CCCCCC',
  /** The rating orange darkened for text. */
  starText: colors.accentStrong,
  /** The light grey of answer boxes and empty pictures. */
  box: colors.pageGrey,
  /** Small secondary text: times, the question's heading. */
  muted: colors.textSecondary,
} as const;

/** The white, rounded cards of the detail page. */
export const detailCard = { padding: 14, borderRadius: 8, backgroundColor: colors.background } as const;

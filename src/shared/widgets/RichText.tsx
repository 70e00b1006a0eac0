import { lazy, Suspense } from 'react';
import type { MixedStyleDeclaration } from 'react-native-render-html';

export interface RichTextProps {
  /** An HTML fragment as the server sent it. */
  readonly html: string;
  /** The address relative links and pictures are resolved against. */
  readonly baseUrl?: string;
  /** The style of text outside any element (size, colour, line height). */
  readonly baseStyle?: MixedStyleDeclaration;
  /** The width the fragment is laid out in; the window's by default. */
  readonly contentWidth?: number;
  /**
   * Called with a link's absolute http or https address and its text when it is tapped. By
   * default the link opens in the app's web view, titled with its text. Other links do nothing.
   */
  readonly onLinkPress?: (url: string, text: string) => void;
}

// The HTML renderer and its parser weigh more than the rest of the start bundle's widgets together;
// the pages that show server HTML are not the first screen, so it loads on first use.
const RichTextView = lazy(() => import('./RichTextView'));

/** Shows an HTML fragment of the server's (a live's remark, a section's name) as native text and pictures. */
export function RichText(props: RichTextProps) {
  return (
    <Suspense fallback={null}>
      <RichTextView {...props} />
    </Suspense>
  );
}

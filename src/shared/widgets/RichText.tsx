import { createContext, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, {
  useNormalizedUrl,
  type CustomMixedRenderer,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type TNode,
} from 'react-native-render-html';

import { webAddress } from '@/core/address';
import { push, webViewRequest } from '@/core/router';
import { colors } from '@/core/theme';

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

type OpenLink = (href: string, text: string) => void;

const LinkOpener = createContext<OpenLink>(() => undefined);

function textOf(node: TNode): string {
  return node.type === 'text' ? (node as TNode & { data: string }).data : node.children.map(textOf).join('');
}

/** A link is never handed to the system: only a web address passes, into the caller's hands. */
const LinkRenderer: CustomMixedRenderer = ({ TDefaultRenderer, ...props }) => {
  const open = useContext(LinkOpener);
  const href = useNormalizedUrl(props.tnode.attributes.href ?? '');
  return <TDefaultRenderer {...props} onPress={() => open(href, textOf(props.tnode).trim())} />;
};

const renderers = { a: LinkRenderer };

const tagsStyles: MixedStyleRecord = {
  // Links are told apart by more than their colour.
  a: { color: colors.actionStrong, textDecorationLine: 'underline' },
};

const openInWebView = (url: string, text: string) => push('/webview', webViewRequest({ url, title: text }));

/** Shows an HTML fragment of the server's (a live's remark, a section's name) as native text and pictures. */
export function RichText({ html, baseUrl, baseStyle, contentWidth, onLinkPress = openInWebView }: RichTextProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html, baseUrl }), [html, baseUrl]);
  const open = useMemo<OpenLink>(
    () => (href, text) => {
      const url = webAddress(href);
      if (url) onLinkPress(url, text);
    },
    [onLinkPress],
  );
  return (
    <LinkOpener.Provider value={open}>
      <RenderHtml
        source={source}
        contentWidth={contentWidth ?? window.width}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        renderers={renderers}
      />
    </LinkOpener.Provider>
  );
}

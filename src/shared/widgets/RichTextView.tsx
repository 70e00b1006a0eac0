/*
 * Renders the fragment with react-native-render-html and routes link taps through one filter.
 * `RichTextView` puts an opener into a context, and `LinkRenderer`, which the library calls for
 * each `a` element, takes it from there. The opener passes on only what `webAddress` accepts, to
 * `onLinkPress` or by default to the web view.
 */
import { createContext, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, {
  useNormalizedUrl,
  type CustomMixedRenderer,
  type MixedStyleRecord,
  type TNode,
} from 'react-native-render-html';

import { webAddress } from '@/core/address';
import { push, webViewRequest } from '@/core/router';
import { colors } from '@/core/theme';

import type { RichTextProps } from './RichText';


type OpenLink = (href: string, text: string) => void;

const LinkOpener = createContext<OpenLink>(() => undefined);

/**
 * Joins the text of all nested nodes in order, so a link holding "Read " and a bold "more" gives
 * "Read more".
 */
function textOf(node: TNode): string {
  return node.type === 'text' ? (node as TNode & { data: string }).data : node.children.map(textOf).join('');
}

/** A link is never handed to the system: only a web address passes, into the caller's hands. */
const LinkRenderer: CustomMixedRenderer = ({ TDefaultRenderer, ...props }) => {
  // The context carries the handler, so `renderers` can stay one constant object instead of being
  // rebuilt around each new handler.
  const open = useContext(LinkOpener);
  // Resolves a relative address against the `baseUrl` given in the source.
  const href = useNormalizedUrl(props.tnode.attributes.href ?? '');
  return <TDefaultRenderer {...props} onPress={() => open(href, textOf(props.tnode).trim())} />;
};

const renderers = { a: LinkRenderer };

const tagsStyles: MixedStyleRecord = {
  // Links are told apart by more than their colour.
  a: { color: colors.actionStrong, textDecorationLine: 'underline' },
};

const openInWebView = (url: string, text: string) => push('/webview', webViewRequest({ url, title: text }));

/** The HTML renderer behind `RichText`, in a chunk of its own. */
export default function RichTextView({ html, baseUrl, baseStyle, contentWidth, onLinkPress = openInWebView }: RichTextProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html, baseUrl }), [html, baseUrl]);
  const open = useMemo<OpenLink>(
    () => (href, text) => {
      // Checked after resolving, so a relative link with a web base passes; a falsy result makes
      // the tap do nothing.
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

import { Image, type ImageContentFit } from 'expo-image';
import { isValidElement, useState, type ReactElement } from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';

export interface NetworkImageProps {
  /** The picture's address; empty, blank or absent shows the fallback without a request. */
  readonly uri: string | null | undefined;
  /**
   * Shown for an empty address and when the picture fails to load: a packaged picture
   * (`require('…png')`), drawn like the picture would have been, any element of the caller's
   * (e.g. a grey box with an icon), or null for an empty box of the picture's size.
   */
  readonly fallback: number | ReactElement | null;
  /** How the picture fills its box; cover by default. */
  readonly contentFit?: ImageContentFit;
  readonly style?: StyleProp<ImageStyle>;
  /** What a screen reader says; without it the picture is decoration. */
  readonly accessibilityLabel?: string;
}

/**
 * A picture from the network, cached in memory and on disk, that gives way to `fallback` when its
 * address is empty or it cannot be loaded. A new address is tried afresh.
 */
export function NetworkImage({ uri, fallback, contentFit = 'cover', style, accessibilityLabel }: NetworkImageProps) {
  const address = uri?.trim() ?? '';
  const [failed, setFailed] = useState<string | null>(null);
  const label = { accessible: accessibilityLabel !== undefined, accessibilityLabel: accessibilityLabel ?? '' };

  if (address && failed !== address) {
    return (
      <Image
        source={{ uri: address }}
        cachePolicy="memory-disk"
        contentFit={contentFit}
        style={style}
        onError={() => setFailed(address)}
        {...label}
      />
    );
  }
  if (isValidElement(fallback)) return fallback;
  if (fallback === null) return <View style={style} />;
  return <Image source={fallback} contentFit={contentFit} style={style} {...label} />;
}

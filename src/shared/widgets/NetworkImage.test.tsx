/*
 * Renders `NetworkImage` and inspects the `source` handed to each expo-image `Image`, not any
 * loaded pixels. An object with a `uri` there means the network picture; the bare number from
 * `require` means the packaged one. Load failures are simulated by firing the `error` event by
 * hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { NetworkImage } from './NetworkImage';

const banner: number = require('../../../assets/images/default-banner.png');

/**
 * An empty array means no `Image` was rendered at all, which the query form reports without
 * throwing.
 */
const shownSources = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source as unknown);

describe('NetworkImage', () => {
  it('loads the address, trimmed', async () => {
    await render(<NetworkImage uri=" https://files.example/a.png " fallback={banner} />);
    expect(shownSources()).toEqual([{ uri: 'https://files.example/a.png' }]);
  });

  it.each([[''], ['   '], [null], [undefined]])('shows the packaged fallback for the address %p, asking for nothing', async (uri) => {
    await render(<NetworkImage uri={uri} fallback={banner} />);
    expect(shownSources()).toEqual([banner]);
  });

  // `rerender` keeps the component's state, so the failed address is still remembered; the second
  // picture shows because its address differs from that one.
  it('gives way to the fallback when the picture fails, and tries a new address afresh', async () => {
    const { rerender } = await render(<NetworkImage uri="https://files.example/broken.png" fallback={banner} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'HTTP 404' });
    expect(shownSources()).toEqual([banner]);

    await rerender(<NetworkImage uri="https://files.example/b.png" fallback={banner} />);
    expect(shownSources()).toEqual([{ uri: 'https://files.example/b.png' }]);
  });

  it.each([
    ['an element of the caller', <Text key="t">图片加载失败</Text>, () => expect(screen.getByText('图片加载失败')).toBeTruthy()],
    ['nothing', null, () => expect(shownSources()).toEqual([])],
  ])('can fall back to %s', async (_case, fallback, check) => {
    await render(<NetworkImage uri="" fallback={fallback} />);
    check();
  });
});

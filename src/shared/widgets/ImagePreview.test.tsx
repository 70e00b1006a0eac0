/*
 * Opens the image preview through its public function inside a rendered overlay host and follows
 * it until the returned promise resolves. No picture is really loaded: the tests send the image
 * view the load or error event themselves, which moves the viewer out of its spinner state. An
 * empty render tree stands for a closed preview.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { closeAllDialogs, OverlayHost } from '@/core/ui';

import { showImagePreview } from './showImagePreview';

const url = 'https://file.example.com/notes/page-1.png';

/** The native view's events as expo-image receives them (fresh each time: expo-image extends them). */
const loaded = () => ({ nativeEvent: { source: { url, width: 400, height: 200, mediaType: 'image/png' }, cacheType: 'none' } });
const failed = () => ({ nativeEvent: { error: 'not found' } });

/** Opens the preview and waits until its lazily loaded viewer is shown; gives the closing promise. */
async function open(address: string): Promise<{ closed: Promise<void> }> {
  // Assigned inside the callback, where the type checker cannot see it, hence the assertion.
  let closed!: Promise<void>;
  await act(async () => {
    closed = showImagePreview(address);
    // A turn of the event loop inside act lets the lazy viewer arrive and render before the test
    // looks for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would make
  // the caller's await last until the preview closes, and the test would hang.
  return { closed };
}

beforeEach(async () => {
  await render(<OverlayHost />);
});

afterEach(() => {
  // Some tests end with the preview still open, so it is closed here; act covers the host's
  // update.
  act(() => closeAllDialogs());
});

describe('showImagePreview', () => {
  it.each([[''], ['   ']])('opens nothing for the blank address %p and resolves at once', async (address) => {
    const { closed } = await open(address);

    expect(screen.toJSON()).toBeNull();
    await expect(closed).resolves.toBeUndefined();
  });

  it('loads the trimmed address under a spinner, which goes once the image is there', async () => {
    await open(`  ${url} `);
    const image = screen.getByTestId('image-preview');

    // The view below expo-image receives its source as a list, even for a single address.
    expect(image.props.source).toEqual([expect.objectContaining({ uri: url })]);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    fireEvent(image, 'load', loaded());

    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it('fits the loaded image to the screen, keeping its proportions', async () => {
    const screenSize = Dimensions.get('window');
    await open(url);

    fireEvent(screen.getByTestId('image-preview'), 'load', loaded());

    // 400 × 200 gives a ratio of 2, so at full screen width the height is half of that width.
    expect(screen.getByTestId('image-preview')).toHaveStyle({ width: screenSize.width, height: screenSize.width / 2 });
  });

  it('shows the broken-image mark when loading fails, and a tap on it closes the preview', async () => {
    const { closed } = await open(url);

    fireEvent(screen.getByTestId('image-preview'), 'error', failed());

    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    // The label belongs to the icon, which has no press handler; the press travels up to the
    // full-screen pressable around it.
    fireEvent.press(screen.getByLabelText('图片加载失败'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.toJSON()).toBeNull();
  });

  it('closes on a single tap on the viewer', async () => {
    const { closed } = await open(url);

    act(() => {
      // The viewer's tap is recognised by the gesture handler, not by a pressable, so the test
      // plays the gesture's states in order.
      fireGestureHandler(getByGestureTestId('tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    });

    await expect(closed).resolves.toBeUndefined();
    expect(screen.toJSON()).toBeNull();
  });
});

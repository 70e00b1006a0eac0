/*
 * Renders `CaptchaImage` and plays the image's load and error events by hand, since the
 * placeholder depends on them. Each test looks at two things, whether the picture is mounted and
 * whether the placeholder text is there; while a picture loads, both are.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CaptchaImage } from './CaptchaImage';

const pngBase64 = 'iVBORw0KGgo=';
const picture = () => screen.queryByTestId('captcha-picture');
/**
 * Undefined when no picture is mounted.
 */
const pictureUri = () => picture()?.props.source.uri as string | undefined;
const placeholderShown = () => screen.queryByText('点击获取') !== null;

describe('CaptchaImage', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a data address without data', 'data:image/png;base64,'],
    ['a data address that cannot be read', 'data:image/png;base64,@@@'],
  ])('shows only the placeholder for %s', async (_case, url) => {
    await render(<CaptchaImage url={url} />);
    expect(placeholderShown()).toBe(true);
    expect(picture()).toBeNull();
  });

  it.each([
    ['Base64', `data:image/png;base64,${pngBase64}`],
    ['percent-encoded bytes', 'data:image/png,%89PNG%0D%0A%1A%0A'],
  ])('shows a data address holding %s from its own bytes, never as an address to load', async (_case, url) => {
    await render(<CaptchaImage url={url} />);
    expect(pictureUri()).toBe(`data:image/png;base64,${pngBase64}`);
    // Even a decoded data address keeps the placeholder until the image reports that it has
    // loaded.
    expect(placeholderShown()).toBe(true);
    act(() => fireEvent(picture()!, 'load'));
    expect(placeholderShown()).toBe(false);
  });

  it('loads an ordinary address, with the placeholder while it loads and after it failed', async () => {
    const url = 'https://api.example/captcha/7.png';
    await render(<CaptchaImage url={url} />);
    expect(pictureUri()).toBe(url);
    expect(placeholderShown()).toBe(true);
    act(() => fireEvent(picture()!, 'error'));
    expect(placeholderShown()).toBe(true);
    // A failed picture is unmounted, not just covered.
    expect(picture()).toBeNull();
  });

  // The component stores the outcome together with the address it belongs to, so the failure of
  // the first picture must not hide the second.
  it('loads a new address after a failed one', async () => {
    const { rerender } = await render(<CaptchaImage url="https://api.example/1.png" />);
    act(() => fireEvent(picture()!, 'error'));
    await rerender(<CaptchaImage url="https://api.example/2.png" />);
    expect(pictureUri()).toBe('https://api.example/2.png');
    act(() => fireEvent(picture()!, 'load'));
    expect(placeholderShown()).toBe(false);
  });

  it('reports a tap, on the placeholder too', async () => {
    const onTap = jest.fn();
    // With no address there is no picture, so the press must be handled by the surrounding button.
    await render(<CaptchaImage onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: '图片验证码' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

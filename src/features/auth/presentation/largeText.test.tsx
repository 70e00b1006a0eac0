/*
 * Checks that no text is kept from growing with the system's text size, first on the sign-in page
 * and then with its captcha dialog open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/renderApp';
import { ok, serveRoutes } from '@/core/network/testing/schoolRoutes';
import { schoolTestServer } from '@/core/network/testing/testServer';
import { closeAllDialogs } from '@/core/ui';
import { textsKeptFromGrowing } from '@/shared/widgets/testing/largeText';

const school = schoolTestServer();
afterEach(() => act(() => closeAllDialogs()));

describe('the sign-in page with large text', () => {
  it('lets the fields, the code button, the sign-in button, the agreement and the captcha dialog grow', async () => {
    // The answer holds a picture but no image code, which makes the form open the dialog; the
    // inline picture needs no further request.
    serveRoutes(school, { 'sms/getImageCode': ok({ imageUrl: 'data:image/png;base64,iVBORw0KGgo=' }) });
    await renderApp({ at: '/login' });
    await screen.findByRole('header', { name: '登录' });
    expect(textsKeptFromGrowing()).toEqual([]);

    // Without the agreement and a valid number, the code button would stop before the dialog.
    fireEvent.press(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
    fireEvent.changeText(screen.getByLabelText('请输入手机号', { exact: true }), '13800000001');
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByText('请输入图片验证码');
    expect(textsKeptFromGrowing()).toEqual([]);
  });
});

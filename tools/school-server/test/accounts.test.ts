/*
 * Exercises the account endpoints of the school server over real HTTP: captchas, texted codes,
 * sign-in, tokens and password reset. Expected values come from the seed that the server also
 * answers from. The tests share one server, and a reset before each of them puts it and the local
 * captcha counter back to the start. An SMS sign-in has to run in order: fetch a captcha, send its
 * answer to have a code texted, then post the seeded SMS code. Outcomes are mostly read from the
 * envelope's code and msg, since the request helper drops the HTTP status.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { readSeed } from '../src/accounts/seed.ts';
import { useServer } from './helpers.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- envelopes are read field by field
type Data = any;

const seed = readSeed();
/**
 * The order of the seed matters: the tests expect user id 1001 for the first account and 1002 for
 * the second.
 */
const [first, second] = seed.accounts;
/**
 * Found by its flag, not by its position, so it may stand anywhere in the seed.
 */
const expiring = seed.accounts.find((a) => a.expiresTokens);

void describe('accounts', () => {
  const server = useServer();
  /** Captchas handed out since the reset; the seed's answers come in turn. */
  let issued = 0;
  // The server's captcha turn and the local counter must go back together. If only one of them
  // did, imageCode would pair a captcha with the wrong answer.
  beforeEach(async () => {
    await server.control('reset');
    issued = 0;
  });

  // Sends one request to the api host and returns the parsed envelope. An undefined token leaves
  // the OV-TOKEN header out altogether, and an undefined body leaves out both the body and its
  // content type. The query has to bring its own question mark, because it is appended as it is.
  async function call(method: 'GET' | 'POST', path: string, { body, token, query = '' }: { body?: unknown; token?: string; query?: string } = {}) {
    const res = await fetch(server.url(`/api-host/${path}${query}`), {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token === undefined ? {} : { 'OV-TOKEN': token }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { code: number; msg: string; data: Data };
  }
  /** A new captcha for `phone`, with the answer it should have. */
  async function imageCode(phone: string) {
    // Wraps round at the end of the list: with three answers, the fourth captcha has the first
    // answer again. Every captcha fetched from the server must be counted here, so a direct call
    // to sms/getImageCode would put later answers out of step.
    const answer = seed.captchaAnswers[issued++ % seed.captchaAnswers.length]!;
    return { ...(await call('GET', 'sms/getImageCode', { query: `?phone=${phone}` })), answer };
  }
  // The code here is the answer to the image captcha, not the code that is texted.
  const sendSms = (phone: string, code: string) => call('POST', 'sms/sendSms', { body: { phone, imageCode: code, type: 31 } });
  /** Gets a code texted to `phone` through a right captcha. */
  async function textCode(phone: string) {
    // Asserting here makes a failed text show up at this step, not later as a puzzling sign-in
    // refusal.
    const { answer } = await imageCode(phone);
    assert.equal((await sendSms(phone, answer)).code, 200);
  }

  void describe('image captchas', () => {
    void it('hands the answers out in turn as "data:" PNG pictures', async () => {
      const one = await imageCode(first!.phone);
      const two = await imageCode(first!.phone);
      for (const { code, data } of [one, two]) {
        assert.equal(code, 200);
        assert.equal(data.imageCode, null);
        // What follows the "data:" prefix is plain base64, so cutting the prefix off leaves the
        // bytes of the picture.
        const png = Buffer.from(String(data.imageUrl).replace(/^data:image\/png;base64,/, ''), 'base64');
        // These eight bytes are the signature that opens a PNG file.
        assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
        // The IHDR chunk comes first in a PNG. After 8 bytes of signature, 4 of chunk length and 4
        // of chunk type, the width starts at byte 16 and the height at byte 20, both big-endian.
        assert.equal(png.readUInt32BE(16), 180);
        assert.equal(png.readUInt32BE(20), 72);
      }
      assert.notEqual(one.data.imageUrl, two.data.imageUrl);
      // The second fetch for the same phone replaced the first captcha, so even the right answer
      // to the first is refused.
      assert.equal((await sendSms(first!.phone, one.answer)).code, 500, 'only the latest captcha counts');
    });

    void it('draws the picture as a valid image whose rows decode', async () => {
      const { data } = await imageCode(first!.phone);
      const png = Buffer.from(String(data.imageUrl).split(',')[1], 'base64');
      // A PNG chunk is a four-byte length, a four-byte type and then the data, so the length
      // stands just before the IDAT name and the data just after it. Only the first IDAT is read,
      // so the whole picture has to be in that one chunk to inflate.
      const idat = png.indexOf('IDAT');
      const length = png.readUInt32BE(idat - 4);
      // Each row is one filter byte and 180 pixels of three bytes, 541 bytes in all, so 72 rows
      // inflate to 38952 bytes.
      assert.equal(inflateSync(png.subarray(idat + 4, idat + 4 + length)).length, 72 * (180 * 3 + 1));
    });

    void it('gives the number without captcha the code itself', async () => {
      const { data, answer } = await imageCode(seed.noCaptchaPhone);
      // This number skips the picture but not the step: the answer arrives in imageCode and still
      // has to be sent back to get a text.
      assert.deepEqual(data, { imageCode: answer, imageUrl: null });
      assert.equal((await sendSms(seed.noCaptchaPhone, data.imageCode)).code, 200);
    });

    void it('gives the picture-address number an address that serves the PNG', async () => {
      const { data } = await imageCode(seed.pictureAddressPhone);
      // The port is matched loosely because it can differ from run to run.
      assert.match(data.imageUrl, /^http:\/\/localhost:\d+\/api-host\/sms\/captchaImage\?id=\d+$/);
      const res = await fetch(data.imageUrl);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
      // Byte 1 of a PNG is 0x50, the letter P, a quick sign that the body is the picture and not a
      // JSON envelope.
      assert.equal(Buffer.from(await res.arrayBuffer())[1], 0x50);
      assert.equal((await fetch(server.url('/api-host/sms/captchaImage?id=999'))).status, 404);
    });
  });

  void describe('SMS codes', () => {
    // No captcha is fetched in either case, yet the messages differ, so the format of the number
    // is checked before the captcha is looked for.
    for (const [name, phone, code, msg] of [
      ['a malformed number', '12345', '3846', '手机号格式不正确'],
      ['no captcha fetched', first!.phone, '3846', '请先获取图片验证码'],
    ] as const) {
      void it(`refuses ${name}`, async () => {
        assert.deepEqual(await sendSms(phone, code), { code: 500, msg, data: null });
      });
    }

    void it('uses a captcha up on a wrong answer and accepts the answer in any letter case', async () => {
      const used = await imageCode(first!.phone);
      assert.equal((await sendSms(first!.phone, '0000')).msg, '图片验证码错误');
      // The right answer now gets the message for a captcha never fetched, which shows that the
      // wrong guess removed it.
      assert.equal((await sendSms(first!.phone, used.answer)).msg, '请先获取图片验证码');
      const { answer } = await imageCode(first!.phone);
      assert.equal((await sendSms(first!.phone, answer.toUpperCase())).code, 200);
    });

    void it('takes a captcha fetched before the number was typed', async () => {
      // The captcha is asked for with an empty phone, and the number first appears in the SMS
      // request, which still has to accept it.
      const { answer } = await imageCode('');
      assert.equal((await sendSms(first!.phone, answer)).code, 200);
    });
  });

  void describe('sign-in', () => {
    void it('signs in with the texted code, answering the user with a new token that then works', async () => {
      await textCode(first!.phone);
      // A wrong SMS code does not use up the texted one: the right code signs in straight
      // afterwards. Captchas behave the other way round.
      const wrong = await call('POST', 'login/sms', { body: { phone: first!.phone, smsCode: '000000', type: 31 } });
      assert.deepEqual(wrong, { code: 500, msg: '验证码错误或已过期', data: null });
      const { code, data } = await call('POST', 'login/sms', { body: { phone: first!.phone, smsCode: seed.smsCode, type: 31 } });
      assert.equal(code, 200);
      assert.match(data.token, /^tok-1001-\d+$/);
      // The token differs from sign-in to sign-in, so its pattern is checked above and it is
      // blanked here. Both sides need the undefined key, because the strict deepEqual tells a key
      // set to undefined from a missing one.
      assert.deepEqual(
        { ...data, token: undefined },
        { token: undefined, userId: 1001, unionid: first!.unionid, phone: first!.phone, nick: first!.nick, signature: first!.signature, photo: null, keystoreMap: first!.keystoreMap, professionId: 1, professionName: '初级会计职称', courseId: 1 },
      );
      // The token goes in the header with no body, and the answer carries the same token, not a
      // fresh one.
      assert.equal((await call('POST', 'login/autoLogin', { token: data.token })).data.token, data.token);
      const again = await call('POST', 'login/sms', { body: { phone: first!.phone, smsCode: seed.smsCode, type: 31 } });
      assert.equal(again.code, 500, 'a code signs in once');
    });

    void it('registers a number seen for the first time', async () => {
      await textCode('15500001234');
      const { data } = await call('POST', 'login/sms', { body: { phone: '15500001234', smsCode: seed.smsCode, type: 31 } });
      assert.equal(data.phone, '15500001234');
      // The nickname ends in the last four digits of the phone: 15500001234 gives 1234.
      assert.equal(data.nick, '学员1234');
      assert.equal(data.professionId, null);
    });

    void it('signs in with the seeded password and refuses a wrong one with the message shown', async () => {
      assert.deepEqual(await call('POST', 'login/login', { body: { phone: second!.phone, password: 'nope' } }), {
        code: 500,
        msg: '账号或密码错误',
        data: null,
      });
      // A password sign-in with an unseen number is refused, whereas an SMS sign-in registers it.
      assert.equal((await call('POST', 'login/login', { body: { phone: '15500009999', password: 'x' } })).code, 500);
      const { code, data } = await call('POST', 'login/login', { body: { phone: second!.phone, password: second!.password } });
      assert.equal(code, 200);
      assert.equal(data.userId, 1002);
    });
  });

  void describe('tokens', () => {
    void it('knows the seeded tokens and answers anything else with 600', async () => {
      assert.equal((await call('POST', 'login/autoLogin', { token: first!.token })).data.userId, 1001);
      // Undefined sends no token header at all and the other value sends an unknown token; both
      // must give 600.
      for (const token of [undefined, 'made-up']) {
        assert.equal((await call('POST', 'login/autoLogin', { token })).code, 600);
        assert.equal((await call('GET', 'call/security', { token })).code, 600);
      }
    });

    void it('expires every token of the expiring account, seeded or issued', async () => {
      // Signing in works for this account; it is the use of the token that fails. That gives the
      // loop one seeded and one newly issued token to try.
      const signIn = await call('POST', 'login/login', { body: { phone: expiring!.phone, password: expiring!.password } });
      assert.equal(signIn.code, 200);
      for (const token of [expiring!.token, signIn.data.token]) {
        assert.equal((await call('POST', 'login/autoLogin', { token })).code, 600);
        assert.equal((await call('GET', 'call/security', { token })).code, 600);
      }
    });

    void it('forgets issued tokens on reset and keeps the seeded ones', async () => {
      const { data } = await call('POST', 'login/login', { body: { phone: first!.phone, password: first!.password } });
      // A second reset in mid-test, after the token was issued, so that the 600 below can be put
      // down to the reset.
      await server.control('reset');
      assert.equal((await call('POST', 'login/autoLogin', { token: data.token })).code, 600);
      assert.equal((await call('POST', 'login/autoLogin', { token: first!.token })).code, 200);
    });

    void it('answers the tutor-service check with the tutors or an empty list', async () => {
      assert.deepEqual((await call('GET', 'call/security', { token: first!.token })).data, seed.tutors);
      assert.deepEqual((await call('GET', 'call/security', { token: second!.token })).data, []);
    });
  });

  void describe('password reset', () => {
    void it('sets a new password only after the SMS check, once', async () => {
      // The steps build on each other: a reset with no check is refused, a wrong code opens
      // nothing, a right one allows a single reset, and the next reset needs a new check.
      const reset = (password: string) => call('POST', 'login/resetPwd', { body: { phone: second!.phone, password } });
      assert.equal((await reset('newpass1')).msg, '请先完成短信验证');
      await textCode(second!.phone);
      assert.equal((await call('POST', 'sms/userValid', { body: { phone: second!.phone, smsCode: '111111' } })).msg, '短信验证码错误');
      assert.equal((await call('POST', 'sms/userValid', { body: { phone: second!.phone, smsCode: seed.smsCode } })).code, 200);
      assert.equal((await reset('newpass1')).msg, '重置成功');
      assert.equal((await reset('newpass2')).msg, '请先完成短信验证');
      // The old password has to stop working as well, not just the new one start.
      assert.equal((await call('POST', 'login/login', { body: { phone: second!.phone, password: second!.password } })).code, 500);
      assert.equal((await call('POST', 'login/login', { body: { phone: second!.phone, password: 'newpass1' } })).code, 200);
      // Accounts are changed in the server's memory of them, so a reset brings the seeded password
      // back for whatever test comes next.
      await server.control('reset');
      assert.equal((await call('POST', 'login/login', { body: { phone: second!.phone, password: second!.password } })).code, 200);
    });
  });
});

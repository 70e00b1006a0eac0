/*
 * Checks `UserInfo` as a value: how it is read from a server answer and from the local store,
 * copied, frozen and compared. The reading cases compare the whole `toJson` result, so a field
 * that is lost, renamed or left undefined instead of null fails them. The store case goes through
 * a real `LocalStore` over in-memory preferences, which covers the mapping between field names and
 * store properties as well.
 */
import { MalformedResponseException } from '@/core/network';
import { LocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';

import { UserInfo } from './UserInfo';

describe('UserInfo', () => {
  describe('fromJson', () => {
    // Each odd value meets its field's reader: the text '42' becomes 42, 14.9 is cut to 14, 'x' is
    // no number and becomes null, and the numeric phone becomes a text.
    it('reads numbers given as texts, empty texts as missing and nested objects leniently', () => {
      const user = UserInfo.fromJson({
        token: 'tok',
        userId: '42',
        unionid: '',
        phone: 13800000001,
        nick: '小澄',
        signature: null,
        photo: 'https://file.example/a.png',
        keystoreMap: { 1437: 1 },
        professionId: 14.9,
        professionName: '执业西药师',
        courseId: 'x',
      });
      expect(user.toJson()).toEqual({
        token: 'tok',
        userId: 42,
        unionid: null,
        phone: '13800000001',
        nick: '小澄',
        signature: null,
        photo: 'https://file.example/a.png',
        keystoreMap: { '1437': 1 },
        professionId: 14,
        professionName: '执业西药师',
        courseId: null,
      });
    });

    it.each([
      ['absent', {}],
      ['null', { token: null }],
    ])('takes a token that is %s as none', (_case, json) => {
      expect(UserInfo.fromJson(json).token).toBeNull();
    });

    // The token is the one field read strictly. Turning 12345 into a text, as happens to the
    // phone, would hide a broken answer behind a login that looks valid.
    it.each([
      ['a number', 12345],
      ['a boolean', true],
      ['an object', { value: 'tok' }],
    ])('refuses a token that is %s as a malformed answer', (_case, token) => {
      expect(() => UserInfo.fromJson({ token })).toThrow(MalformedResponseException);
    });

    // An array is an object to `typeof`, so it needs a case of its own.
    it('drops an entitlement table that is not an object', () => {
      expect(UserInfo.fromJson({ keystoreMap: [1, 2] }).keystoreMap).toBeNull();
    });
  });

  // The preference keys differ from the store's property names: `nick` and `photo` are saved here,
  // while `fromStore` reads `nickname` and `avatar`. The entitlement table is saved as JSON text
  // and comes back as an object.
  it('is rebuilt from the store, "phoneNumber" becoming the phone', async () => {
    const store = await LocalStore.init(
      memoryPreferences({
        token: 't',
        userId: 7,
        phoneNumber: '13900000000',
        nick: '澄澄',
        photo: 'p.png',
        keystoreMap: '{"2":"1"}',
        professionId: 2,
        professionName: '中级会计职称',
        courseId: 4,
      }),
    );
    // `unionid` and `signature` were never saved, so they must come back as null.
    expect(UserInfo.fromStore(store).toJson()).toEqual({
      token: 't',
      userId: 7,
      unionid: null,
      phone: '13900000000',
      nick: '澄澄',
      signature: null,
      photo: 'p.png',
      keystoreMap: { '2': '1' },
      professionId: 2,
      professionName: '中级会计职称',
      courseId: 4,
    });
  });

  describe('copyWith', () => {
    const user = new UserInfo({ token: 't', nick: 'old', signature: 'line' });

    it.each([
      ['only a nickname', { nick: 'new' }, 'new', 'line'],
      ['only a signature', { signature: 'other' }, 'old', 'other'],
      ['both', { nick: 'a', signature: 'b' }, 'a', 'b'],
      ['nulls, which keep both', { nick: null, signature: null }, 'old', 'line'],
    ])('replaces %s', (_case, change, nick, signature) => {
      const copy = user.copyWith(change);
      expect([copy.nick, copy.signature, copy.token]).toEqual([nick, signature, 't']);
      // The source is shared by all rows, so a copy that wrote into it would also spoil the later
      // ones.
      expect([user.nick, user.signature]).toEqual(['old', 'line']);
    });
  });

  it('is immutable, its entitlement table included', () => {
    const table = { '1': 1 };
    const user = new UserInfo({ keystoreMap: table });
    // The caller's table is changed after construction; the user still holds 1 because the
    // constructor copies the table before freezing it.
    table['1'] = 0;
    expect(user.keystoreMap).toEqual({ '1': 1 });
    expect(Object.isFrozen(user)).toBe(true);
    expect(Object.isFrozen(user.keystoreMap)).toBe(true);
  });

  // The second user lists the same keys in another order and is still equal. The others differ in
  // one nested number, a missing key and the token, and each difference alone must make the users
  // unequal.
  it('compares field by field, the entitlement table by content', () => {
    const a = new UserInfo({ token: 't', keystoreMap: { '1': 1, '2': { x: [1] } } });
    expect(a.equals(new UserInfo({ token: 't', keystoreMap: { '2': { x: [1] }, '1': 1 } }))).toBe(true);
    expect(a.equals(new UserInfo({ token: 't', keystoreMap: { '1': 1, '2': { x: [2] } } }))).toBe(false);
    expect(a.equals(new UserInfo({ token: 't', keystoreMap: { '1': 1 } }))).toBe(false);
    expect(a.equals(new UserInfo({ token: 'u', keystoreMap: { '1': 1, '2': { x: [1] } } }))).toBe(false);
  });
});

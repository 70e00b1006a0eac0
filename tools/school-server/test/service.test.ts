/*
 * Checks the study-service, materials and profile endpoints over HTTP against the server's seeded
 * data. Each suite wraps fetch in a small helper that returns the parsed envelope or just its
 * data, so the assertions mostly look at the envelope's code and not at the HTTP status. The first
 * two suites only read. The profile suite changes the account, so each of its tests resets the
 * server before doing anything else.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useServer } from './helpers.ts';

/**
 * The envelope around the JSON answers. Its code is the application's result, such as 600 for an
 * unknown token, and data stays unknown because its shape differs per endpoint, so each test casts
 * it.
 */
interface Answer {
  code: number;
  msg: string;
  data: unknown;
}

// Seeded accounts (data/accounts.json): one with the tutor service, one without.
const tutorToken = 'seed-token-13800000001';
const plainToken = 'seed-token-13800000002';

void describe('study service endpoints', () => {
  const server = useServer();
  // Drops the HTTP status and returns the envelope alone. Calls without a token act as the account
  // with the tutor service.
  const get = async (path: string, token = tutorToken): Promise<Answer> => {
    const res = await fetch(server.url(`/api-host/${path}`), { headers: { 'OV-TOKEN': token } });
    return (await res.json()) as Answer;
  };

  void it('lists the classes only for an account with the tutor service', async () => {
    const classes = (await get('class/findClassAll')).data as unknown[];
    assert.ok(classes.length >= 5, 'enough classes for every tile gradient');
    // Lacking the service is not an error but gives an empty list. Only a token that belongs to
    // nobody yields code 600.
    assert.deepEqual((await get('class/findClassAll', plainToken)).data, []);
    assert.equal((await get('class/findClassAll', 'no-such-token')).code, 600);
  });

  void it('answers near-term and later schedules, an empty one and a malformed one', async () => {
    // Type 0 asks for the near-term schedule and type 1 for the later one. Any change to the
    // seeded data must keep two days here, the first with at least two entries.
    const near = (await get('courseArrange/courseArrangeList?professionId=1&type=0')).data as { arrangResList: unknown[] }[];
    assert.ok(near.length >= 2 && near[0]!.arrangResList.length >= 2);
    assert.deepEqual((await get('courseArrange/courseArrangeList?professionId=2&type=0')).data, []);
    const [malformed] = (await get('courseArrange/courseArrangeList?professionId=2&type=1')).data as { arrangResList: unknown }[];
    // Here the entries arrive as a string where the other answers have an array, so a client can
    // be tried against the broken shape.
    assert.equal(typeof malformed!.arrangResList, 'string');
    // A type outside 0 and 1 is refused with code 400 instead of giving an empty list.
    assert.equal((await get('courseArrange/courseArrangeList?professionId=1&type=2')).code, 400);
  });

  void it("answers today's live with and without its id, and null for a profession without one", async () => {
    const withId = (await get('video/todayLive?courseType=1')).data as { liveDetailId?: number; teacherPhoto: string };
    assert.equal(withId.liveDetailId, 9001);
    // The photo address is absolute and built on the origin of the running server, so it cannot be
    // a fixed text in this test.
    assert.ok(withId.teacherPhoto.startsWith(server.origin));
    // Course type 2 does have a live, only without an id, whereas type 7 has none and answers
    // null.
    assert.equal(((await get('video/todayLive?courseType=2')).data as { liveDetailId?: number }).liveDetailId, undefined);
    assert.equal((await get('video/todayLive?courseType=7')).data, null);
  });

  void it('hands out voice addresses as the school does: plain, raw Chinese with a blank, already encoded', async () => {
    const chapters = (await get('courseArrange/voiceChapterList?professionId=1&courseId=1')).data as { url?: string }[];
    const urls = chapters.map((c) => c.url);
    assert.ok(urls.includes(`${server.origin}/file-host/voice/第二章 语音带学.mp3`));
    assert.ok(urls.includes(`${server.origin}/file-host/voice/%E7%AC%AC%E4%B8%89%E7%AB%A0.mp3`));
    assert.ok(urls.includes(undefined), 'a chapter without a recording');
    for (const url of urls.filter((u): u is string => u !== undefined)) {
      // Decoding first brings raw and encoded addresses to the same form, so encodeURI escapes
      // each exactly once. Without decodeURI, the % signs of the encoded one would become %25 and
      // the file would not be found.
      const res = await fetch(encodeURI(decodeURI(url)));
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('content-type'), 'audio/mpeg');
    }
    // One round of decoding turns %25E7 into the text %E7, which names no file. The 404 shows that
    // the server does not decode a second time.
    const twiceEncoded = await fetch(`${server.origin}/file-host/voice/%25E7%25AC%25AC%25E4%25B8%2589%25E7%25AB%25A0.mp3`);
    assert.equal(twiceEncoded.status, 404);
    assert.deepEqual((await get('courseArrange/voiceChapterList?professionId=2&courseId=3')).data, []);
  });
});

void describe('materials tree', () => {
  const server = useServer();
  // This endpoint is sent a form-encoded body, not JSON. The data comes back unparsed, because its
  // type depends on the profession.
  const tree = async (professionId: number) => {
    const res = await fetch(server.url('/tiku-host/api/aliyun/list'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `professionId=${professionId}`,
    });
    return ((await res.json()) as Answer).data;
  };

  void it('sends the tree as single-quoted text, as JSON text and as an object with "list"', async () => {
    const single = (await tree(1)) as string;
    // Single quotes make this text invalid JSON, so it is compared as a plain string.
    assert.ok(single.startsWith("[{'fileName':'"));
    const double = (await tree(2)) as string;
    // A file name in the JSON text contains an apostrophe. Swapping every single quote for a
    // double one would break this text, so the two forms need different treatment.
    assert.ok((JSON.parse(double) as { list: { fileName: string }[] }[])[0]!.list[0]!.fileName.includes("'"));
    assert.ok(Array.isArray(((await tree(3)) as { list: unknown }).list));
    // A profession without materials gives a real empty array, not text.
    assert.deepEqual(await tree(7), []);
  });

  void it('serves the files the tree names on the materials host', async () => {
    const res = await fetch(server.url(`/materials-host/junior-accounting/${encodeURIComponent('第一章 习题.txt')}`));
    assert.equal(res.status, 200);
  });
});

void describe('profile changes', () => {
  const server = useServer();
  // Without a body neither the body nor its content type is sent, as for autoLogin, which goes by
  // the token alone.
  const send = async (method: string, path: string, { token = tutorToken, body }: { token?: string; body?: unknown } = {}) => {
    const res = await fetch(server.url(`/api-host/${path}`), {
      method,
      headers: { 'OV-TOKEN': token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Answer;
  };
  // Signs in to the account that tutorToken belongs to, which is why a password changed by token
  // shows up here.
  const signIn = (password: string) => send('POST', 'login/login', { body: { phone: '13800000001', password } });

  void it('keeps a new nickname and signature for later sign-ins until reset', async () => {
    await server.control('reset');
    // The blanks around the nickname are trimmed on saving, as the comparison after autoLogin
    // shows. A nickname of blanks alone counts as empty and is refused.
    assert.equal((await send('POST', 'user/changeNick', { body: { nick: ' 新昵称 ' } })).code, 200);
    assert.equal((await send('POST', 'user/changeSignature', { body: { signature: '每天进步一点' } })).code, 200);
    const { data } = await send('POST', 'login/autoLogin');
    assert.deepEqual([(data as { nick: string }).nick, (data as { signature: string }).signature], ['新昵称', '每天进步一点']);
    assert.equal((await send('POST', 'user/changeNick', { body: { nick: '  ' } })).msg, '用户昵称不能为空');
    await server.control('reset');
    assert.equal(((await send('POST', 'login/autoLogin')).data as { nick: string }).nick, '小澄');
  });

  void it('changes the password so that the new one signs in and the old one no longer does', async () => {
    await server.control('reset');
    // The refused attempt must leave the password alone, since the next call still gives the old
    // one and succeeds.
    const wrongOld = await send('GET', 'user/changePassword?oldPwd=nope&newPwd=fresh-777');
    assert.deepEqual([wrongOld.code, wrongOld.msg], [500, '原密码错误']);
    assert.equal((await send('GET', 'user/changePassword?oldPwd=abc123&newPwd=fresh-777')).code, 200);
    assert.equal((await signIn('fresh-777')).code, 200);
    assert.equal((await signIn('abc123')).code, 500);
  });

  void it('never keeps a password in the request log', async () => {
    await server.control('reset');
    // The new password travels once in the query and once in the JSON body of the sign-in, so both
    // places have to be masked in the log.
    await send('GET', 'user/changePassword?oldPwd=abc123&newPwd=logged-secret-1');
    await signIn('logged-secret-1');
    const { json } = await server.control('requests', 'GET');
    const log = JSON.stringify(json);
    assert.doesNotMatch(log, /logged-secret-1|abc123/);
    // Proves that the request was logged with its value masked. Without this, an empty log would
    // pass the check above.
    assert.match(log, /"newPwd":"\*\*\*"/);
  });
});

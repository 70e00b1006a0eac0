/*
 * Checks how `readEnvelope` sorts an answer body into success, expired login or failure. Fixed
 * tables cover the known codes, message fallbacks and malformed bodies; a property test then
 * compares the outcome with a code worked out separately from the same body.
 */
import * as fc from 'fast-check';

import { BizException, MalformedResponseException } from '../errors';
import { parseIntText } from '../jsonCoercion';
import { readEnvelope } from './ResponseInterceptor';

describe('readEnvelope', () => {
  // Texts count as codes when they read as integers: '0xC8' is 12 × 16 + 8 = 200, and ' 600 '
  // loses its spaces.
  it.each([
    [{ code: 200, data: [1] }, { kind: 'success', data: [1] }],
    [{ code: '200', data: 'x' }, { kind: 'success', data: 'x' }],
    [{ code: '0xC8', data: 'x' }, { kind: 'success', data: 'x' }],
    [{ code: 200 }, { kind: 'success', data: null }],
    [{ code: 200, data: null }, { kind: 'success', data: null }],
    [{ code: 600 }, { kind: 'expired' }],
    [{ code: ' 600 ', msg: 'x' }, { kind: 'expired' }],
  ])('reads %j', (body, expected) => {
    expect(readEnvelope(body)).toMatchObject(expected);
  });

  // An empty or non-scalar `msg` converts to null, and the default text appears instead. A code of
  // 200.5 is not rounded to 200; it reads as null and so fails.
  it.each([
    [{ code: 500, msg: '库存不足' }, '库存不足', 500],
    [{ code: 500, msg: 123 }, '123', 500],
    [{ code: 500, msg: true }, 'true', 500],
    [{ code: 500, msg: '' }, '请求失败', 500],
    [{ code: 500, msg: { text: 'x' } }, '请求失败', 500],
    [{ code: 200.5 }, '请求失败', null],
    [{ code: true, msg: 'm' }, 'm', null],
    [{ code: null }, '请求失败', null],
    [{}, '请求失败', null],
  ])('reads %j as a business failure', (body, message, code) => {
    const outcome = readEnvelope(body);
    const error = outcome.kind === 'failure' ? outcome.error : null;
    expect(error).toBeInstanceOf(BizException);
    expect(error).toMatchObject({ userMessage: message, code });
  });

  it('ignores fields a polluted Object.prototype would lend the envelope', () => {
    // Without own-property reads, the lent code 200 would turn the first body into a success, and
    // the second would return 'lent' as its data.
    const pollutable = Object.prototype as Record<string, unknown>;
    pollutable['code'] = 200;
    pollutable['data'] = 'lent';
    try {
      expect(readEnvelope({ msg: '未登录' })).toMatchObject({ kind: 'failure', error: { message: '未登录' } });
      expect(readEnvelope({ code: 200 })).toEqual({ kind: 'success', envelope: { code: 200 }, data: null });
    } finally {
      // Every ordinary object shares this prototype, so the fields must go even when an
      // expectation throws, or later tests would see them.
      delete pollutable['code'];
      delete pollutable['data'];
    }
  });

  // The last body only inherits its code 200, and an object built on another object is not taken
  // as an envelope.
  it.each([['<html>'], [[]], [null], [7], [Object.create({ code: 200 })]])('refuses %p as malformed', (body) => {
    const outcome = readEnvelope(body);
    expect(outcome.kind === 'failure' && outcome.error).toBeInstanceOf(MalformedResponseException);
  });

  it('never throws and succeeds exactly when the code reads as 200', () => {
    // Arbitrary JSON would rarely hit 200 or 600, so these are mixed in as numbers and texts.
    const code = fc.oneof(fc.jsonValue(), fc.constantFrom(200, '200', ' 200', 600, '600', 200.0));
    // With no required keys, each field may also be missing.
    const envelope = fc.record({ code, msg: fc.jsonValue(), data: fc.jsonValue() }, { requiredKeys: [] });
    fc.assert(
      fc.property(fc.oneof(envelope, fc.jsonValue(), fc.anything()), (body) => {
        const outcome = readEnvelope(body);
        const isObject = typeof body === 'object' && body !== null && !Array.isArray(body);
        const raw = isObject ? (body as Record<string, unknown>)['code'] : undefined;
        const expectedCode =
          typeof raw === 'number' && Number.isInteger(raw) ? raw : typeof raw === 'string' ? parseIntText(raw) : null;
        if (outcome.kind === 'success') return expectedCode === 200;
        if (outcome.kind === 'expired') return expectedCode === 600;
        // Malformed bodies land here too: their expected code is null, and their message must not
        // be empty either.
        return expectedCode !== 200 && expectedCode !== 600 && outcome.error.message !== '';
      }),
    );
  });
});

/*
 * Checks how the user models read and write JSON: which odd values are accepted or converted, and
 * which make the whole read throw. Most UserInfo cases start from one valid record and change a
 * single key through `user`, so a result can be traced to that key. The later groups cover the
 * reply wrapper and the stored login profile, where the written text is compared as well as the
 * values read back.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonObject, encodeJson, realText, type JsonObject } from '@/common/utils/json';
import { UserInfo } from './user-info';
import { UserInfoResponse } from './user-info-response';
import { UserLoginDataEntity } from './user-login-data-entity';

/**
 * Kept as JSON text because a JavaScript literal cannot tell 30.0 from 30; the decoder can, and
 * several cases depend on that difference.
 */
const base = `{
  "userid": 10001, "level": 3, "levelName": "铜耳朵", "status": 1, "display": 1,
  "nickname": "听风的猫", "address": "杭州", "sex": 2, "birthday": "1996-08-18", "avatar": "a.png",
  "egold": 128.5, "esilver": 30.0, "exp": 1260, "replay": 0, "logintime": 1718000000,
  "regtime": 1690000000, "readtime": 5400, "regsource": 1, "grade": 2,
  "regip": "127.0.0.1", "loginip": "127.0.0.1", "channel": "M0001", "ismonth": 1, "monthDay": 12,
  "audio": {"ismonth": 1, "monthDay": 23}, "mobile": "13800138000",
  "monthCard": [{"txt": "有声剧年卡", "day": 200}]
}`;

/** The base record with `patch` applied (a JSON object text; null deletes a key). */
function user(patch = '{}'): JsonObject {
  // Decoded anew on each call, so a deleted or replaced key in one case does not reach the next.
  const json = decodeJsonObject(base);
  for (const [k, v] of Object.entries(decodeJsonObject(patch))) {
    // Only top-level entries are walked, so a null inside a list, as in the monthCard case, stays
    // in the record.
    if (v === null) delete json[k];
    else json[k] = v;
  }
  return json;
}

describe('UserInfo.fromJson', () => {
  it('reads the record, balances as reals', () => {
    const u = UserInfo.fromJson(user());
    expect(u).toMatchObject({
      userid: 10001,
      nickname: '听风的猫',
      egold: 128.5,
      ismonth: true,
      monthDay: 12,
    });
    expect(u.audio).toMatchObject({ monthDay: 23, ismonth: true });
    // Compared as text, because the number 30 alone would not show that the balance was kept as a
    // real.
    expect(realText(u.esilver)).toBe('30.0');
    expect(u.monthCard?.map((c) => c.day)).toEqual([200]);
  });

  // Each row holds a label, the patch, a function that picks the value to look at, and the value
  // expected after the read.
  it.each<[string, string, (u: UserInfo) => unknown, unknown]>([
    ['egold as an integer', '{"egold": 12}', (u) => realText(u.egold), '12.0'],
    ['egold as a text', '{"egold": "12.5"}', (u) => u.egold, 12.5],
    ['ismonth 1', '{"ismonth": 1}', (u) => u.ismonth, true],
    ['ismonth "1"', '{"ismonth": "1"}', (u) => u.ismonth, false],
    ['ismonth true', '{"ismonth": true}', (u) => u.ismonth, false],
    ['audio.ismonth "1"', '{"audio": {"ismonth": "1", "monthDay": 3}}', (u) => u.audio.ismonth, false],
    ['audio as a JSON text', '{"audio": "{\\"ismonth\\":1,\\"monthDay\\":5}"}', (u) => u.audio.monthDay, 5],
    ['monthDay missing', '{"monthDay": null}', (u) => u.monthDay, 0],
    ['monthCard an object', '{"monthCard": {"txt": "x", "day": 1}}', (u) => u.monthCard, null],
    ['monthCard a text', '{"monthCard": "[]"}', (u) => u.monthCard, null],
    ['monthCard empty', '{"monthCard": []}', (u) => u.monthCard, []],
    [
      'monthCard with a null',
      '{"monthCard": [null, {"txt": "年卡", "day": 30}]}',
      (u) => u.monthCard?.length,
      1,
    ],
    ['mobile missing', '{"mobile": null}', (u) => u.mobile, ''],
    ['levelName missing', '{"levelName": null}', (u) => u.levelName, null],
    ['a numeric text id', '{"userid": "10001"}', (u) => u.userid, 10001],
  ])('%s', (_label, patch, pick, expected) => {
    // toEqual compares by content, which the empty monthCard row needs: two separate [] are not
    // identical.
    expect(pick(UserInfo.fromJson(user(patch)))).toEqual(expected);
  });

  // Here a single bad value must throw, not fall back to a default. The reals 3.0 and 10001.0 are
  // refused although they equal whole numbers, because the decoder keeps their decimal.
  it.each([
    ['monthDay as a text', '{"monthDay": "3"}'],
    ['monthDay as a real', '{"monthDay": 3.0}'],
    ['audio missing', '{"audio": null}'],
    ['audio without days', '{"audio": {"ismonth": 1}}'],
    ['a year card that is not an object', '{"monthCard": [5]}'],
    ['a year card without its days', '{"monthCard": [{"txt": "x"}]}'],
    ['nickname missing', '{"nickname": null}'],
    ['egold not a number', '{"egold": "很多"}'],
    ['userid as a real', '{"userid": 10001.0}'],
  ])('%s fails the whole record', (_label, patch) => {
    expect(() => UserInfo.fromJson(user(patch))).toThrow();
  });

  it('writes reals back with their decimal', () => {
    // The patch gives egold as the integer 12; reading makes it a real, so the encoder writes
    // 12.0.
    const text = encodeJson(UserInfo.fromJson(user('{"egold": 12}')));
    expect(text).toContain('"egold":12.0');
    // Reading the written text again must give an equal record, which would fail if toJson dropped
    // a required key or wrote the flags as booleans.
    expect(UserInfo.fromJson(decodeJsonObject(text))).toEqual(UserInfo.fromJson(user('{"egold": 12}')));
  });
});

describe('UserInfoResponse.fromJson', () => {
  it('takes a numeric code as text and a data object sent as JSON text', () => {
    // Two conversions at once: the code is the number 1, and data is the encoded text of the
    // record instead of an object.
    const res = UserInfoResponse.fromJson({ code: 1, msg: 'ok', data: encodeJson(user()) });
    expect(res.code).toBe('1');
    expect(res.data.nickname).toBe('听风的猫');
    expect(Object.keys(res.toJson())).toEqual(['code', 'msg', 'data']);
  });

  // The reply is built inside the test because the key is deleted from it; a shared object would
  // lose another key with each case.
  it.each([['code'], ['msg'], ['data']])('fails without "%s"', (key) => {
    const json: JsonObject = { code: '1', msg: 'ok', data: user() };
    delete json[key];
    expect(() => UserInfoResponse.fromJson(json)).toThrow();
  });
});

describe('UserLoginDataEntity', () => {
  it('writes the storage form in order, without the key, and reads the open id back as absent', () => {
    const login = UserLoginDataEntity.fromJson(
      decodeJson(
        '{"channel":"M0001","site":1,"timestamp":1718000000000,"versionId":"3.0","userid":10001,"sign":"k","ver":"v1","openid":"o-1"}',
      ),
    );
    expect(login.openid).toBe('o-1');
    const stored = encodeJson(login.toJson());
    // Comparing the whole text pins the key order, the null in place of sign "k", and the spelling
    // openId.
    expect(stored).toBe(
      '{"channel":"M0001","site":1,"timestamp":1718000000000,"versionId":"3.0","userid":10001,"sign":null,"ver":"v1","openId":"o-1"}',
    );
    // The user id survives storage, but fromJson looks for "openid" and the stored key is
    // "openId", so it comes back null.
    const back = UserLoginDataEntity.fromJson(decodeJson(stored));
    expect(back.userid).toBe(10001);
    expect(back.openid).toBeNull();
  });

  // The first three fail on the type of one value, with 10001.0 refused as an int; the list [1] is
  // already refused as not being an object.
  it.each([['{"site":"dorori"}'], ['{"userid":"10001"}'], ['{"userid":10001.0}'], ['[1]']])(
    '%s fails the read',
    (text) => {
      expect(() => UserLoginDataEntity.fromJson(decodeJson(text))).toThrow();
    },
  );

  // A missing userid is read as null, and hasUserId tests exactly that.
  it('reads an empty object as a profile without a user', () => {
    expect(UserLoginDataEntity.fromJson({}).hasUserId).toBe(false);
  });
});

/**
 * Saves profile fields through the update endpoint and reads them back through the home page
 * endpoint. Plain calls carry these shared parameters in the query, but a call with a form leaves
 * them out, so the test copies them into the form itself. The last read uses account 10002, to
 * show that a save stays with the account that made it.
 */
const common = 'channel=M0001&site=dorori_deriruv&timestamp=1&ver=v1&versionId=3.0&sign=k&userId=10001';

async function call(path: string, query: string, body?: FormData) {
  const r = await fetch(`http://localhost:3000/fm/${path}?${body ? '' : `${common}&`}${query}`, {
    method: 'POST',
    body,
  });
  return r.json();
}

describe('sample profile', () => {
  it('returns the signature, voice type and background that were saved, and empty ones before', async () => {
    const before = (await call('app/audio/user/index/home', 'uid=10001')).data;
    expect([before.sign, before.soundRay, before.homePageBgUrl]).toEqual([null, null, null]);

    await call('app/audio/user/info/update', `type=sign&value=${encodeURIComponent('慢慢说，好好听')}`);
    await call('app/audio/user/info/update', `type=soundRay&value=${encodeURIComponent('少年音')}`);
    const form = new FormData();
    for (const pair of common.split('&')) form.append(...(pair.split('=') as [string, string]));
    form.append('type', 'homebg');
    // The picture needs at least one byte, because the endpoint refuses an empty file.
    form.append(
      'imgFile',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
      'temp.jpg',
    );
    const upload = await call('app/audio/user/info/update', '', form);
    expect(upload.code).toBe('1');

    const after = (await call('app/audio/user/index/home', 'uid=10001')).data;
    expect(after).toMatchObject({
      sign: '慢慢说，好好听',
      soundRay: '少年音',
      homePageBgUrl: upload.data.homePageBgUrl,
    });
    // Another account's page keeps its own empty fields.
    expect((await call('app/audio/user/index/home', 'uid=10002')).data.sign).toBeNull();
  });
});

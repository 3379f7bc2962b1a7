/*
 * Checks the request wrapper through real fetch calls against the mock server. Each test gets a
 * small echo endpoint that needs the parameter "a" and returns a nested object, which gives the
 * missing-key fault something to delete. The last test uses a path without a handler of its own.
 */
import { endpoint, ok, required, setFault } from './core';
import { server } from '../vitest.setup';

const url = (path: string, q = 'a=1') => `http://localhost:3000/fm/${path}?${q}`;

describe('sample service core', () => {
  beforeEach(() => {
    server.use(endpoint('test/echo', ({ q }) => ok({ a: required(q, 'a'), nested: { keep: 1, drop: 2 } })));
  });

  it('answers in the envelope and refuses a missing parameter with an error envelope', async () => {
    expect(await (await fetch(url('test/echo'), { method: 'POST' })).json()).toEqual({
      code: '1',
      msg: 'success',
      data: { a: '1', nested: { keep: 1, drop: 2 } },
    });
    // Without "a", required throws its fail envelope, and endpoint turns that into a normal answer
    // with code '0'.
    const bad = await (await fetch(url('test/echo', 'b=1'), { method: 'POST' })).json();
    expect(bad.code).toBe('0');
  });

  it.each([
    ['status500', async (r: Response) => expect(r.status).toBe(500)],
    ['notJson', async (r: Response) => expect(await r.text()).toMatch(/^<html>/)],
    ['otherCode', async (r: Response) => expect((await r.json()).code).toBe('0')],
    ['missingKey', async (r: Response) => expect((await r.json()).data.nested).toEqual({ keep: 1 })],
  ] as const)('fails on demand: %s', async (mode, check) => {
    // Only missingKey reads key. The timeout mode has no row because its answer never arrives.
    setFault({ path: 'test/echo', mode, key: 'data.nested.drop', times: 1 });
    await check(await fetch(url('test/echo'), { method: 'POST' }));
    // `times` spent: the next answer is normal again.
    expect((await (await fetch(url('test/echo'), { method: 'POST' })).json()).code).toBe('1');
  });

  it('answers an unknown path with an error envelope', async () => {
    const r = await fetch(url('no/such'), { method: 'POST' });
    expect(r.status).toBe(404);
    expect((await r.json()).msg).toContain('未知接口');
  });
});

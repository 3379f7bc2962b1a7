/*
 * Checks the JSON built for orders and for price-list requests: the key order, the null payType
 * and the life of a saved promotion channel. PayParams.toJson finds StorageService through the
 * registry, so a new service is registered before each test. saveChannel writes straight to
 * platform.kv with a time in the past, which lets the tests cover expiry without moving the clock.
 */
import { registry } from '@/kit/registry';
import { platform } from '@/platform';
import { StorageService } from '@/common/services/storage';
import { FinanceListParams, PayParams } from './pay-params';

const HOUR = 3_600_000;

beforeEach(async () => {
  registry.reset();
  registry.put(await new StorageService().init());
});

/**
 * The entry is a pair of texts: the id, then the saving time in milliseconds. For 73 hours that
 * time is 73 * 3,600,000 = 262,800,000 ms before now.
 */
async function saveChannel(id: string, hoursAgo: number) {
  await platform.kv.setStringList('channelUserId', [id, String(Date.now() - hoursAgo * HOUR)]);
}

describe('PayParams.toJson', () => {
  it('writes the order fields, then the common parameters in their order, with a bare payType', () => {
    const json = new PayParams({ payMoney: 3000, ruleId: 101 }).toJson();
    expect(Object.keys(json)).toEqual([
      'payMoney',
      'ruleId',
      'payType',
      'channel',
      'site',
      'timestamp',
      'ver',
      'versionId',
      'userId',
      'sign',
    ]);
    expect(json).toMatchObject({ payMoney: 3000, ruleId: 101, payType: null, channel: 'M0001' });
    expect('payType' in json).toBe(true);
    expect(new PayParams({ payMoney: 1, ruleId: 2, payType: 'ali' }).toJson().payType).toBe('ali');
  });

  // The rows pin the cut-off: 72 h 59 min still gives the saved channel, 73 h falls back to the
  // common one.
  it.each([
    ['saved 71 hours ago', 71, 'P123'],
    ['saved 72 h 59 min ago', 72 + 59 / 60, 'P123'],
    ['saved 73 hours ago', 73, 'M0001'],
  ])('a promotion channel %s gives channel %s', async (_name, hoursAgo, channel) => {
    await saveChannel('P123', hoursAgo);
    const json = new PayParams({ payMoney: 100, ruleId: 6 }).toJson();
    expect(json.channel).toBe(channel);
    // The channel replaces the common one in its place.
    expect(Object.keys(json).indexOf('channel')).toBe(3);
  });

  it('reads the channel once per order, so an expired entry is gone for the next one', async () => {
    await saveChannel('P123', 80);
    // The result is not needed. The call reads the entry, and that read removes it because 80
    // hours is past the limit.
    new PayParams({ payMoney: 100, ruleId: 6 }).toJson();
    expect(platform.kv.containsKey('channelUserId')).toBe(false);
  });
});

describe('FinanceListParams.toJson', () => {
  it('puts pos and typeId before the common parameters', () => {
    const json = new FinanceListParams({ pos: 'read', typeId: 2 }).toJson();
    expect(Object.keys(json).slice(0, 3)).toEqual(['pos', 'typeId', 'channel']);
    expect(json).toMatchObject({ pos: 'read', typeId: 2 });
  });
});

/*
 * Fixes how strictly a page of recharges is read: null rows are dropped, missing keys become null,
 * and a value of the wrong type throws. The bad cases that spread row change a single value of a
 * readable row, so the error comes from that value.
 */
import { ListItemEntity, RechargeRecord } from './recharge-record';

const row = {
  money: '30.00元',
  text1: '充值30FM点',
  text2: '微信',
  monthtime: 0,
  egold: '30',
  time: '2024-06-28 20:30:00',
  esilver: '0',
};

describe('RechargeRecord', () => {
  it('reads a page, skipping null rows, and writes the keys back in their order', () => {
    const record = RechargeRecord.fromJson({
      totalcount: 23,
      pagesize: 20,
      list: [row, null, { text1: '只有标题' }],
    });
    // Of three elements the null one is dropped, so the row with only a title moves from index 2
    // to index 1.
    expect(record.list).toHaveLength(2);
    expect(record.list[1]).toEqual(new ListItemEntity({ text1: '只有标题' }));
    // The freeze covers the array; the entities inside it can still be changed.
    expect(Object.isFrozen(record.list)).toBe(true);
    expect(Object.keys(record.toJson())).toEqual(['totalcount', 'pagesize', 'list']);
    expect(Object.keys(record.list[0].toJson())).toEqual([
      'money',
      'text1',
      'text2',
      'monthtime',
      'egold',
      'time',
      'esilver',
    ]);
  });

  it('gives an empty list when "list" is absent', () => {
    expect(RechargeRecord.fromJson({ totalcount: 0 }).list).toEqual([]);
  });

  // No tolerant conversion here: a value of another type makes the whole page unreadable.
  it.each([
    ['a number under "money"', { list: [{ ...row, money: 30 }] }],
    ['a text under "monthtime"', { list: [{ ...row, monthtime: '0' }] }],
    ['a number under "egold"', { list: [{ ...row, egold: 30 }] }],
    ['a text under "totalcount"', { totalcount: '23', list: [] }],
    ['a row that is JSON text', { list: [JSON.stringify(row)] }],
    ['a "list" that is an object', { list: { 0: row } }],
  ])('cannot read a page with %s', (_name, json) => {
    expect(() => RechargeRecord.fromJson(json)).toThrow();
  });
});

/*
 * Checks how the invest models convert, default and refuse fields, mostly from JSON written as
 * text. The text goes through decodeJson because the difference between 3 and 3.0 exists only
 * there; a JavaScript literal would lose it. Each group feeds a small reply to a fromJson and
 * looks at the fields, at the output of toJson, or at the throw.
 */
import { decodeJson, encodeJson, type JsonObject } from '@/common/utils/json';
import { AccountsInfoModel } from './accounts-info';
import { IncomeListModel } from './income-list';
import { InvestAccountModel } from './invest-account';
import { InvestListModel } from './invest-list';
import { category, PublicIncomeModel, wordCount } from './public-income';

const obj = (text: string) => decodeJson(text) as JsonObject;

/**
 * Smallest contract that can be read. The extra text is pasted before the closing brace, so it has
 * to begin with a comma. Numbers and texts are deliberately of the other kind in places, such as
 * invest_id "7", to exercise the conversion.
 */
const contract = (extra = '') =>
  obj(`{"sn":"A1","total_money":5000.00,"signing_time":"2024-01-01","start_time":"s","end_time":"e",
    "novel":{"thumburl":"c.png","size":35,"fullflag":1},"invest_id":"7"${extra}}`);

describe('InvestListModel', () => {
  // A missing count and the text "2.5" both end as 0: a text is read as an integer only, which
  // gives null, and the model replaces null with 0.
  it.each([
    [',"copies":3', '3'],
    [',"copies":2.5', '2.5'],
    [',"copies":3.0', '3.0'],
    [',"copies":"2"', '2'],
    [',"copies":"2.5"', '0'],
    ['', '0'],
  ])('copies %s shows %s', (extra, shown) => {
    expect(InvestListModel.fromJson(contract(extra)).copiesText).toBe(shown);
  });

  it('keeps texts of numbers and defaults of the work', () => {
    const m = InvestListModel.fromJson(contract());
    // The literal 5000.00 is decoded to a real number, so its text has one decimal and not the two
    // that were sent.
    expect(m.total_money).toBe('5000.0');
    expect(m.invest_id).toBe(7);
    expect(m.novel.size).toBe('35');
    expect(m.novel.fullflag).toBe('1');
    expect(m.novel.articlename).toBe('');
  });

  it.each(['sn', 'novel', 'invest_id'])('fails without the required "%s"', (key) => {
    // Built anew for each key, since the delete below changes the object.
    const json = contract();
    delete json[key];
    expect(() => InvestListModel.fromJson(json)).toThrow();
  });

  it('fails when the work has no cover', () => {
    // The work is present but empty, so the failure comes from the nested reader and not from the
    // contract's own keys.
    expect(() => InvestListModel.fromJson(obj('{"sn":"A","total_money":"1","signing_time":"a","start_time":"b","end_time":"c","novel":{},"invest_id":1}'))).toThrow();
  });
});

describe('InvestAccountModel', () => {
  it('reads a bill and refuses one without its period', () => {
    const row = obj('{"time":"2024年5月","status":"已打款","accounts_time":"t","payment_money":12.5,"invest_article_id":"600","accounts_period":"2024-05"}');
    expect(InvestAccountModel.fromJson(row)).toMatchObject({ payment_money: '12.5', invest_article_id: 600 });
    // The same row was read successfully just above, so the missing period is the sole cause of
    // the throw.
    delete row.accounts_period;
    expect(() => InvestAccountModel.fromJson(row)).toThrow();
  });
});

describe('AccountsInfoModel', () => {
  it('skips null and unreadable payments and keeps the others', () => {
    const m = AccountsInfoModel.fromJson(
      obj('{"list":[null, 5, {"tax_money":"12.50","pre_fax_payable_money":"100.00"}, {"tax_money":12}]}'),
    );
    expect(m.list?.map((p) => p.tax_money)).toEqual([12.5, 12]);
    expect(m.list?.[0].pre_fax_payable_money).toBe('100.00');
  });

  it('has no list when "list" is not an array, and no work without "novel"', () => {
    // The text "2.5" is no integer, so here too the count is null, and this model keeps the null.
    const m = AccountsInfoModel.fromJson(obj('{"list":{},"copies":"2.5"}'));
    expect(m.list).toBeNull();
    expect(m.novel).toBeNull();
    expect(m.copies).toBeNull();
  });

  it('fails only when "novel" is present but not an object', () => {
    expect(() => AccountsInfoModel.fromJson(obj('{"novel":5}'))).toThrow();
  });

  it('writes "list" last', () => {
    // The size goes in as the text "12" and is expected to come out as the number 12.
    const m = AccountsInfoModel.fromJson(obj('{"list":[],"truename":"林","novel":{"articlename":"书","size":"12"}}'));
    const keys = Object.keys(m.toJson());
    expect(keys[keys.length - 1]).toBe('list');
    expect(encodeJson(m.toJson())).toContain('"size":12');
  });
});

describe('IncomeListModel', () => {
  it('needs "income_time" and "novel"', () => {
    expect(() => IncomeListModel.fromJson(obj('{"novel":{}}'))).toThrow();
    expect(() => IncomeListModel.fromJson(obj('{"income_time":"2024-05-01"}'))).toThrow();
    // An empty work is enough, because none of its keys is required.
    const m = IncomeListModel.fromJson(obj('{"income_time":"2024-05-01","novel":{},"total_income":1000,"copies":"2.5"}'));
    expect(m.total_income).toBe('1000');
    expect(m.copies).toBeNull();
  });
});

describe('PublicIncomeModel', () => {
  // The value is what stands before the first Chinese character. With '约35万字' that character comes
  // first, so the value is empty and 约 becomes the unit.
  it.each([
    ['35万字', '35', '万'],
    ['800', '800', '万'],
    ['', '', '万'],
    ['约35万字', '', '约'],
    [null, '0', '万'],
  ])('word count of %s is %s %s', (size, value, unit) => {
    expect(wordCount(size)).toEqual({ value, unit });
  });

  it.each([
    ['都市言情', '都市', '言情'],
    ['悬疑', '悬疑', ''],
    [null, '', ''],
  ])('category of %s', (name, value, unit) => {
    expect(category(name)).toEqual({ value, unit });
  });

  it('reads an offering without terms and writes the chapter as "chapterId"', () => {
    // copies must be in the input, since reading requires it, although the output leaves it out.
    const m = PublicIncomeModel.fromJson(
      obj('{"invest_article_id":1,"article_id":2,"total_copies":100,"copyright_type":1,"novel":{"thumburl":"x","chapter_id":5},"copies":99.0}'),
    );
    expect(m.attr).toBeNull();
    const json = m.toJson();
    expect(json).not.toHaveProperty('copies');
    expect(json.novel).toMatchObject({ chapterId: 5 });
    expect(json.novel).not.toHaveProperty('thumburl');
  });
});

/*
 * Sends the licence order calls and the chapter list call to a mocked service, then checks both
 * the query strings that went out and the values read back. Each test starts from a started app
 * with user id 10001 and a fresh recorder, whose sent list holds the requests in the order they
 * were made. A test that needs a special reply puts its own handler in front of the usual one
 * before it calls the API.
 */
import { BookAPI } from '@/common/api/book-api';
import { OrderApi } from '@/common/api/order-api';
import { BookChapterRequest, SortbyEnum } from '@/common/models/book/chapter-list';
import {
  SetAddressCompanyRequest,
  SetAddressPersonalRequest,
} from '@/common/models/order/set-address-request';
import { startApp } from '@/common/routers/test-support';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { http, HttpResponse } from 'msw';

let rec: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  await startApp({ userId: 10001 });
  rec = recordRequests();
});

afterEach(() => {
  rec.stop();
  HttpUtil.reset();
});

describe('licensee records', () => {
  it('send all ten licensee keys, the other kind as bare names', async () => {
    await OrderApi.setAddress(new SetAddressPersonalRequest(2001, 0, '晚风', 'ID', 'a@b.c', '138', '林晚'));
    const query = rec.sent[0].url.search;
    // The pattern accepts the name only when "&" or the end follows, so "company_address=" would
    // fail. searchParams.get could not tell the two forms apart, as it gives an empty text for
    // both.
    expect(query).toMatch(/[?&]company_address(&|$)/);
    expect(query).toMatch(/[?&]company_no(&|$)/);
    expect(rec.sent[0].url.searchParams.get('person_truename')).toBe('林晚');
    // The slice keeps the two ids and the ten licensee keys; whatever toJson adds after them is
    // not compared. The order counts as well, since toEqual compares the arrays place by place.
    const keys = Object.keys(new SetAddressCompanyRequest(1, 1, 'a', 'b', 'c', 'd', 'e').toJson()).slice(
      0,
      12,
    );
    expect(keys).toEqual([
      'articleId',
      'typeId',
      'person_broadcastname',
      'person_card',
      'person_email',
      'person_mobile',
      'person_truename',
      'company_address',
      'company_companyname',
      'company_email',
      'company_mobile',
      'company_no',
    ]);
  });

  it('gives the stored licensee and the link requirement as they come', async () => {
    const address = (await OrderApi.getUserAddress()) as { data: { person: Record<string, string> } };
    expect(address.data.person.person_truename).toBe('林晚');
    await OrderApi.getNovelBuyInfo({ articleId: 2003, typeid: 'xnk' });
    // getUserAddress has already sent a request, so the last entry is the one to look at, not the
    // first.
    const sent = rec.sent.at(-1)!.url.searchParams;
    expect(sent.get('typeid')).toBe('xnk');
    expect(sent.get('articleId')).toBe('2003');
  });
});

describe('BookAPI.chapter', () => {
  it('asks one page in the order named and reads the items', async () => {
    const res = await BookAPI.chapter(new BookChapterRequest(2001, 1, SortbyEnum.DESC));
    expect(rec.sent[0].url.searchParams.get('sortby')).toBe('DESC');
    expect(res.data.totalcount).toBe(120);
    expect(res.data.list.data[0].name).toBe('第120章 续章');
    expect(res.data.list.data[0].ispay).toBe(1);
  });

  it.each([
    ['numbers as text convert', { chapterid: '7' }, 7],
    ['a missing key fails', { chapterid: undefined }, null],
  ])('%s', async (_n, patch, expected) => {
    const base: Record<string, unknown> = {
      chapterid: 1,
      display: 1,
      ispay: 0,
      size: 1,
      name: 'a',
      articleid: 1,
      volumeid: 1,
      chapterorder: 1,
      postdate: 1,
      lastupdate: 1,
      price: 0,
      pcread: 0,
      wxread: 0,
      wapread: 0,
      rownum: 1,
      isCurrent: 0,
      issale: 1,
    };
    // The patch wins over the base. JSON leaves out a key whose value is undefined, so the second
    // case really sends an item without "chapterid".
    const full = { ...base, ...patch };
    // The null in front of the item must be skipped: with "chapterid" "7" the ids read are [7].
    server.use(
      http.post('*/fm/novel/getVoiceBookChapterList', () =>
        HttpResponse.json({
          code: '1',
          msg: '',
          data: { currentchapterid: 1, totalcount: 1, pagesize: 20, list: { data: [null, full] } },
        }),
      ),
    );
    // Not awaited here, so that the failing case can hand the pending promise to rejects.
    const result = BookAPI.chapter(new BookChapterRequest(2001, 1, SortbyEnum.ASC));
    if (expected === null) await expect(result).rejects.toThrow();
    else expect((await result).data.list.data.map((c) => c.chapterid)).toEqual([expected]);
  });
});

/**
 * Licence orders: the licensee on file, order placement and wallet payment, the order list with
 * its statuses, the bookshelf with reading positions, order text export, the licence letter
 * (a small PDF drawn here) and the books' tables of contents.
 */
import { http, HttpResponse } from 'msw';
import { checkCommon, endpoint, fail, ok, required } from '../core';
import { defineArea } from '../world';
import { bookWorld, cover, type SampleBook } from './book';
import { storeWorld } from './store';
import { userFor as requireUser } from './user';

type Json = Record<string, unknown>;

interface SampleOrder {
  order_id: number;
  userid: number;
  sn: string;
  articleid: number;
  order_status: number;
  order_type: number;
  pay_egold: number;
  pay_esilver: number;
  market_price: number;
  price: number;
  created_at: string;
  payendtime?: number;
}

const HOUR = 3_600_000;

/** Beijing date-time text as the service writes it ("2024-06-28 20:30:00"), whatever the host's zone. */
function localText(ms: number): string {
  // The instant is moved eight hours ahead and then read with the UTC getters, so the host's zone
  // plays no part: 18:00 UTC on the 28th reads 02:00 on the 29th. Local getters here would add the
  // host's offset as well.
  const d = new Date(ms + 8 * HOUR);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/**
 * Rows run from newest to oldest, the order setOneOrder keeps by adding at the front, and the list
 * endpoint relies on it because it does not sort. Ages are counted from a single "now", so order
 * 9002 is paid exactly one hour after it was placed.
 */
function seedOrders(): SampleOrder[] {
  const now = Date.now();
  // Spread first in each row, so a row can override these defaults, as 9003 does with order_type
  // and 9006 with pay_esilver.
  const base = { userid: 10001, order_type: 1, pay_esilver: 0, market_price: 0 };
  return [
    {
      ...base,
      order_id: 9001,
      sn: 'FM20240601001',
      articleid: 2002,
      order_status: 0,
      pay_egold: 0,
      price: 6800,
      created_at: localText(now - 2 * HOUR),
    },
    {
      ...base,
      order_id: 9002,
      sn: 'FM20240520002',
      articleid: 2001,
      order_status: 2,
      pay_egold: 3800,
      price: 3800,
      created_at: localText(now - 240 * HOUR),
      payendtime: now - 239 * HOUR,
    },
    {
      ...base,
      order_id: 9003,
      sn: 'FM20240510003',
      articleid: 2003,
      order_status: 1,
      order_type: 2,
      pay_egold: 0,
      market_price: 2800,
      price: 0,
      created_at: localText(now - 300 * HOUR),
      payendtime: now - 300 * HOUR,
    },
    {
      ...base,
      order_id: 9004,
      sn: 'FM20240401004',
      articleid: 2001,
      order_status: -2,
      pay_egold: 0,
      price: 3800,
      created_at: localText(now - 900 * HOUR),
    },
    {
      ...base,
      order_id: 9005,
      sn: 'FM20240301005',
      articleid: 2002,
      order_status: -3,
      pay_egold: 0,
      price: 6800,
      created_at: localText(now - 1500 * HOUR),
    },
    {
      ...base,
      order_id: 9006,
      sn: 'FM20240201006',
      articleid: 2002,
      order_status: 5,
      pay_egold: 0,
      pay_esilver: 60,
      price: 60,
      created_at: localText(now - 2000 * HOUR),
      payendtime: now - 2000 * HOUR,
    },
  ];
}

/**
 * A save stores a new object with one side only, so saving a company drops a person saved earlier,
 * and the other way round.
 */
interface Licensee {
  person?: Json;
  company?: Json;
}

/**
 * New order ids start at 9100, above the seeded 9001 to 9006, so they cannot clash. Reading
 * positions are chapter ids, not indexes; the bookshelf subtracts the book's first chapter id to
 * get an index.
 */
export const orderWorld = defineArea('orders', () => ({
  orders: seedOrders(),
  nextOrderId: 9100,
  /** Licensee on file by user id. */
  licensees: new Map<number, Licensee>([
    [
      10001,
      {
        person: {
          person_truename: '林晚',
          person_card: '110101199001011234',
          person_mobile: '13800000000',
          person_email: 'linwan@example.com',
          person_broadcastname: '晚风',
        },
      },
    ],
  ]),
  /** Reading positions by user id, then book id. */
  reading: new Map<number, Map<number, number>>([
    [
      10001,
      new Map([
        [2001, 200105],
        [2002, 200201],
      ]),
    ],
  ]),
  /** Wallet payments made, for tests. */
  payments: [] as { orderId: number; egold: number }[],
}));

/**
 * Callers convert the id with Number first, so text that is not a number arrives as NaN, finds no
 * book and gets the same reply as an unknown id.
 */
const book = (id: number): SampleBook | undefined => bookWorld().books.get(id);

/**
 * The payendtime key is left out altogether for an unpaid order rather than sent as null, and an
 * order whose book is unknown gets an empty booklist.
 */
function orderJson(o: SampleOrder) {
  const b = book(o.articleid);
  return {
    order_id: o.order_id,
    sn: o.sn,
    order_status: o.order_status,
    order_type: o.order_type,
    market_price: o.market_price,
    pay_egold: o.pay_egold,
    pay_esilver: o.pay_esilver,
    created_at: o.created_at,
    ...(o.payendtime === undefined ? {} : { payendtime: o.payendtime }),
    booklist: b ? [{ articleid: b.articleid, articlename: b.articlename, thumburl: cover(b.articleid) }] : [],
  };
}

const PAGE = 10;
const CHAPTER_PAGE = 20;

/**
 * Takes a zero-based index: 0 gives 第1章 开端 and 4 gives 第5章 续章.
 */
function chapterName(i: number): string {
  return `第${i + 1}章 ${i === 0 ? '开端' : '续章'}`;
}

/**
 * A PDF with one page for each list of lines, set in the printer's built-in Chinese font (not
 * embedded; the reader brings its character map), offsets counted so any viewer opens it.
 */
export function licencePdf(pages: string[][]): Uint8Array {
  // Writes text as a PDF hex string with four digits a character, so "A" becomes <0041>. Only one
  // UTF-16 unit is taken from each character, so lines must keep to characters that fit in one, as
  // common Chinese does. The result is plain ASCII, which the offsets below depend on.
  const ucs2 = (text: string) =>
    '<' + [...text].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('') + '>';
  // Td moves relative to the start of the current line, so only the first line gets the absolute
  // place 56,760 and each later one steps down 30: the sixth line sits at 610.
  const streams = pages.map(
    (lines) =>
      'BT /F1 16 Tf 56 760 Td ' +
      lines.map((l, i) => (i ? '0 -30 Td ' : '') + `${ucs2(l)} Tj`).join(' ') +
      ' ET',
  );
  // Objects 1 to 4 are the catalogue, the page tree and the two font objects. Each page then takes
  // two numbers, itself and its content stream, so two pages are objects 5 and 7 with streams 6
  // and 8. Adding a fixed object means raising this number.
  const first = 5; // the first page object
  const kids = pages.map((_, i) => `${first + i * 2} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [4 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor << /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >> /DW 1000 /W [1 95 500] >>',
  ];
  // Page and stream have to be pushed as a pair in this order, since an object's number is just
  // its place in the array plus one.
  streams.forEach((stream, i) => {
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${first + i * 2 + 1} 0 R >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The string length stands in for the byte offset, which holds only while everything in the
    // file is ASCII. The first object starts at 9, right after the header line. A raw Chinese
    // character would take three bytes when encoded and push every later offset off.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // The count is one more than the objects because entry 0 is the head of the free list: two pages
  // make 8 objects and 9 entries.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, so the space before the line break is
  // needed.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

export const handlers = [
  endpoint('novel/getVoiceBookChapterList', ({ q }) => {
    checkCommon(q);
    const b = book(Number(required(q, 'bookId')));
    if (!b) return fail('书籍不存在');
    const page = Math.max(1, Number(q.get('page') ?? 1) || 1);
    const desc = q.get('sortby') === 'DESC';
    // Indexes are sorted and paged before any row is built, so a chapter keeps its id, number and
    // price in either direction. With 45 chapters, page 1 of DESC holds indexes 44 down to 25.
    // Indexes 0 to 2 are the free chapters.
    const order = Array.from({ length: b.chapters }, (_, i) => i);
    if (desc) order.reverse();
    const slice = order.slice((page - 1) * CHAPTER_PAGE, page * CHAPTER_PAGE);
    return ok({
      currentchapterid: b.firstchapterid,
      totalcount: b.chapters,
      pagesize: CHAPTER_PAGE,
      list: {
        data: slice.map((i) => ({
          chapterid: b.firstchapterid + i,
          display: 1,
          ispay: i < 3 ? 0 : 1,
          size: 3200,
          name: chapterName(i),
          articleid: b.articleid,
          volumeid: 1,
          chapterorder: i + 1,
          postdate: 1718000000,
          lastupdate: 1718000000,
          price: i < 3 ? 0 : 1.5,
          pcread: 0,
          wxread: 0,
          wapread: 0,
          rownum: i + 1,
          isCurrent: i === 0 ? 1 : 0,
          issale: 1,
        })),
      },
    });
  }),

  endpoint('order/getNovelBuyInfo', ({ q }) => {
    requireUser(q);
    const b = book(Number(required(q, 'articleId')));
    if (!b) return fail('书籍不存在');
    // Year-card claims ask for the buyer's previous work.
    return ok({ require_xmly_url: (q.get('typeid') ?? '') !== '' ? 1 : 0 });
  }),

  endpoint('order/getOrderUserAddress', ({ q }) => {
    const user = requireUser(q);
    const l = orderWorld().licensees.get(user.userid) ?? {};
    // Both keys are sent even when nothing is on file, with null for the side that is missing.
    return ok({ person: l.person ?? null, company: l.company ?? null });
  }),

  endpoint('order/setOrderUserAddress', ({ q }) => {
    const user = requireUser(q);
    required(q, 'articleId');
    const type = required(q, 'typeId');
    const take = (keys: string[]) => {
      const o: Json = {};
      for (const k of keys) {
        const v = q.get(k);
        // An empty field counts as missing. The refusal is thrown because a return would only
        // leave this helper, and it comes before anything is stored.
        if (!v) throw fail('请填写完整的授权信息');
        o[k] = v;
      }
      return o;
    };
    if (type === '0') {
      const person = take([
        'person_truename',
        'person_card',
        'person_mobile',
        'person_email',
        'person_broadcastname',
      ]);
      orderWorld().licensees.set(user.userid, { person });
      return ok(null, '保存成功');
    }
    // Any typeId other than "0" is handled as a company.
    const company = take([
      'company_companyname',
      'company_address',
      'company_no',
      'company_mobile',
      'company_email',
    ]);
    orderWorld().licensees.set(user.userid, { company });
    // The service answers this save with a numeric code.
    return { code: 1, msg: '保存成功', data: null };
  }),

  endpoint('order/getOrderQuotation', ({ q }) => {
    requireUser(q);
    const id = Number(required(q, 'articleId'));
    if (!book(id)) return fail('书籍不存在');
    return ok(`/sample-media/licence/${id}-${required(q, 'typeId')}.pdf`);
  }),

  endpoint('order/setOneOrder', ({ q }) => {
    const user = requireUser(q);
    const id = Number(required(q, 'articleId'));
    const b = book(id);
    if (!b) return fail('书籍不存在', '-3');
    const w = orderWorld();
    const lic = w.licensees.get(user.userid);
    if (!lic) return fail('请先填写授权信息', '-4');
    const mine = w.orders.filter((o) => o.userid === user.userid && o.articleid === id);
    // Statuses 1 to 5 count as bought. An order at 0 or below does not stop a new one for the same
    // book.
    if (mine.some((o) => o.order_status >= 1 && o.order_status <= 5)) return fail('已购买', '-10');
    // The mere presence of typeid makes this a year-card claim, even when its value is empty.
    const claim = q.has('typeid');
    // The id is used up here, before the claim check below, so a refused claim leaves a gap in the
    // numbering.
    const order: SampleOrder = {
      order_id: w.nextOrderId++,
      userid: user.userid,
      sn: `FM${Date.now()}`,
      articleid: id,
      order_status: 0,
      order_type: claim ? 2 : 1,
      pay_egold: 0,
      pay_esilver: 0,
      market_price: b.market_price,
      price: b.book_price,
      created_at: localText(Date.now()),
    };
    // A claim is open only to books priced 0 and is complete at once with status 1, so it never
    // goes through wallet payment.
    if (claim) {
      if (b.book_price !== 0) return fail('该书不可使用年卡领取', '-4');
      order.order_status = 1;
      order.payendtime = Date.now();
      w.orders.unshift(order);
      return ok(order.order_id, '领取成功');
    }
    // Only the buyer's first order for an exclusive book takes this path. It is stored with status
    // -1, which appSetPayOrder refuses, and the reply carries code "2" together with the order id.
    if (b.warrant_type === '独家' && mine.length === 0) {
      order.order_status = -1;
      w.orders.unshift(order);
      return { code: '2', msg: '订单已提交审核', data: order.order_id };
    }
    w.orders.unshift(order);
    return ok(order.order_id, '下单成功');
  }),

  endpoint('pay/appSetPayOrder', ({ q }) => {
    const user = requireUser(q);
    const id = Number(required(q, 'orderId'));
    // Matching the owner as well as the id means another user's order gets the same answer as one
    // that does not exist.
    const order = orderWorld().orders.find((o) => o.order_id === id && o.userid === user.userid);
    if (!order) return fail('订单不存在');
    // Only status 0 can be paid, so a repeated call is refused and the wallet is charged once.
    if (order.order_status !== 0) return fail('订单状态不可支付', '-2');
    if (user.egold < order.price) return fail('余额不足', '-7');
    // All checks are done by now, and nothing is awaited between the charge and the status change,
    // so no other request can come in between. Order 9001 costs 6800, so a balance of 7000 drops
    // to 200.
    user.egold -= order.price;
    order.pay_egold = order.price;
    order.order_status = 1;
    order.payendtime = Date.now();
    orderWorld().payments.push({ orderId: id, egold: order.price });
    return ok(null, '支付成功');
  }),

  endpoint('order/getVoiceOrderList', ({ q }) => {
    const user = requireUser(q);
    const page = Math.max(1, Number(q.get('page') ?? 1) || 1);
    const mine = orderWorld().orders.filter((o) => o.userid === user.userid);
    return ok(mine.slice((page - 1) * PAGE, page * PAGE).map(orderJson));
  }),

  endpoint('user/getUserBookList', ({ q }) => {
    const user = requireUser(q);
    const page = Math.max(1, Number(q.get('page') ?? 1) || 1);
    const shelf = [...(storeWorld().shelves.get(user.userid) ?? new Set<number>())];
    const positions = orderWorld().reading.get(user.userid) ?? new Map<number, number>();
    // Books with a reading position come first, then the rest of the shelf, and the Set keeps the
    // first of any duplicate: positions 2001 and 2002 with a shelf of 2002 and 2003 give 2001,
    // 2002, 2003.
    const ids = [...new Set([...positions.keys(), ...shelf])];
    const rows = ids
      .map((id) => book(id))
      .filter((b): b is SampleBook => !!b)
      .map((b) => {
        // A shelved book that was never opened is shown at its first chapter.
        const at = positions.get(b.articleid) ?? b.firstchapterid;
        return {
          articleid: b.articleid,
          articlename: b.articlename,
          bookimage: cover(b.articleid),
          lastchaptername: chapterName(b.chapters - 1),
          readchaptername: chapterName(at - b.firstchapterid),
          readchapterid: at,
        };
      });
    // Paged after unknown books are dropped, so they leave no short pages in the middle.
    return ok(rows.slice((page - 1) * PAGE, page * PAGE));
  }),

  endpoint('order/appGetOrderNovelContentDownload', ({ q }) => {
    const user = requireUser(q);
    const id = Number(required(q, 'orderId'));
    const order = orderWorld().orders.find((o) => o.order_id === id && o.userid === user.userid);
    if (!order) return fail('订单不存在');
    // Narrower than the "bought" range in setOneOrder: seeded order 9002 with status 2 can be
    // exported, while 9006 with status 5 cannot.
    if (order.order_status < 1 || order.order_status > 3) return fail('授权完成后可导出');
    return ok({ file: `/sample-media/books/text/${order.articleid}.txt` });
  }),

  http.get('*/sample-media/licence/:name', ({ params }) => {
    const name = String(params.name);
    // Matches the addresses getOrderQuotation hands out: "2001-1.pdf" splits into book 2001 and
    // type 1, a company. Any other type or an unknown book ends in a 404.
    const m = /^(\d+)-([01])\.pdf$/.exec(name);
    if (!m || !book(Number(m[1]))) return new HttpResponse(null, { status: 404 });
    const b = book(Number(m[1]))!;
    const bytes = licencePdf([
      [
        '有声改编授权书（预览）',
        `作品：《${b.articlename}》`,
        `作品编号：${m[1]}`,
        `被授权方类型：${m[2] === '0' ? '个人' : '企业'}`,
        '授权期限：自授权之日起五年',
        '授权方：沃拉FM版权中心',
      ],
      [
        '授权条款',
        '一、被授权方可将作品改编为有声作品。',
        '二、未经同意不得转授权第三方。',
        '三、本预览不作为正式授权文件。',
      ],
    ]);
    return new HttpResponse(bytes, { headers: { 'Content-Type': 'application/pdf' } });
  }),
];

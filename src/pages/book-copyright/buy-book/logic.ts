/*
 * Holds the order form of one book: it takes the book and zone from the route, loads the stored
 * licensee and the book's purchase terms, and saves the licensee or places the free claim. The
 * loads start together in onInit and write into BuyBookState, which the pages read. A free book is
 * claimed here through buy(), while navToPreview() hands the order on to "/preview". Both need a
 * complete licensee, and saving and claiming share one busy flag.
 */
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { toast } from '@/kit/overlays';
import { OrderApi } from '@/common/api/order-api';
import { UserAPI } from '@/common/api/user-api';
import { BookModel } from '@/common/models/book/book';
import {
  SetAddressCompanyRequest,
  SetAddressPersonalRequest,
} from '@/common/models/order/set-address-request';
import { UserInfoRequestEntity } from '@/common/models/user/user-info-request-entity';
import { AppNavigator } from '@/common/routers/app-navigator';
import { UserStore } from '@/common/store/user-store';
import { isJsonObject, textOf, type JsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { BuyBookState, COMPANY_KEYS, PERSON_KEYS } from './state';

/** The order endpoints' code of a year-card zone's title; "" for anything else. */
export function cardCode(typeId: string | undefined): string {
  switch (typeId) {
    case '小年卡':
      return 'xnk';
    case '大年卡':
      return 'jcb';
    case '短篇卡':
      return 'dpl';
    case '灵异卡':
      return 'lyk';
    default:
      return '';
  }
}

/**
 * A reply without a code gives "", which matches none of the codes compared below.
 */
const codeOf = (reply: unknown) =>
  isJsonObject(reply) && reply.code !== undefined ? textOf(reply.code) : '';
/**
 * null means there is no text at all; an empty string is still a message, and setUserAddress
 * treats the two differently.
 */
const msgOf = (reply: unknown) => (isJsonObject(reply) && typeof reply.msg === 'string' ? reply.msg : null);
/**
 * Missing and null values become "", so the comparisons with "" that decide completeness and
 * editing also hold for loaded records.
 */
const textIn = (o: JsonObject, key: string) =>
  typeof o[key] === 'string' ? (o[key] as string) : o[key] == null ? '' : textOf(o[key]);

/** "订单提交": the licence order of one book; "/authorize" edits its licensee. */
export class BuyBookLogic extends Controller {
  readonly book: BookModel;
  /**
   * This is the zone's title from the route, such as 小年卡. The typeId sent with orders is something
   * else: the licensee kind in state.formType.
   */
  readonly typeId: string | undefined;
  readonly state = new BuyBookState();
  /**
   * Shared by setUserAddress and buy, so a claim cannot start while a save is running, nor the
   * other way round.
   */
  private busy = false;

  constructor() {
    super();
    // Read once here, because the navigator's arguments change as soon as another page such as
    // "/preview" opens on top.
    const args = navigator.arguments;
    let book: BookModel;
    try {
      book = args instanceof BookModel ? args : BookModel.fromJson(args);
    } catch (e) {
      // An unreadable argument leaves an empty form rather than a broken page.
      logger.warn('order form: no readable book', e);
      book = new BookModel();
    }
    this.book = book;
    this.typeId = navigator.parameters.typeId;
  }

  static get to(): BuyBookLogic {
    return registry.find(BuyBookLogic);
  }

  override onInit(): void {
    // The book is in the state before the loads begin. These run side by side without being
    // awaited, so each deals with its own failure and none may count on another being done.
    this.state.set({ book: this.book });
    void this.getUserInfo();
    void this.getUserAddress();
    void this.getNovelBuyInfo();
  }

  async getUserInfo(): Promise<void> {
    const userId = registry.isRegistered(UserStore) ? UserStore.to.profile.userid : null;
    // A failed request is turned into null and handled like an empty answer. The result is not
    // kept; only its absence matters, and only while the page is still open.
    const res = await UserAPI.getUserInfo(new UserInfoRequestEntity(userId)).catch(() => null);
    if (!res && !this.isClosed) toast.show('网络异常，请稍后再试');
  }

  async getUserAddress(): Promise<void> {
    let reply: unknown;
    try {
      reply = await OrderApi.getUserAddress();
    } catch (e) {
      logger.warn('licensee load failed', e);
      return;
    }
    // The page may have closed during the request. In that case, or when the reply is no object,
    // the state stays as it was.
    if (this.isClosed || !isJsonObject(reply)) return;
    // A null or missing data becomes an empty object and so ends in the branch for nothing stored.
    const data = isJsonObject(reply.data) ? reply.data : {};
    const s = this.state;
    // With both records stored the person wins and the company's fields are left alone.
    if (isJsonObject(data.person)) {
      const p = data.person;
      s.set({
        hasAddress: true,
        formType: 0,
        personTruename: textIn(p, 'person_truename'),
        personCard: textIn(p, 'person_card'),
        personMobile: textIn(p, 'person_mobile'),
        personEmail: textIn(p, 'person_email'),
        personBroadcastname: textIn(p, 'person_broadcastname'),
      });
    } else if (isJsonObject(data.company)) {
      const c = data.company;
      s.set({
        hasAddress: true,
        formType: 1,
        companyCompanyname: textIn(c, 'company_companyname'),
        companyAddress: textIn(c, 'company_address'),
        companyNo: textIn(c, 'company_no'),
        companyMobile: textIn(c, 'company_mobile'),
        companyEmail: textIn(c, 'company_email'),
      });
    } else {
      s.set({ hasAddress: false });
    }
    // Has to run after the fields are set, as it reads them back. One filled name locks the form;
    // a person record with an empty true name leaves it editable even though hasAddress is true.
    s.set({ formEditable: s.personTruename === '' && s.companyCompanyname === '' });
  }

  async getNovelBuyInfo(): Promise<void> {
    try {
      const reply = await OrderApi.getNovelBuyInfo({
        articleId: this.book.articleid ?? 0,
        typeid: cardCode(this.typeId),
      });
      const data = isJsonObject(reply) && isJsonObject(reply.data) ? reply.data : null;
      // Only "1" turns the flag on; any other answer or a failure leaves it unchanged.
      if (
        !this.isClosed &&
        data &&
        data.require_xmly_url !== undefined &&
        textOf(data.require_xmly_url) === '1'
      ) {
        this.state.set({ requireXmlyUrl: true });
      }
    } catch (e) {
      logger.warn('buy info failed', e);
    }
  }

  /**
   * 0 is a person, and other values are handled as an organisation. The texts of the other kind
   * stay in the state when this changes.
   */
  setFormType(value: number): void {
    this.state.set({ formType: value });
  }

  setFormEditable(value: boolean): void {
    this.state.set({ formEditable: value });
  }

  /** Texts are not trimmed: blanks count as filled. */
  private isComplete(): boolean {
    // Only the fields of the chosen kind count, so a half-filled company does not block a person.
    const keys = this.state.formType === 0 ? PERSON_KEYS : COMPANY_KEYS;
    if (keys.every((k) => this.state[k] !== '')) return true;
    toast.show('请填写完整的信息');
    return false;
  }

  /** "保存" on the licensee form. */
  async setUserAddress(): Promise<void> {
    const s = this.state;
    const articleId = this.book.articleid;
    const checks =
      s.formType !== 0
        ? ([
            ['companyCompanyname', '请输入公司名'],
            ['companyAddress', '请输入公司地址'],
            ['companyNo', '请输入公司统一社会信用代码'],
            ['companyMobile', '请输入公司电话'],
            ['companyEmail', '请输入公司邮箱'],
          ] as const)
        : ([
            ['personTruename', '请输入姓名'],
            ['personCard', '请输入身份证号'],
            ['personMobile', '请输入手机号'],
            ['personEmail', '请输入邮箱'],
            ['personBroadcastname', '请输入播音名'],
          ] as const);
    // Stops at the first empty field in list order, so a blank form shows one message instead of
    // five.
    for (const [key, message] of checks) {
      if (s[key] === '') {
        toast.show(message);
        return;
      }
    }
    // Comes after the field checks, so a missing text is still reported while a save runs. Without
    // an article id there is nothing to attach the licensee to, and nothing is sent.
    if (articleId === null || this.busy) return;
    this.busy = true;
    try {
      if (s.formType !== 0) {
        const reply = await OrderApi.setAddress(
          new SetAddressCompanyRequest(
            articleId,
            s.formType,
            s.companyAddress,
            s.companyCompanyname,
            s.companyEmail,
            s.companyMobile,
            s.companyNo,
          ),
        );
        // Only this save answers with a numeric code.
        if (reply.code === 1) {
          const msg = msgOf(reply);
          // Without a message to show, the form stays open for another try.
          if (msg === null) return;
          toast.show(msg);
        }
      } else {
        const reply = await OrderApi.setAddress(
          new SetAddressPersonalRequest(
            articleId,
            s.formType,
            s.personBroadcastname,
            s.personCard,
            s.personEmail,
            s.personMobile,
            s.personTruename,
          ),
        );
        // Here the code is not consulted, so the service's text for a refused save is shown as
        // well.
        const msg = msgOf(reply);
        if (msg === null) return;
        toast.show(msg);
      }
      // Not reached when the request throws or a needed message is missing, so the form then stays
      // editable with its texts.
      this.setFormEditable(false);
    } catch (e) {
      logger.warn('licensee save failed', e);
    } finally {
      // Also runs after the early returns above; otherwise a reply without a message would block
      // every later save and claim.
      this.busy = false;
    }
  }

  /**
   * A missing price is passed on as 0, and typeId here is the licensee kind, not the zone.
   */
  navToPreview(): void {
    if (!this.isComplete()) return;
    void navigator.toNamed('/preview', {
      arguments: {
        articleId: this.book.articleid,
        typeId: this.state.formType,
        price: this.book.bookPrice ?? 0,
      },
    });
  }

  /** "立即领取": the free claim of a year-card holder. */
  async buy(): Promise<void> {
    // Completeness is tested first, so a gap is reported even while another request is running.
    if (!this.isComplete() || this.busy) return;
    this.busy = true;
    try {
      // typeId carries the licensee kind as text and typeid the zone's code: a person claiming in
      // 大年卡 sends "0" and "jcb".
      const reply = await OrderApi.setOneOrder({
        articleId: this.book.articleid,
        typeId: String(this.state.formType),
        xmly_url: this.state.xmlyUrl,
        typeid: cardCode(this.typeId),
      });
      const code = codeOf(reply);
      // -4 keeps the user on the form with the service's own text, so the entries can be changed
      // and sent again.
      if (code === '-4') {
        toast.show(isJsonObject(reply) && reply.msg != null ? textOf(reply.msg) : '');
        return;
      }
      // The message comes on top of the move to the order page, where the earlier purchase is
      // listed.
      if (code === '-10') toast.show('您已购买过该书，请在我的订单中查看');
      void AppNavigator.myOrderPage();
    } catch (e) {
      logger.warn('free claim failed', e);
    } finally {
      this.busy = false;
    }
  }
}

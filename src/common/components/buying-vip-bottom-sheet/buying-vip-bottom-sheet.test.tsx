/*
 * Drives the drama-VIP purchase sheet as a user would and checks what shows on screen and which
 * payment leaves the app. Every test starts with a signed-in user, a fresh AppLogic and an
 * OverlayHost that draws the sheet; `open()` then brings the sheet up. The packages arrive after
 * the title, so tests that need tiles wait for them before tapping. Results are read from three
 * places: the DOM, the platform's fake Alipay and WeChat, and the orders recorded in `payWorld()`.
 * Replies that differ from the sample service must be set before `open()`, because the sheet
 * fetches as it mounts.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { registry } from '@/kit/registry';
import { OverlayHost, overlayStore, sheets, toast } from '@/kit/overlays';
import { platform } from '@/platform';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { HttpUtil } from '@/common/utils/http';
import { server } from '@/common/utils/http.test-support';
import { AppLogic } from '@/controller/app-logic';
import { payWorld } from '../../../../sample-service/areas/pay';
import { ALIPAY_AGREEMENT_PREFIX } from './alipay-agreement';
import { buyingVIPBottomSheetKey, showBuyingVIPBottomSheet } from './buying-vip-bottom-sheet';

/**
 * The same instance that sits in the registry, so tests can read here what the payment code did to
 * it.
 */
let app: AppLogic;
const fakes = () => platform.fakes!;
const user = () => userEvent.setup();

// jsdom has no pointer capture, which the sheet's drag gesture asks for.
beforeAll(() => {
  // `??=` fills in only what is absent, so an environment that brings its own pointer capture
  // keeps it.
  const proto = Element.prototype as Partial<Element>;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;
});

// AppLogic is built last, when storage and the signed-in user are already in the registry for its
// constructor to find.
beforeEach(async () => {
  registry.put(await new StorageService().init(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  users.profile = new UserLoginDataEntity({ userid: 10001 });
  users.isLogin = true;
  app = registry.put(new AppLogic(), { permanent: true });
  // The toast is replaced by a spy, so a message is checked by its call arguments and not by
  // looking for it on screen.
  vi.spyOn(toast, 'show').mockImplementation(() => {});
  render(<OverlayHost />);
});

afterEach(() => {
  // Layers outlive a test because `overlayStore` is shared by the whole module. They are closed
  // from the top down, and before the registry is emptied, so that their components unmount while
  // the stores are still registered. The loop ends only when no top layer is left.
  act(() => {
    for (let top = overlayStore.top(); top; top = overlayStore.top()) top.close();
  });
  registry.reset();
  HttpUtil.reset();
  vi.restoreAllMocks();
});

/**
 * A package as the server sends it, with the price in fen: 2500 shows as 25. `extra` is spread
 * last, so a test can override any field, and the empty default `desc_2` means no badge on any
 * tile but the first.
 */
const pkg = (ruleid: number, extra: Record<string, unknown> = {}) => ({
  ruleid,
  typeid: 3,
  name: `名称${ruleid}`,
  desc_1: `标题${ruleid}`,
  desc_2: '',
  desc_3: `说明${ruleid}`,
  money: 2500,
  egold: 0,
  esilver: 0,
  monthtime: 31,
  isDefault: 0,
  request: `https://api.example.com/fm/novel/audio/pay/ali/month?ruleId=${ruleid}`,
  ...extra,
});

/**
 * Handlers added with `server.use` take precedence over the ones already there, so this reply
 * replaces the sample list for requests made afterwards.
 */
function packagesReply(data: unknown) {
  server.use(
    http.post('*/fm/novel/audio/pay/list/month', () => HttpResponse.json({ code: '1', msg: 'ok', data })),
  );
}

/**
 * Opens the sheet and returns once its title is drawn, which may be before the packages have
 * arrived. The opener's promise settles only when the sheet closes, so it is kept for the caller
 * and not awaited here.
 */
async function open() {
  let closed!: Promise<void>;
  act(() => void (closed = showBuyingVIPBottomSheet()));
  expect(sheets.isKeyMounted(buyingVIPBottomSheetKey)).toBe(true);
  await screen.findByText('开通会员，可免费畅听VIP会员专辑');
  // Wrapped, so that awaiting `open()` does not wait for the sheet to close.
  return { closed };
}

/**
 * `pressed: undefined` filters nothing, so the class name alone picks the tiles out of the
 * buttons. They come in document order, so `tiles()[n]` is the package with index n.
 */
const tiles = () =>
  screen.queryAllByRole('button', { pressed: undefined }).filter((b) => b.className.includes('__tile'));
/**
 * Anchored at the end only, since the price stands in front and changes with the chosen package.
 */
const confirmButton = () => screen.queryByText(/确认协议并开通$/);
/**
 * A pattern and not an exact name, because the Alipay row's accessible name also contains its hint
 * about credit cards.
 */
const payRow = (label: string) => screen.queryByRole('radio', { name: new RegExp(label) });

describe('BuyingVIPBottomSheet', () => {
  it('lists the sample packages and prices the first one on the confirm button', async () => {
    await open();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // Each text runs badge, heading, price and caption together without spaces: in the third tile
    // "￥6893天畅听" is the price 68 followed by the caption "93天畅听".
    expect(tiles().map((t) => t.textContent)).toEqual([
      '首月特惠连续包月￥15次月25元/月',
      '月卡￥2531天畅听',
      '立省7元季卡￥6893天畅听',
      '超值年卡￥198365天畅听',
    ]);
    // The button uses the half-width ¥, while the tiles use the full-width ￥.
    expect(confirmButton()).toHaveTextContent('¥15 确认协议并开通');
    // The first package: Alipay only, with the auto-renew note and its three links.
    expect(payRow('支付宝支付')).toHaveAttribute('aria-checked', 'true');
    expect(payRow('微信支付')).toBeNull();
    expect(screen.getByText('连续包月，可随时取消，到期前以25元/月续费。')).toBeInTheDocument();
    for (const link of ['《支付宝连续包月说明》', '《VIP会员服务协议》', '《自动续费服务规则》'])
      expect(screen.getByRole('button', { name: link })).toBeInTheDocument();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('drops the remainder of a price and shows the badges as the tiles want', async () => {
    // 999 fen is 9.99 yuan and must show as 9, not rounded up to 10.
    packagesReply([pkg(1, { money: 999 }), pkg(2, { money: 999 }), pkg(3, { desc_2: '热卖' })]);
    await open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const [first, second, third] = tiles();
    expect(within(first).getByText('9', { exact: false })).toHaveTextContent('￥9');
    // An empty desc_2 still draws the first tile's badge, but no other tile's.
    expect(first.querySelector('.buying-vip__badge')).toHaveTextContent('');
    expect(second.querySelector('.buying-vip__badge')).toBeNull();
    expect(third.querySelector('.buying-vip__badge')).toHaveTextContent('热卖');
    // The first tile takes its caption from `desc_3`, the others from `name`.
    expect(first).toHaveTextContent('说明1');
    expect(second).toHaveTextContent('名称2');
    expect(confirmButton()).toHaveTextContent('¥9 确认协议并开通');
  });

  it('without a package list shows no tiles and no confirm, but the note and agreement line', async () => {
    server.use(http.post('*/fm/novel/audio/pay/list/month', () => new HttpResponse(null, { status: 500 })));
    await open();
    // Nothing appears that could be waited for, and the checks below would also pass before any
    // reply. The short real pause lets the failed reply arrive first.
    await new Promise((r) => setTimeout(r, 20));
    expect(tiles()).toHaveLength(0);
    expect(confirmButton()).toBeNull();
    // The chosen index starts at 0 even with an empty list, so the content already takes its
    // first-package form.
    expect(screen.getByText('连续包月，可随时取消，到期前以25元/月续费。')).toBeInTheDocument();
    expect(screen.getByRole('checkbox')).toBeInTheDocument();
  });

  describe('the auto-renew package', () => {
    beforeEach(() => {
      fakes().alipay.installed = true;
    });

    it('with the box ticked opens the agreement address in Alipay', async () => {
      await open();
      await waitFor(() => expect(confirmButton()).not.toBeNull());
      // With the box ticked beforehand, `confirm` skips the question and goes straight to the
      // signing request.
      await user().click(screen.getByRole('checkbox'));
      await user().click(confirmButton()!);
      await waitFor(() => expect(fakes().alipay.openedUrls).toHaveLength(1));
      // "%3D" is an encoded "=", so this also checks that the signing parameters are
      // percent-encoded behind the prefix.
      expect(fakes().alipay.openedUrls[0].startsWith(ALIPAY_AGREEMENT_PREFIX + 'app_id%3D')).toBe(true);
      expect(app.awaitingAlipayReturn).toBe(true);
      expect(screen.queryByText('提示')).toBeNull();
    });

    it('without the box asks first: "取消" changes nothing, "继续开通" ticks it and signs', async () => {
      await open();
      await waitFor(() => expect(confirmButton()).not.toBeNull());
      await user().click(confirmButton()!);
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('提示');
      expect(dialog).toHaveTextContent(
        '我已阅读《自动续费服务规则》，知晓并同意会员到期前以25元/月自动续费。',
      );
      await user().click(within(dialog).getByText('取消'));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByRole('checkbox')).not.toBeChecked();
      // Checks every recorded call, not just opened addresses: declining must not even reach
      // Alipay.
      expect(fakes().alipay.calls).toEqual([]);

      // Declining left the box unticked, so the second tap has to ask again.
      await user().click(confirmButton()!);
      await user().click(within(await screen.findByRole('dialog')).getByText('继续开通'));
      await waitFor(() => expect(fakes().alipay.openedUrls).toHaveLength(1));
      expect(screen.getByRole('checkbox')).toBeChecked();
    });

    it('goes the auto-renew way even after WeChat was chosen on another package', async () => {
      await open();
      await waitFor(() => expect(tiles()).toHaveLength(4));
      await user().click(tiles()[1]);
      await user().click(payRow('微信支付')!);
      await user().click(tiles()[0]);
      // The WeChat choice stays in the state although its row is gone, so neither visible row is
      // checked. `confirm` looks at the first package before it looks at the pay method, which is
      // why Alipay is used all the same.
      expect(payRow('微信支付')).toBeNull();
      expect(payRow('支付宝支付')).toHaveAttribute('aria-checked', 'false');
      await user().click(screen.getByRole('checkbox'));
      await user().click(confirmButton()!);
      await waitFor(() => expect(fakes().alipay.openedUrls).toHaveLength(1));
      expect(fakes().wechat.callsOf('pay')).toEqual([]);
    });

    it("the dialog's link opens the rules page above it", async () => {
      await open();
      await waitFor(() => expect(confirmButton()).not.toBeNull());
      await user().click(confirmButton()!);
      const dialog = await screen.findByRole('dialog');
      await user().click(within(dialog).getByRole('button', { name: '《自动续费服务规则》' }));
      const frame = await screen.findByTitle('自动续费服务规则');
      expect(frame).toHaveAttribute(
        'src',
        'http://localhost:3000/fm/recommend/appGetArticleHtml?code=autorenewalagreement',
      );
      // The back arrow is looked up inside this page's own element, so the click cannot land on
      // another layer.
      const page = frame.closest('.web-view-page') as HTMLElement;
      await user().click(page.querySelector('.adm-nav-bar-back')!);
      expect(screen.queryByTitle('自动续费服务规则')).toBeNull();
      // Only the agreement page closed; the question is still open.
      expect(screen.getByRole('dialog')).toHaveTextContent('继续开通');
    });
  });

  describe('later packages', () => {
    it('order through Alipay with the exact order text', async () => {
      fakes().alipay.installed = true;
      await open();
      await waitFor(() => expect(tiles()).toHaveLength(4));
      await user().click(tiles()[2]);
      expect(confirmButton()).toHaveTextContent('¥68 确认协议并开通');
      // The box and the renewal rules belong to the first package alone; later ones are one-off
      // orders and ask nothing.
      expect(screen.queryByRole('checkbox')).toBeNull();
      expect(screen.queryByRole('button', { name: '《自动续费服务规则》' })).toBeNull();
      await user().click(confirmButton()!);
      await waitFor(() => expect(fakes().alipay.miniOrders).toHaveLength(1));
      const order = payWorld().orders.at(-1)!;
      expect(app.currentOrderNo).toBe(order.orderNo);
      // Compared as raw text, because key order and number format count: `68.0` would become `68`
      // after a trip through `JSON.stringify`. The sign is read back from the text itself, so the
      // comparison fixes its place and not its value.
      expect(fakes().alipay.miniOrders[0]).toBe(
        `{"appId":"2021000000000001","merOrderId":"${order.orderNo}","subject":"畅听VIP季卡",` +
          `"totalAmount":68.0,"amountFen":6800,"payType":"ALIPAY_APP","timeoutMinutes":30,` +
          `"sign":"${JSON.parse(fakes().alipay.miniOrders[0]).sign}"}`,
      );
    });

    // WeChat orders count from the package after the first: `confirm` passes `currentIndex - 1`,
    // so index 1 goes out as 0 and orders rule 168, and index 3 goes out as 2 and orders rule 170.
    it.each([
      [1, 168],
      [3, 170],
    ])('package %i through WeChat orders rule %i', async (index, ruleId) => {
      fakes().wechat.installed = true;
      await open();
      await waitFor(() => expect(tiles()).toHaveLength(4));
      await user().click(tiles()[index]);
      await user().click(payRow('微信支付')!);
      expect(payRow('微信支付')).toHaveAttribute('aria-checked', 'true');
      expect(payRow('支付宝支付')).toHaveAttribute('aria-checked', 'false');
      await user().click(confirmButton()!);
      await waitFor(() => expect(fakes().wechat.callsOf('pay')).toHaveLength(1));
      expect(payWorld().orders.map((o) => o.ruleId)).toEqual([ruleId]);
      expect(app.currentOrderNo).toBe('');
    });

    it('"请先安装微信" without WeChat, and no order is left behind', async () => {
      await open();
      await waitFor(() => expect(tiles()).toHaveLength(4));
      await user().click(tiles()[1]);
      await user().click(payRow('微信支付')!);
      await user().click(confirmButton()!);
      await waitFor(() => expect(toast.show).toHaveBeenCalledWith('请先安装微信', { position: 'center' }));
      // The installation check has to come before the order is placed, or an unpaid order would
      // remain.
      expect(payWorld().orders).toEqual([]);
    });

    it('a quick second tap orders once', async () => {
      fakes().alipay.installed = true;
      await open();
      await waitFor(() => expect(tiles()).toHaveLength(4));
      await user().click(tiles()[1]);
      const button = confirmButton()!;
      // Both clicks happen in one synchronous block, so the second lands before the first order's
      // reply can arrive. Two awaited `user().click` calls would leave a gap between them.
      act(() => {
        button.click();
        button.click();
      });
      await waitFor(() => expect(fakes().alipay.miniOrders).toHaveLength(1));
      // The wait above is over as soon as one order shows up; this pause gives a wrongly sent
      // second one time to arrive.
      await new Promise((r) => setTimeout(r, 20));
      expect(payWorld().orders).toHaveLength(1);
    });
  });

  it('resolves its opener when AppLogic closes it by key', async () => {
    const { closed } = await open();
    // Closing by key goes round the sheet's own controls, yet must still settle the promise its
    // opener holds.
    act(() => void sheets.closeByKey(buyingVIPBottomSheetKey));
    await expect(closed).resolves.toBeUndefined();
    expect(sheets.isKeyMounted(buyingVIPBottomSheetKey)).toBe(false);
  });
});

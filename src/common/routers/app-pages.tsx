/*
 * Ties the app's route names to pages, to the bindings that bring their controllers, and to
 * guards, and hands out the observer that follows the route stack. Splash, the shell and the
 * player's binding are imported directly; pages declared with lazyPage load through a dynamic
 * import, and their bindings through a separate one in the table. The table and the observer are
 * made at the first read of their getter and kept in module variables, so all readers share the
 * same objects. Names, order and guards are pinned by app-pages.test.ts.
 */
import type { RouteDef } from '@/kit/router';
import { RouteAuthMiddleware } from '@/common/middlewares/router-auth';
import { ApplicationBinding } from '@/pages/application/binding';
import { ApplicationPage } from '@/pages/application/view';
import { SplashPage } from '@/pages/splash/view';
import { loadStoreHome } from '@/pages/home-page/load';
import { RadioPlayBinding } from '@/pages/radio/radio-play/binding';
import { RadioPlayPage } from '@/pages/radio/radio-play/lazy-view';
import { lazyPage } from './lazy-page';
import { RouteObservers } from './observers';

// The pages behind named routes other than the first screens, and their bindings with the
// controllers and models these bring, load with their route.
const LoginPage = lazyPage('LoginPage', () => import('@/pages/login/view').then((m) => m.LoginPage));
/**
 * import() resolves to the whole module, so the loader picks the page by its export name. The
 * compiler checks that name, but not the text passed as the first argument, which has to be kept
 * in step by hand.
 */
const BindPhonePage = lazyPage('BindPhonePage', () =>
  import('@/pages/bind-phone/view').then((m) => m.BindPhonePage),
);
const AboutUsPage = lazyPage('AboutUsPage', () =>
  import('@/pages/my/about-us/view').then((m) => m.AboutUsPage),
);
const TuiLiuPage = lazyPage('TuiLiuPage', () => import('@/pages/my/tui-liu/view').then((m) => m.TuiLiuPage));
/**
 * Opened as "/tui_liu_post"; the route name follows the page it belongs with, not this component's
 * name.
 */
const PostFormPage = lazyPage('PostFormPage', () =>
  import('@/pages/my/post-form/view').then((m) => m.PostFormPage),
);
/**
 * This handle is used twice in the "/home" entry: as the page, and for its preload function, which
 * goes to loadStoreHome.
 */
const HomePage = lazyPage('HomePage', () => import('@/pages/home-page/view').then((m) => m.HomePage));
const BqsyPage = lazyPage('BqsyPage', () => import('@/pages/home-page/bqsy/view').then((m) => m.BqsyPage));
const ContactUsPage = lazyPage('ContactUsPage', () =>
  import('@/pages/contact-us/view').then((m) => m.ContactUsPage),
);
const FAQPage = lazyPage('FAQPage', () => import('@/pages/my/faq/view').then((m) => m.FAQPage));
const BrightnessSettingPage = lazyPage('BrightnessSettingPage', () =>
  import('@/pages/my/brightness-setting/view').then((m) => m.BrightnessSettingPage),
);
const BookDetailPage = lazyPage('BookDetailPage', () =>
  import('@/pages/book-copyright/book-detail/view').then((m) => m.BookDetailPage),
);
const BuyBookPage = lazyPage('BuyBookPage', () =>
  import('@/pages/book-copyright/buy-book/view').then((m) => m.BuyBookPage),
);
const PreviewPage = lazyPage('PreviewPage', () =>
  import('@/pages/book-copyright/preview/view').then((m) => m.PreviewPage),
);
const ReadingPage = lazyPage('ReadingPage', () =>
  import('@/pages/book-copyright/reading/view').then((m) => m.ReadingPage),
);
const PayCenterPage = lazyPage('PayCenterPage', () =>
  import('@/pages/pay-center/view').then((m) => m.PayCenterPage),
);
const BookLibraryPage = lazyPage('BookLibraryPage', () =>
  import('@/pages/book-copyright/book-library/view').then((m) => m.BookLibraryPage),
);
const RadioActorDetailPage = lazyPage('RadioActorDetailPage', () =>
  import('@/pages/radio/radio-actor-detail/view').then((m) => m.RadioActorDetailPage),
);
/**
 * The shell also registers FollowDramaLogic, the controller from this page's folder, so that
 * controller can exist before this page is ever opened.
 */
const FollowDramaPage = lazyPage('FollowDramaPage', () =>
  import('@/pages/radio/follow-drama/view').then((m) => m.FollowDramaPage),
);
const HistoryPage = lazyPage('HistoryPage', () =>
  import('@/pages/radio/history/view').then((m) => m.HistoryPage),
);
const ListenPage = lazyPage('ListenPage', () =>
  import('@/pages/book-copyright/listen/view').then((m) => m.ListenPage),
);
const AuthorizePage = lazyPage('AuthorizePage', () =>
  import('@/pages/book-copyright/authorize/view').then((m) => m.AuthorizePage),
);
const BindCodePage = lazyPage('BindCodePage', () =>
  import('@/pages/my/bind-code/view').then((m) => m.BindCodePage),
);
/**
 * BuyingVIPCenterLogic, from this page's folder, is built as soon as the shell opens, although the
 * view here still loads on demand.
 */
const BuyingVIPCenterPage = lazyPage('BuyingVIPCenterPage', () =>
  import('@/pages/my/buying-vip-center/view').then((m) => m.BuyingVIPCenterPage),
);
const InviteLogPage = lazyPage('InviteLogPage', () =>
  import('@/pages/my/invite-log/view').then((m) => m.InviteLogPage),
);
/**
 * Reached as "/drama_search". The plain "/search" belongs to SearchPage below, which comes from
 * the book folder.
 */
const RadioSearchPage = lazyPage('RadioSearchPage', () =>
  import('@/pages/radio/radio-search/view').then((m) => m.RadioSearchPage),
);
const SearchPage = lazyPage('SearchPage', () =>
  import('@/pages/book-copyright/search/view').then((m) => m.SearchPage),
);
const BaseInfoPage = lazyPage('BaseInfoPage', () =>
  import('@/pages/my/base-info/view').then((m) => m.BaseInfoPage),
);
const UpdateBaseInfoPage = lazyPage('UpdateBaseInfoPage', () =>
  import('@/pages/my/update-base-info/view').then((m) => m.UpdateBaseInfoPage),
);
const ShareAppPage = lazyPage('ShareAppPage', () =>
  import('@/pages/my/share-app/view').then((m) => m.ShareAppPage),
);
/**
 * The spelling "bussiness" is shared by the folder, the page, the binding and the route name, so a
 * rename has to cover all of them.
 */
const JoinBussinessPage = lazyPage('JoinBussinessPage', () =>
  import('@/pages/my/join-bussiness/view').then((m) => m.JoinBussinessPage),
);
/**
 * Its route has no binding, so opening it registers no controller; whatever the page looks up must
 * already be there.
 */
const VipCardPage = lazyPage('VipCardPage', () =>
  import('@/pages/my/vip-card/view').then((m) => m.VipCardPage),
);
const RecyclingPage = lazyPage('RecyclingPage', () =>
  import('@/pages/my/recycling/view').then((m) => m.RecyclingPage),
);
const MomentDetailPage = lazyPage('MomentDetailPage', () =>
  import('@/pages/moment/moment-detail/view').then((m) => m.MomentDetailPage),
);
const MomentCreatePage = lazyPage('MomentCreatePage', () =>
  import('@/pages/moment/moment-create/view').then((m) => m.MomentCreatePage),
);
/**
 * Reached as "/moment_ground", not under a name made from the component.
 */
const MomentListPage = lazyPage('MomentListPage', () =>
  import('@/pages/moment/moment-list/view').then((m) => m.MomentListPage),
);
const QuestionCreatePage = lazyPage('QuestionCreatePage', () =>
  import('@/pages/topic-list/question-create/view').then((m) => m.QuestionCreatePage),
);
const WriteAnswerPage = lazyPage('WriteAnswerPage', () =>
  import('@/pages/topic-list/write-answer/view').then((m) => m.WriteAnswerPage),
);
const QuestionDetailPage = lazyPage('QuestionDetailPage', () =>
  import('@/pages/topic-list/question-detail/view').then((m) => m.QuestionDetailPage),
);
const ArticleDetailPage = lazyPage('ArticleDetailPage', () =>
  import('@/pages/moment/article-detail/view').then((m) => m.ArticleDetailPage),
);
const RechargeRecordPage = lazyPage('RechargeRecordPage', () =>
  import('@/pages/recharge-record/view').then((m) => m.RechargeRecordPage),
);
const SettleCenterPage = lazyPage('SettleCenterPage', () =>
  import('@/pages/my/settle-center/view').then((m) => m.SettleCenterPage),
);
const MyInvestPage = lazyPage('MyInvestPage', () =>
  import('@/pages/my/my-invest/view').then((m) => m.MyInvestPage),
);
const InvestAgreementPage = lazyPage('InvestAgreementPage', () =>
  import('@/pages/my/invest-agreement/view').then((m) => m.InvestAgreementPage),
);
const MyShareDetailPage = lazyPage('MyShareDetailPage', () =>
  import('@/pages/my/my-share-detail/view').then((m) => m.MyShareDetailPage),
);
const SettleRecordPage = lazyPage('SettleRecordPage', () =>
  import('@/pages/my/settle-record/view').then((m) => m.SettleRecordPage),
);
const SettleDetailPage = lazyPage('SettleDetailPage', () =>
  import('@/pages/my/settle-detail/view').then((m) => m.SettleDetailPage),
);
const IncomeStatisticsPage = lazyPage('IncomeStatisticsPage', () =>
  import('@/pages/my/income-statistics/view').then((m) => m.IncomeStatisticsPage),
);
/**
 * A page of its own, behind "/invest_free_reading"; it shares neither view nor binding with
 * ReadingPage.
 */
const FreeReadingPage = lazyPage('FreeReadingPage', () =>
  import('@/pages/book-copyright/free-reading/view').then((m) => m.FreeReadingPage),
);
const PublicIncomePage = lazyPage('PublicIncomePage', () =>
  import('@/pages/home-page/public-income/view').then((m) => m.PublicIncomePage),
);

/**
 * Stays undefined until the first read of AppPages.routes, so importing this module creates no
 * binding or guard objects.
 */
let routes: RouteDef[] | undefined;
/**
 * Held once because it is given the shared history array; two observers would both be keeping the
 * same list.
 */
let observer: RouteObservers | undefined;

/** The app's one table of named routes. */
export class AppPages {
  /** Names of the routes on the stack, kept by `observer`. */
  static readonly history: string[] = [];

  /**
   * The caller gets the table itself, not a copy, so a change made to an entry stays for the rest
   * of the run. OrderPage is not listed here: AppNavigator pushes it as a page object with its own
   * binding.
   */
  static get routes(): RouteDef[] {
    // `??=` builds the table only while the variable is undefined. "/application" and "/test"
    // share ApplicationPage but have separate ApplicationBinding objects, made here and not behind
    // an import, so the shell's controllers can be registered before toNamed returns. Both carry
    // an empty guards list, which the test tells apart from having no list.
    routes ??= [
      { name: '/splash', page: SplashPage },
      {
        name: '/about_us',
        page: AboutUsPage,
        // A function in place of a binding object: it resolves to a new AboutUsBinding once the
        // module has loaded. Further calls reuse the loaded module but make another binding.
        binding: () => import('@/pages/my/about-us/binding').then((m) => new m.AboutUsBinding()),
      },
      {
        name: '/login',
        page: LoginPage,
        // Has no auth guard, as the login page must be reachable while nobody is signed in.
        binding: () => import('@/pages/login/binding').then((m) => new m.LoginBinding()),
      },
      {
        name: '/bind_phone',
        page: BindPhonePage,
        // Registration waits for this import, so code that has just navigated here cannot count on
        // the controller being registered yet.
        binding: () => import('@/pages/bind-phone/binding').then((m) => new m.BindPhoneBinding()),
      },
      { name: '/application', page: ApplicationPage, binding: new ApplicationBinding(), guards: [] },
      {
        name: '/tui_liu',
        page: TuiLiuPage,
        // The first guarded entry. Guarded routes each create their own RouteAuthMiddleware;
        // sharing one object between them would fail the test, which expects 39 distinct guards.
        binding: () => import('@/pages/my/tui-liu/binding').then((m) => new m.TuiLiuBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/tui_liu_post',
        page: PostFormPage,
        binding: () => import('@/pages/my/post-form/binding').then((m) => new m.PostFormBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/home',
        page: HomePage,
        // Differs from the other deferred bindings: the helper receives HomePage.preload uncalled,
        // so the loading of the view is left to the helper along with the binding.
        binding: () => loadStoreHome(HomePage.preload),
      },
      {
        name: '/bqsy',
        page: BqsyPage,
        binding: () => import('@/pages/home-page/bqsy/binding').then((m) => new m.BqsyBinding()),
      },
      {
        name: '/contact_us',
        page: ContactUsPage,
        // Opens without a guard, like its neighbours from "/home" to "/brightness_setting".
        binding: () => import('@/pages/contact-us/binding').then((m) => new m.ContactUsBinding()),
      },
      {
        name: '/faq',
        page: FAQPage,
        binding: () => import('@/pages/my/faq/binding').then((m) => new m.FAQBinding()),
      },
      {
        name: '/brightness_setting',
        page: BrightnessSettingPage,
        binding: () =>
          import('@/pages/my/brightness-setting/binding').then((m) => new m.BrightnessSettingBinding()),
      },
      { name: '/test', page: ApplicationPage, binding: new ApplicationBinding(), guards: [] },
      {
        name: '/book_detail',
        page: BookDetailPage,
        // Guarded, unlike "/buy_book", "/preview" and "/reading" after it, although all four pages
        // come from the book folder.
        binding: () =>
          import('@/pages/book-copyright/book-detail/binding').then((m) => new m.BookDetailBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/buy_book',
        page: BuyBookPage,
        // The test names this route and the next two among those without a guards list, so adding
        // a guard here changes both that list and the count of 39.
        binding: () => import('@/pages/book-copyright/buy-book/binding').then((m) => new m.BuyBookBinding()),
      },
      {
        name: '/preview',
        page: PreviewPage,
        binding: () => import('@/pages/book-copyright/preview/binding').then((m) => new m.PreviewBinding()),
      },
      {
        name: '/reading',
        page: ReadingPage,
        binding: () => import('@/pages/book-copyright/reading/binding').then((m) => new m.ReadingBinding()),
      },
      {
        name: '/pay_center',
        page: PayCenterPage,
        // From this entry to the end of the table every route has exactly one auth guard.
        binding: () => import('@/pages/pay-center/binding').then((m) => new m.PayCenterBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/book_library',
        page: BookLibraryPage,
        binding: () =>
          import('@/pages/book-copyright/book-library/binding').then((m) => new m.BookLibraryBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/radio_play',
        page: RadioPlayPage,
        // Registers nothing, so it comes at once and the player page draws without waiting.
        binding: new RadioPlayBinding(),
        guards: [new RouteAuthMiddleware()],
        transition: 'bottomUp',
      },
      {
        name: '/radio_actor_detail',
        page: RadioActorDetailPage,
        // Deferred again, after "/radio_play", whose binding is a ready object and which is also
        // the one route with a transition.
        binding: () =>
          import('@/pages/radio/radio-actor-detail/binding').then((m) => new m.RadioActorDetailBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/follow_drama',
        page: FollowDramaPage,
        // When this opens over the shell, FollowDramaLogic is already registered, though perhaps
        // not built: the shell leaves it until its first lookup.
        binding: () => import('@/pages/radio/follow-drama/binding').then((m) => new m.FollowDramaBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/history',
        page: HistoryPage,
        binding: () => import('@/pages/radio/history/binding').then((m) => new m.HistoryBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/listen',
        page: ListenPage,
        binding: () => import('@/pages/book-copyright/listen/binding').then((m) => new m.ListenBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/authorize',
        page: AuthorizePage,
        // The import names the binding's module, not the view's, so the page and its controllers
        // can arrive at different moments.
        binding: () =>
          import('@/pages/book-copyright/authorize/binding').then((m) => new m.AuthorizeBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/bind_code',
        page: BindCodePage,
        binding: () => import('@/pages/my/bind-code/binding').then((m) => new m.BindCodeBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/buying_vip_center',
        page: BuyingVIPCenterPage,
        // The shell builds BuyingVIPCenterLogic at once, so over the shell this route meets a
        // running controller, not an empty registry.
        binding: () =>
          import('@/pages/my/buying-vip-center/binding').then((m) => new m.BuyingVIPCenterBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/invite_log',
        page: InviteLogPage,
        binding: () => import('@/pages/my/invite-log/binding').then((m) => new m.InviteLogBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/drama_search',
        page: RadioSearchPage,
        // Route name and class name differ here; navigation goes by "/drama_search".
        binding: () => import('@/pages/radio/radio-search/binding').then((m) => new m.RadioSearchBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/search',
        page: SearchPage,
        binding: () => import('@/pages/book-copyright/search/binding').then((m) => new m.SearchBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/base_info',
        page: BaseInfoPage,
        binding: () => import('@/pages/my/base-info/binding').then((m) => new m.BaseInfoBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/update_base_info',
        page: UpdateBaseInfoPage,
        // A route apart from "/base_info", with its own page, binding and guard object; nothing in
        // the table links the two.
        binding: () =>
          import('@/pages/my/update-base-info/binding').then((m) => new m.UpdateBaseInfoBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/share_app',
        page: ShareAppPage,
        binding: () => import('@/pages/my/share-app/binding').then((m) => new m.ShareAppBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/join_bussiness',
        page: JoinBussinessPage,
        // The class name repeats the folder's spelling, so a correction in one place alone would
        // break this import.
        binding: () => import('@/pages/my/join-bussiness/binding').then((m) => new m.JoinBussinessBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      { name: '/vip_card', page: VipCardPage, guards: [new RouteAuthMiddleware()] },
      {
        name: '/recycling',
        page: RecyclingPage,
        binding: () => import('@/pages/my/recycling/binding').then((m) => new m.RecyclingBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/moment_detail',
        page: MomentDetailPage,
        binding: () =>
          import('@/pages/moment/moment-detail/binding').then((m) => new m.MomentDetailBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/moment_create',
        page: MomentCreatePage,
        binding: () =>
          import('@/pages/moment/moment-create/binding').then((m) => new m.MomentCreateBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/moment_ground',
        page: MomentListPage,
        // The name "/moment_ground" leads to the moment list; the binding follows the folder, not
        // the route name.
        binding: () => import('@/pages/moment/moment-list/binding').then((m) => new m.MomentListBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/question_create',
        page: QuestionCreatePage,
        binding: () =>
          import('@/pages/topic-list/question-create/binding').then((m) => new m.QuestionCreateBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/write_answer',
        page: WriteAnswerPage,
        binding: () =>
          import('@/pages/topic-list/write-answer/binding').then((m) => new m.WriteAnswerBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/question_detail',
        page: QuestionDetailPage,
        // Takes its view and binding from the topic folder, while "/article_detail" below takes
        // both from the moment folder.
        binding: () =>
          import('@/pages/topic-list/question-detail/binding').then((m) => new m.QuestionDetailBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/article_detail',
        page: ArticleDetailPage,
        binding: () =>
          import('@/pages/moment/article-detail/binding').then((m) => new m.ArticleDetailBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/recharge_record',
        page: RechargeRecordPage,
        binding: () => import('@/pages/recharge-record/binding').then((m) => new m.RechargeRecordBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/settle_center',
        page: SettleCenterPage,
        // The settlement pages "/settle_center", "/settle_record" and "/settle_detail" are
        // separate entries, each bringing its own binding.
        binding: () => import('@/pages/my/settle-center/binding').then((m) => new m.SettleCenterBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/my_invest',
        page: MyInvestPage,
        binding: () => import('@/pages/my/my-invest/binding').then((m) => new m.MyInvestBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/invest_agreement',
        page: InvestAgreementPage,
        binding: () =>
          import('@/pages/my/invest-agreement/binding').then((m) => new m.InvestAgreementBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/my_share_detail',
        page: MyShareDetailPage,
        // Follows the common pattern for a guarded page: a lazy page handle, a deferred binding
        // and a guard of its own. A new entry in this form raises the test's counts from 53 to 54
        // and from 39 to 40.
        binding: () => import('@/pages/my/my-share-detail/binding').then((m) => new m.MyShareDetailBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/settle_record',
        page: SettleRecordPage,
        binding: () => import('@/pages/my/settle-record/binding').then((m) => new m.SettleRecordBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/settle_detail',
        page: SettleDetailPage,
        binding: () => import('@/pages/my/settle-detail/binding').then((m) => new m.SettleDetailBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/income_statistics',
        page: IncomeStatisticsPage,
        binding: () =>
          import('@/pages/my/income-statistics/binding').then((m) => new m.IncomeStatisticsBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/invest_free_reading',
        page: FreeReadingPage,
        // Needs a sign-in guard, while the similarly named "/reading" has none.
        binding: () =>
          import('@/pages/book-copyright/free-reading/binding').then((m) => new m.FreeReadingBinding()),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/public_income',
        page: PublicIncomePage,
        // The test expects this entry last, at index 52. A route added after it moves the end of
        // the table, and one added among the first 14 also changes the list of names checked
        // there.
        binding: () =>
          import('@/pages/home-page/public-income/binding').then((m) => new m.PublicIncomeBinding()),
        guards: [new RouteAuthMiddleware()],
      },
    ];
    return routes;
  }

  static get observer(): RouteObservers {
    // `history` is filled in when the class is defined, so the array exists before this getter can
    // run. The observer receives that same array, which is how AppPages.history follows the stack
    // without being replaced.
    observer ??= new RouteObservers(AppPages.history);
    return observer;
  }
}

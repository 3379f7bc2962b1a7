import type { RouteDef } from '@/kit/router';
import { RouteAuthMiddleware } from '@/common/middlewares/router-auth';
import { ApplicationBinding } from '@/pages/application/binding';
import { ApplicationPage } from '@/pages/application/view';
import { BindPhoneBinding } from '@/pages/bind-phone/binding';
import { LoginBinding } from '@/pages/login/binding';
import { SplashPage } from '@/pages/splash/view';
import { AboutUsBinding } from '@/pages/my/about-us/binding';
import { TuiLiuBinding } from '@/pages/my/tui-liu/binding';
import { PostFormBinding } from '@/pages/my/post-form/binding';
import { HomePageBinding } from '@/pages/home-page/binding';
import { BqsyBinding } from '@/pages/home-page/bqsy/binding';
import { ContactUsBinding } from '@/pages/contact-us/binding';
import { FAQBinding } from '@/pages/my/faq/binding';
import { BrightnessSettingBinding } from '@/pages/my/brightness-setting/binding';
import { BookDetailBinding } from '@/pages/book-copyright/book-detail/binding';
import { BuyBookBinding } from '@/pages/book-copyright/buy-book/binding';
import { PreviewBinding } from '@/pages/book-copyright/preview/binding';
import { ReadingBinding } from '@/pages/book-copyright/reading/binding';
import { PayCenterBinding } from '@/pages/pay-center/binding';
import { BookLibraryBinding } from '@/pages/book-copyright/book-library/binding';
import { RadioPlayBinding } from '@/pages/radio/radio-play/binding';
import { RadioPlayPage } from '@/pages/radio/radio-play/lazy-view';
import { RadioActorDetailBinding } from '@/pages/radio/radio-actor-detail/binding';
import { FollowDramaBinding } from '@/pages/radio/follow-drama/binding';
import { HistoryBinding } from '@/pages/radio/history/binding';
import { ListenBinding } from '@/pages/book-copyright/listen/binding';
import { AuthorizeBinding } from '@/pages/book-copyright/authorize/binding';
import { BindCodeBinding } from '@/pages/my/bind-code/binding';
import { BuyingVIPCenterBinding } from '@/pages/my/buying-vip-center/binding';
import { InviteLogBinding } from '@/pages/my/invite-log/binding';
import { RadioSearchBinding } from '@/pages/radio/radio-search/binding';
import { SearchBinding } from '@/pages/book-copyright/search/binding';
import { BaseInfoBinding } from '@/pages/my/base-info/binding';
import { UpdateBaseInfoBinding } from '@/pages/my/update-base-info/binding';
import { ShareAppBinding } from '@/pages/my/share-app/binding';
import { JoinBussinessBinding } from '@/pages/my/join-bussiness/binding';
import { RecyclingBinding } from '@/pages/my/recycling/binding';
import { MomentDetailBinding } from '@/pages/moment/moment-detail/binding';
import { MomentCreateBinding } from '@/pages/moment/moment-create/binding';
import { MomentListBinding } from '@/pages/moment/moment-list/binding';
import { QuestionCreateBinding } from '@/pages/topic-list/question-create/binding';
import { WriteAnswerBinding } from '@/pages/topic-list/write-answer/binding';
import { QuestionDetailBinding } from '@/pages/topic-list/question-detail/binding';
import { ArticleDetailBinding } from '@/pages/moment/article-detail/binding';
import { RechargeRecordBinding } from '@/pages/recharge-record/binding';
import { SettleCenterBinding } from '@/pages/my/settle-center/binding';
import { MyInvestBinding } from '@/pages/my/my-invest/binding';
import { InvestAgreementBinding } from '@/pages/my/invest-agreement/binding';
import { MyShareDetailBinding } from '@/pages/my/my-share-detail/binding';
import { SettleRecordBinding } from '@/pages/my/settle-record/binding';
import { SettleDetailBinding } from '@/pages/my/settle-detail/binding';
import { IncomeStatisticsBinding } from '@/pages/my/income-statistics/binding';
import { FreeReadingBinding } from '@/pages/book-copyright/free-reading/binding';
import { PublicIncomeBinding } from '@/pages/home-page/public-income/binding';
import { lazyPage } from './lazy-page';
import { RouteObservers } from './observers';

// The pages behind named routes other than the first screens load with their route.
const LoginPage = lazyPage('LoginPage', () => import('@/pages/login/view').then((m) => m.LoginPage));
const BindPhonePage = lazyPage('BindPhonePage', () =>
  import('@/pages/bind-phone/view').then((m) => m.BindPhonePage),
);
const AboutUsPage = lazyPage('AboutUsPage', () =>
  import('@/pages/my/about-us/view').then((m) => m.AboutUsPage),
);
const TuiLiuPage = lazyPage('TuiLiuPage', () => import('@/pages/my/tui-liu/view').then((m) => m.TuiLiuPage));
const PostFormPage = lazyPage('PostFormPage', () =>
  import('@/pages/my/post-form/view').then((m) => m.PostFormPage),
);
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
const BuyingVIPCenterPage = lazyPage('BuyingVIPCenterPage', () =>
  import('@/pages/my/buying-vip-center/view').then((m) => m.BuyingVIPCenterPage),
);
const InviteLogPage = lazyPage('InviteLogPage', () =>
  import('@/pages/my/invite-log/view').then((m) => m.InviteLogPage),
);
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
const JoinBussinessPage = lazyPage('JoinBussinessPage', () =>
  import('@/pages/my/join-bussiness/view').then((m) => m.JoinBussinessPage),
);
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
const FreeReadingPage = lazyPage('FreeReadingPage', () =>
  import('@/pages/book-copyright/free-reading/view').then((m) => m.FreeReadingPage),
);
const PublicIncomePage = lazyPage('PublicIncomePage', () =>
  import('@/pages/home-page/public-income/view').then((m) => m.PublicIncomePage),
);

let routes: RouteDef[] | undefined;
let observer: RouteObservers | undefined;

/** The app's one table of named routes. */
export class AppPages {
  /** Names of the routes on the stack, kept by `observer`. */
  static readonly history: string[] = [];

  static get routes(): RouteDef[] {
    routes ??= [
      { name: '/splash', page: SplashPage },
      { name: '/about_us', page: AboutUsPage, binding: new AboutUsBinding() },
      { name: '/login', page: LoginPage, binding: new LoginBinding() },
      { name: '/bind_phone', page: BindPhonePage, binding: new BindPhoneBinding() },
      { name: '/application', page: ApplicationPage, binding: new ApplicationBinding(), guards: [] },
      {
        name: '/tui_liu',
        page: TuiLiuPage,
        binding: new TuiLiuBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/tui_liu_post',
        page: PostFormPage,
        binding: new PostFormBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      { name: '/home', page: HomePage, binding: new HomePageBinding() },
      { name: '/bqsy', page: BqsyPage, binding: new BqsyBinding() },
      { name: '/contact_us', page: ContactUsPage, binding: new ContactUsBinding() },
      { name: '/faq', page: FAQPage, binding: new FAQBinding() },
      { name: '/brightness_setting', page: BrightnessSettingPage, binding: new BrightnessSettingBinding() },
      { name: '/test', page: ApplicationPage, binding: new ApplicationBinding(), guards: [] },
      {
        name: '/book_detail',
        page: BookDetailPage,
        binding: new BookDetailBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      { name: '/buy_book', page: BuyBookPage, binding: new BuyBookBinding() },
      { name: '/preview', page: PreviewPage, binding: new PreviewBinding() },
      { name: '/reading', page: ReadingPage, binding: new ReadingBinding() },
      {
        name: '/pay_center',
        page: PayCenterPage,
        binding: new PayCenterBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/book_library',
        page: BookLibraryPage,
        binding: new BookLibraryBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/radio_play',
        page: RadioPlayPage,
        binding: new RadioPlayBinding(),
        guards: [new RouteAuthMiddleware()],
        transition: 'bottomUp',
      },
      {
        name: '/radio_actor_detail',
        page: RadioActorDetailPage,
        binding: new RadioActorDetailBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/follow_drama',
        page: FollowDramaPage,
        binding: new FollowDramaBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/history',
        page: HistoryPage,
        binding: new HistoryBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/listen',
        page: ListenPage,
        binding: new ListenBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/authorize',
        page: AuthorizePage,
        binding: new AuthorizeBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/bind_code',
        page: BindCodePage,
        binding: new BindCodeBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/buying_vip_center',
        page: BuyingVIPCenterPage,
        binding: new BuyingVIPCenterBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/invite_log',
        page: InviteLogPage,
        binding: new InviteLogBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/drama_search',
        page: RadioSearchPage,
        binding: new RadioSearchBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/search',
        page: SearchPage,
        binding: new SearchBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/base_info',
        page: BaseInfoPage,
        binding: new BaseInfoBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/update_base_info',
        page: UpdateBaseInfoPage,
        binding: new UpdateBaseInfoBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/share_app',
        page: ShareAppPage,
        binding: new ShareAppBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/join_bussiness',
        page: JoinBussinessPage,
        binding: new JoinBussinessBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      { name: '/vip_card', page: VipCardPage, guards: [new RouteAuthMiddleware()] },
      {
        name: '/recycling',
        page: RecyclingPage,
        binding: new RecyclingBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/moment_detail',
        page: MomentDetailPage,
        binding: new MomentDetailBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/moment_create',
        page: MomentCreatePage,
        binding: new MomentCreateBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/moment_ground',
        page: MomentListPage,
        binding: new MomentListBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/question_create',
        page: QuestionCreatePage,
        binding: new QuestionCreateBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/write_answer',
        page: WriteAnswerPage,
        binding: new WriteAnswerBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/question_detail',
        page: QuestionDetailPage,
        binding: new QuestionDetailBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/article_detail',
        page: ArticleDetailPage,
        binding: new ArticleDetailBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/recharge_record',
        page: RechargeRecordPage,
        binding: new RechargeRecordBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/settle_center',
        page: SettleCenterPage,
        binding: new SettleCenterBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/my_invest',
        page: MyInvestPage,
        binding: new MyInvestBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/invest_agreement',
        page: InvestAgreementPage,
        binding: new InvestAgreementBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/my_share_detail',
        page: MyShareDetailPage,
        binding: new MyShareDetailBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/settle_record',
        page: SettleRecordPage,
        binding: new SettleRecordBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/settle_detail',
        page: SettleDetailPage,
        binding: new SettleDetailBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/income_statistics',
        page: IncomeStatisticsPage,
        binding: new IncomeStatisticsBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/invest_free_reading',
        page: FreeReadingPage,
        binding: new FreeReadingBinding(),
        guards: [new RouteAuthMiddleware()],
      },
      {
        name: '/public_income',
        page: PublicIncomePage,
        binding: new PublicIncomeBinding(),
        guards: [new RouteAuthMiddleware()],
      },
    ];
    return routes;
  }

  static get observer(): RouteObservers {
    observer ??= new RouteObservers(AppPages.history);
    return observer;
  }
}

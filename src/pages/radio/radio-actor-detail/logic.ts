/*
 * Drives the voice-actor page: it loads the profile and two paged lists, and turns the outer
 * scroll offset into header and list settings. The route's id is read in the constructor, onInit
 * makes the tab and scroll controllers, and onReady then starts the three loads and the sort
 * reaction, so onInit has to run first. Replies are checked by readPage and stored in
 * RadioActorDetailState, while each list has its own status controller, page counters and
 * generation. The generation number decides whether a reply still belongs to the list on show.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { PersonInfoAPI } from '@/common/api/person-info-api';
import { LoadingStatus, LoadingStatusController } from '@/common/components/loading-status';
import { CommonModel } from '@/common/models/common-model';
import { HttpUtil, errorText } from '@/common/utils/http';
import { isJsonObject, parseIntStrict, plain, textOf, type JsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { RadioActorDetailState } from './state';

/** Past this offset the collapsing bar is collapsed: its title shows. */
export const COLLAPSED_AT = 244;
/**
 * The header counts as scrolled strictly past this offset: 24 does not, 25 does.
 */
export const HEADER_SCROLLED_AT = 24;
/**
 * The back arrow turns black strictly past this offset: at 250 it is still white, at 251 black.
 */
export const BLACK_BACK_AT = 250;
/** From this offset on the works list scrolls by itself. */
export const WORKS_SCROLL_AT = 200;

/** The page's outer scroll position, told to its listeners on every change. */
export class ScrollController {
  private element: HTMLElement | null = null;
  /**
   * A Set, so a function added twice is called once per scroll, and removing it once is enough.
   */
  private readonly listeners = new Set<() => void>();

  get hasClients(): boolean {
    return this.element !== null;
  }

  /**
   * Reads 0 while no element is attached, so listeners can ask at any time.
   */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  attach(el: HTMLElement | null): void {
    this.element = el;
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Called by the view on every scroll of the element. */
  notify(): void {
    // Runs over a copy, so a listener may add or remove listeners during the round; one added then
    // is first called on the next scroll.
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}

/** The two tabs, "简介" and "作品". */
export class TabController {
  index = 0;
  readonly length = 2;

  constructor() {
    makeObservable(this, { index: observable, animateTo: action });
  }

  /**
   * The index is stored as it comes; callers pass 0 or 1, in line with length.
   */
  animateTo(index: number): void {
    this.index = index;
  }
}

interface PageReply {
  currentPage: number;
  lastPage: number;
  entries: JsonObject[];
  total: number | null;
}

/** {"data": {"current_page", "last_page", "data": [...], "total"}}; anything else fails. */
function readPage(reply: unknown): PageReply {
  if (!isJsonObject(reply)) throw new TypeError('the reply is not an object');
  const data = plain(reply, 'data', 'object');
  if (data === null) throw new TypeError('the reply has no paginator');
  const currentPage = plain(data, 'current_page', 'int');
  const lastPage = plain(data, 'last_page', 'int');
  const entries = plain(data, 'data', 'list');
  if (currentPage === null || lastPage === null || entries === null) throw new TypeError('the paginator is incomplete');
  // Entries that are not objects are left out without an error, so a page can give fewer rows than
  // were sent. A missing total stays null and is settled by the caller.
  return {
    currentPage,
    lastPage,
    entries: entries.filter((e): e is JsonObject => isJsonObject(e)),
    total: plain(data, 'total', 'int'),
  };
}

/** The route argument {"id"} as an integer; none when it is not one. */
export function actorIdOf(args: unknown): number | null {
  if (!isJsonObject(args)) return null;
  // Going through text lets both 12 and "12" give 12; "abc" or an absent id ends as null.
  try {
    return parseIntStrict(textOf(args.id));
  } catch {
    return null;
  }
}

/**
 * The voice-actor page: a user's public profile, the dramas they worked on (by popularity or
 * time) and the dramas they collected, and the header effects of the page's scroll.
 */
export class RadioActorDetailLogic extends Controller {
  readonly state = new RadioActorDetailState();
  readonly id: number | null;
  /**
   * This and the scroll controller are assigned in onInit and must not be read before it.
   */
  tabController!: TabController;
  scrollController!: ScrollController;
  collectPage = 1;
  collectLastPage = 1;
  readonly collectStatusController = new LoadingStatusController();
  novelPage = 1;
  novelLastPage = 1;
  readonly novelStatusController = new LoadingStatusController();
  /** 0 sorts the works by "hot", 1 by "time". */
  sortIndex = 0;
  // A refresh starts a new generation: pages of an older one (another sort) are dropped.
  private novelGeneration = 0;
  /**
   * Counted apart from the works, so refreshing one list does not drop a reply meant for the
   * other.
   */
  private collectGeneration = 0;

  constructor() {
    super();
    // Read once, when the controller is made, so the id belongs to the route open at that moment.
    this.id = actorIdOf(navigator.arguments);
    makeObservable(this, { sortIndex: observable, setSortIndex: action });
  }

  static get to(): RadioActorDetailLogic {
    return registry.find(RadioActorDetailLogic);
  }

  get sort(): 'hot' | 'time' {
    return this.sortIndex === 0 ? 'hot' : 'time';
  }

  setSortIndex(index: number): void {
    this.sortIndex = index;
  }

  override onInit(): void {
    this.tabController = new TabController();
    this.scrollController = new ScrollController();
    this.addDisposer(this.scrollController.addListener(() => this.onHeaderScroll()));
  }

  override onReady(): void {
    void this.getDetail(this.id);
    void this.getNovelList(1, this.sort);
    // A reaction does not run at the start, only when sortIndex changes. That is why the first
    // page is requested separately above, and why choosing the current sort again reloads nothing.
    this.addDisposer(
      reaction(
        () => this.sortIndex,
        () => void this.refreshNovelList(),
      ),
    );
    // Set by hand for the start, because the listener below runs only once something scrolls.
    this.state.setWorksPhysics('neverScrollable');
    this.addDisposer(
      this.scrollController.addListener(() => {
        this.state.setWorksPhysics(
          this.scrollController.offset >= WORKS_SCROLL_AT ? 'alwaysScrollable' : 'neverScrollable',
        );
      }),
    );
    void this.getCollectList(1);
  }

  override onClose(): void {
    this.scrollController.dispose();
    this.collectStatusController.dispose();
    this.novelStatusController.dispose();
  }

  /**
   * True means the bar is collapsed: offset 244 gives false, 245 gives true, and without an
   * attached element it is false.
   */
  isSliverAppBarExpanded(): boolean {
    return this.scrollController.hasClients && this.scrollController.offset > COLLAPSED_AT;
  }

  private onHeaderScroll(): void {
    const offset = this.scrollController.offset;
    this.state.setHeader(
      this.isSliverAppBarExpanded() ? 1 : 0,
      offset > HEADER_SCROLLED_AT,
      offset > BLACK_BACK_AT ? 'black' : 'white',
    );
  }

  async getDetail(id: number | null): Promise<void> {
    // Without an id there is nobody to ask for, and the state keeps its initial profile.
    if (id === null) return;
    const res = await PersonInfoAPI.getPersonInfo(id);
    const d = res?.data;
    if (!d) return;
    // The defaults replace only null or absent values; an empty text from the service stays empty.
    // sex becomes 1 for 男, 0 for 女 and 2 for everything else.
    this.state.setProfile({
      avatar: d.avatar ?? '',
      nickname: d.nickname ?? '',
      sex: d.sex === '男' ? 1 : d.sex === '女' ? 0 : 2,
      sign: d.sign ?? '待完善',
      homePageBgUrl: d.homePageBgUrl ?? '',
      birthday: d.birthday ?? '',
      followCount: d.followCount ?? 0,
      fenSiCount: d.fenSiCount ?? 0,
      guild: d.guild ?? '待完善',
      ip: d.ip ?? '待完善',
      soundRay: d.soundRay ?? '',
    });
  }

  private async page(path: string, params: JsonObject): Promise<PageReply> {
    // The common fields are spread last, so they win over a parameter of the same name.
    const reply = await HttpUtil.get(path, { queryParameters: { ...params, ...new CommonModel().toJson() } });
    return readPage(reply);
  }

  async getNovelList(page: number, sort: 'hot' | 'time'): Promise<void> {
    // Taken before the await and compared after it. If the sort changes meanwhile, the counter
    // goes from 0 to 1, and the reply still holding 0 is dropped on success and failure alike,
    // leaving the newer load's rows and status untouched.
    const generation = this.novelGeneration;
    this.novelStatusController.status = LoadingStatus.loading;
    let res: PageReply;
    try {
      res = await this.page('app/audio/author/novel/list', { uid: this.id, page, sort });
    } catch (e) {
      logger.debug('works failed: ' + errorText(e));
      if (generation === this.novelGeneration) this.novelStatusController.status = LoadingStatus.error;
      return;
    }
    if (generation !== this.novelGeneration) return;
    // The counters follow the numbers in the reply, not the page that was asked for.
    this.novelPage = res.currentPage;
    this.novelLastPage = res.lastPage;
    this.state.appendNovels(res.entries);
    this.novelStatusController.status = this.endStatus(this.state.novelList.length, this.novelPage, this.novelLastPage);
  }

  async loadMoreNovel(): Promise<void> {
    // On the last page nothing is sent; the status alone tells the list that it has ended.
    if (this.novelPage === this.novelLastPage) {
      this.novelStatusController.status = LoadingStatus.noMore;
      return;
    }
    this.novelPage += 1;
    await this.getNovelList(this.novelPage, this.sort);
  }

  async refreshNovelList(): Promise<void> {
    // Raised before the new request, which therefore carries the new number while requests still
    // under way keep the old one.
    this.novelGeneration++;
    this.novelPage = 1;
    this.novelLastPage = 1;
    this.state.clearNovels();
    await this.getNovelList(1, this.sort);
  }

  async getCollectList(page: number): Promise<void> {
    const generation = this.collectGeneration;
    this.collectStatusController.status = LoadingStatus.loading;
    let res: PageReply;
    try {
      res = await this.page('app/audio/author/collect/list', { uid: this.id, page, isAudio: 1 });
    } catch (e) {
      logger.debug('collections failed: ' + errorText(e));
      if (generation === this.collectGeneration) this.collectStatusController.status = LoadingStatus.error;
      return;
    }
    if (generation !== this.collectGeneration) return;
    this.collectPage = res.currentPage;
    this.collectLastPage = res.lastPage;
    // A reply without a total keeps the one already known.
    this.state.appendCollects(res.entries, res.total ?? this.state.collectTotal);
    this.collectStatusController.status = this.endStatus(
      this.state.collectList.length,
      this.collectPage,
      this.collectLastPage,
    );
  }

  async loadMoreCollect(): Promise<void> {
    if (this.collectPage === this.collectLastPage) {
      this.collectStatusController.status = LoadingStatus.noMore;
      return;
    }
    this.collectPage += 1;
    await this.getCollectList(this.collectPage);
  }

  async refreshCollectList(): Promise<void> {
    this.collectGeneration++;
    this.collectPage = 1;
    this.collectLastPage = 1;
    this.state.clearCollects();
    await this.getCollectList(1);
  }

  /** success, then noMore at once on the last page; empty without rows. */
  private endStatus(rows: number, page: number, lastPage: number): LoadingStatus {
    // rows counts the whole list, not the last page: 0 rows give empty, 1 row on page 1 of 2 gives
    // success, and 1 row on page 1 of 1 gives noMore.
    if (rows === 0) return LoadingStatus.empty;
    return page === lastPage ? LoadingStatus.noMore : LoadingStatus.success;
  }
}

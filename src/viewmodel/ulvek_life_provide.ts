import type { Observable } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { BaseProvide } from '@/base/base_widget';
import type { BannerEntity } from '@/data/banner_entity';
import type { BaseResponse } from '@/data/base';
import type { PageDynamicCommantList, PageDynamicCommentEntity } from '@/data/page_dynamic_comment_entity';
import type { PageDynamicEntity, PageDynamicList } from '@/data/page_dynamic_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { bannerEntityConverters } from '@/generated/json/banner_entity_helper';
import { pageDynamicCommentEntityConverters } from '@/generated/json/page_dynamic_comment_entity_helper';
import { pageDynamicEntityConverters } from '@/generated/json/page_dynamic_entity_helper';
import { UlvekLifeRepo, UlvekLifeService } from '@/model/ulvek_life_repository';
import { PagedRows, type PageTicket } from '@/viewmodel/paged_rows';
import { numberOf, objectOf, withHooks } from '@/viewmodel/provide_hooks';

// The converters of the records read here.
registerConverters(bannerEntityConverters, pageDynamicCommentEntityConverters, pageDynamicEntityConverters);

const DEFAULT_BANNER_INTERVAL = 3000;

/** The picture addresses of a post; a missing list, or one that is not a list, gives none. */
export function pictureListOf(post: PageDynamicList | null | undefined): string[] {
  const list: unknown = post?.imgList;
  if (!Array.isArray(list)) return [];
  return list.filter((url): url is string => typeof url === 'string' && url !== '');
}

/**
 * The view model of the life feed and of the post detail. The feed and the comments of the open
 * post page on their own, so a visit to a post leaves the feed's paging as it was.
 */
export class UlvekLifeProvide extends BaseProvide {
  private static _instance: UlvekLifeProvide | null = null;

  static get instance(): UlvekLifeProvide {
    return UlvekLifeProvide._getInstance();
  }

  private static _getInstance(): UlvekLifeProvide {
    if (UlvekLifeProvide._instance === null) UlvekLifeProvide._instance = UlvekLifeProvide.internal();
    return UlvekLifeProvide._instance;
  }

  private static internal(): UlvekLifeProvide {
    return new UlvekLifeProvide(new UlvekLifeRepo(new UlvekLifeService()));
  }

  /** A fresh view model for tests; the screens use `instance`. */
  static createForTest(repo: UlvekLifeRepo = new UlvekLifeRepo(new UlvekLifeService())): UlvekLifeProvide {
    return new UlvekLifeProvide(repo);
  }

  readonly tag = '<<<UlvekLifeProvide';
  private readonly feed = new PagedRows<PageDynamicList>();
  private readonly comments = new PagedRows<PageDynamicCommantList>();
  /** The post the detail shows; null until its reply has come. */
  dynamicDetail: PageDynamicList | null = null;
  /** The post the detail is open for: replies about another post are dropped. */
  private detailId: number | null = null;
  bannerList: BannerEntity[] = [];
  bannerInterval = DEFAULT_BANNER_INTERVAL;

  protected constructor(readonly repo: UlvekLifeRepo) {
    super();
    // Likes and collections belong to the customer who logged out.
    AppConfig.eventBus?.on(Boolean).subscribe((value) => {
      if (value === true) this.clearCustomerData();
    });
  }

  get dynamicList(): readonly PageDynamicList[] {
    return this.feed.rows;
  }

  /** The feed page last taken in. */
  get pageIndex(): number {
    return this.feed.pageIndex;
  }

  /** A further page of the feed exists. */
  get hasMore(): boolean {
    return this.feed.hasMore;
  }

  get commentList(): readonly PageDynamicCommantList[] {
    return this.comments.rows;
  }

  get commentPageIndex(): number {
    return this.comments.pageIndex;
  }

  /** A further page of the open post's comments exists. */
  get hasMoreComments(): boolean {
    return this.comments.hasMore;
  }

  /** The first page anew (`refresh`, the default) or the next one. The old posts stay until the reply. */
  getDynamicList({ refresh = true }: { refresh?: boolean } = {}): Observable<BaseResponse> {
    const ticket = this.feed.next(refresh);
    return withHooks(this.tag, this.repo.getDynamicList(ticket.page), (r) => {
      const page = this.readPage<PageDynamicEntity>(r, 'PageDynamicEntity');
      if (page && this.feed.accept(ticket, page.list ?? [], page)) this.notifyListeners();
    });
  }

  /** The comments of the open post: page 1 anew (`refresh`) or the next page (the default). */
  getDynamicEvaluations(dynamicId: number, { refresh = false }: { refresh?: boolean } = {}): Observable<BaseResponse> {
    this.openDetail(dynamicId);
    const ticket: PageTicket = this.comments.next(refresh);
    return withHooks(this.tag, this.repo.getDynamicEvaluations(dynamicId, ticket.page), (r) => {
      if (this.detailId !== dynamicId) return;
      const page = this.readPage<PageDynamicCommentEntity>(r, 'PageDynamicCommentEntity');
      if (page && this.comments.accept(ticket, page.list ?? [], page)) this.notifyListeners();
    });
  }

  getDynamicDetail(dynamicId: number): Observable<BaseResponse> {
    this.openDetail(dynamicId);
    return withHooks(this.tag, this.repo.getDynamicDetail(dynamicId), (r) => this.takeDetail(dynamicId, r));
  }

  /** The post again, after a like or collect toggle. */
  freshenDynamic(dynamicId: number): Observable<BaseResponse> {
    this.openDetail(dynamicId);
    return withHooks(this.tag, this.repo.freshenDynamic(dynamicId), (r) => this.takeDetail(dynamicId, r));
  }

  likeOrNot(dynamicId: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.likeOrNot(dynamicId), null);
  }

  likeOrNotOtherComment(commentId: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.likeOrNotOtherComment(commentId), null);
  }

  collectOrNot(dynamicId: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.collectOrNot(dynamicId), null);
  }

  comment(dynamicId: number, content: string): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.comment(dynamicId, content), null);
  }

  /** Asks the share server for the post's poster; its address is the reply's `data`. */
  share(dynamicId: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.share(dynamicId), null);
  }

  getBanner(): Observable<BaseResponse> {
    return withHooks(
      this.tag,
      this.repo.getBanner(),
      (r) => {
        const banners = Array.isArray(r.data)
          ? JsonConvert.fromJsonAsT<BannerEntity[]>(r.data, 'List<BannerEntity>')
          : null;
        if (!banners) return;
        this.bannerList = [...banners];
        this.notifyListeners();
      },
      { logLifecycle: false },
    );
  }

  getBannerIntervalTime(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.bannerIntervalTime(), (r) => {
      const seconds = numberOf(r.data);
      if (seconds === null) return;
      this.bannerInterval = Math.trunc(seconds) * 1000;
      this.notifyListeners();
    });
  }

  /** The post detail closed: its post and comments are forgotten, the feed stays as it is. */
  clearDetailInfo(): void {
    this.detailId = null;
    this.dynamicDetail = null;
    this.comments.clear();
  }

  /** The feed tab went away. */
  clearDynamicList(): void {
    this.feed.clear();
  }

  private openDetail(dynamicId: number): void {
    if (this.detailId === dynamicId) return;
    this.detailId = dynamicId;
    this.dynamicDetail = null;
    this.comments.clear();
  }

  private takeDetail(dynamicId: number, r: BaseResponse): void {
    if (this.detailId !== dynamicId) return;
    const data = objectOf(r.data);
    const post = data ? JsonConvert.fromJsonAsT<PageDynamicList>(data, 'PageDynamicList') : null;
    if (!post) return;
    this.dynamicDetail = post;
    this.notifyListeners();
  }

  /** The page of a reply; data that holds none fails the request, as a lost reply does. */
  private readPage<T>(r: BaseResponse, type: string): T | null {
    const data = objectOf(r.data);
    if (!data && r.data != null) throw new TypeError('the reply holds no page');
    return data ? JsonConvert.fromJsonAsT<T>(data, type) : null;
  }

  private clearCustomerData(): void {
    this.feed.clear();
    this.clearDetailInfo();
    this.notifyListeners();
  }
}

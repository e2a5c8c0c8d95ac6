import { share, tap, type Observable } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import type { PageCommodityEntity, PageCommodityList } from '@/data/page_commodity_entity';
import type { PageShoppingCartEntity } from '@/data/page_shopping_cart_entity';
import type { ReductionRuleEntity } from '@/data/reduction_rule_entity';
import type { ReductionStatusEntity } from '@/data/reduction_status_entity';
import { logoutSignal, UpdateShoppingCartCountEvent, type ShoppingCartCommodity } from '@/entity/entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { pageCommodityEntityConverters } from '@/generated/json/page_commodity_entity_helper';
import { pageShoppingCartEntityConverters } from '@/generated/json/page_shopping_cart_entity_helper';
import { reductionRuleEntityConverters } from '@/generated/json/reduction_rule_entity_helper';
import { reductionStatusEntityConverters } from '@/generated/json/reduction_status_entity_helper';
import { formatPrice } from '@/tools/utils';
import { ShoppingCartRepo, ShoppingCartService } from '@/model/shopping_cart_repository';
import { isObject } from '@/viewmodel/provide_hooks';
import { Toast } from '@/base/toast';

import { CartLines, missingForNext } from './shopping_cart_lines';

// The converters of the records read here.
registerConverters(
  pageCommodityEntityConverters,
  pageShoppingCartEntityConverters,
  reductionRuleEntityConverters,
  reductionStatusEntityConverters,
);

export { shownTotal } from './shopping_cart_lines';

/** Whole yuan of an amount in fen (integer division by 100). */
export function wholeYuan(fen: number | null | undefined): number {
  return Math.trunc((fen ?? 0) / 100);
}

/** "满50减5" for a rule of 5000 and 500 fen. */
export function ruleText(rule: ReductionRuleEntity): string {
  return `满${wholeYuan(rule.reductionTotal)}减${wholeYuan(rule.reductionPrice)}`;
}

/** The status row: "已减5" for a reached level, "再买12.50减10" for the next one; null for an absent part. */
export function reductionTexts(
  status: ReductionStatusEntity | null,
  totalPrice: number,
): { reached: string | null; next: string | null } {
  const reached = status?.thisLevel ? `已减${wholeYuan(status.thisLevel.reductionPrice)}` : null;
  const missing = missingForNext(status, totalPrice);
  const next = missing !== null ? `再买${formatPrice(missing / 100)}减${wholeYuan(status?.nextLevel?.reductionPrice)}` : null;
  return { reached, next };
}

/** "12_2,15_1": the selected lines' cart ids with their quantities, for the order confirmation. */
export function commoditiesToPay(lines: readonly ShoppingCartCommodity[]): string {
  return lines
    .filter((l) => l.isSelected)
    .map((l) => `${l.commodity.cartId}_${l.newNum}`)
    .join(',');
}

/** "12,15": the selected lines' cart ids, for deleting. */
export function selectedCartIds(lines: readonly ShoppingCartCommodity[]): string {
  return lines
    .filter((l) => l.isSelected)
    .map((l) => String(l.commodity.cartId))
    .join(',');
}

/**
 * The cart tab's view model: the customer's lines in the current store with his selection, their
 * totals, the store's full-reduction rules and the level reached, and the guess-you-like list.
 */
export class ShoppingCartProvide extends BaseProvide {
  private static _instance: ShoppingCartProvide | null = null;

  static get instance(): ShoppingCartProvide {
    return ShoppingCartProvide._getInstance();
  }

  private static _getInstance(): ShoppingCartProvide {
    if (ShoppingCartProvide._instance === null) ShoppingCartProvide._instance = ShoppingCartProvide.internal();
    return ShoppingCartProvide._instance;
  }

  private static internal(): ShoppingCartProvide {
    return new ShoppingCartProvide(new ShoppingCartRepo(new ShoppingCartService()));
  }

  /** A fresh view model for tests and benchmarks; the screens use `instance`. */
  static createForTest(repo: ShoppingCartRepo = new ShoppingCartRepo(new ShoppingCartService())): ShoppingCartProvide {
    return new ShoppingCartProvide(repo);
  }

  /** The page last received; shared by the cart pages and, after the last of them, the guess pages. */
  pageIndex = 1;
  hasMoreCart = false;
  hasMoreGuess = false;
  guessCommodities: PageCommodityList[] = [];
  reductionRules: ReductionRuleEntity[] = [];
  reductionStatus: ReductionStatusEntity | null = null;
  guessNoData = false;
  readonly cart = new CartLines();
  // A refresh starts a new generation; replies of requests of an older one change nothing.
  private cartGeneration = 0;
  private guessGeneration = 0;
  private statusRequest = 0;

  protected constructor(readonly repo: ShoppingCartRepo) {
    super();
    AppConfig.eventBus?.on(Boolean).subscribe((signal) => {
      if (signal === logoutSignal) this.clearData();
    });
  }

  /** The kept cart lines, in the order received. */
  get shoppingCartCommodities(): ShoppingCartCommodity[] {
    return this.cart.lines;
  }

  /** Items in the cart: the sum of the kept lines' quantities. */
  get shoppingCartCount(): number {
    return this.cart.count;
  }

  set shoppingCartCount(value: number) {
    this.cart.count = value;
  }

  /** Fen: the selected lines' unit prices times their quantities, before any reduction. */
  get totalPrice(): number {
    return this.cart.totalPrice;
  }

  set totalPrice(value: number) {
    this.cart.totalPrice = value;
  }

  get payNum(): number {
    return this.cart.payNum;
  }

  set payNum(value: number) {
    this.cart.payNum = value;
  }

  get isAllSelected(): boolean {
    return this.cart.allSelected;
  }

  set isAllSelected(value: boolean) {
    this.cart.allSelected = value;
  }

  private fireCount(): void {
    AppConfig.eventBus?.fire(new UpdateShoppingCartCountEvent(this.shoppingCartCount));
  }

  getCommodities({ isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    if (isRefresh) {
      this.cartGeneration += 1;
      this.guessGeneration += 1;
    }
    const generation = this.cartGeneration;
    const pageIndex = isRefresh ? 1 : this.pageIndex + 1;
    return this.repo.getCommodities(pageIndex).pipe(
      tap((r) => {
        if (r.code !== 0 || generation !== this.cartGeneration) return;
        // Data that holds no page is a reply that could not be read: the request fails.
        if (!isObject(r.data)) {
          if (r.data != null) throw new TypeError('the reply holds no page');
          return;
        }
        const page = JsonConvert.fromJsonAsT<PageShoppingCartEntity>(r.data, 'PageShoppingCartEntity');
        if (!page) return;
        this.pageIndex = pageIndex;
        this.receiveCartPage(page, isRefresh);
      }),
      share(),
    );
  }

  private receiveCartPage(page: PageShoppingCartEntity, isRefresh: boolean): void {
    this.cart.receive(page.list ?? [], isRefresh);
    this.fireCount();
    this.hasMoreCart = (page.pageIndex ?? 0) < (page.totalPages ?? 0);
    this.notifyListeners();
  }

  guessULikeCommodities({ isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    if (isRefresh) this.guessGeneration += 1;
    const generation = this.guessGeneration;
    const pageIndex = isRefresh ? 1 : this.pageIndex + 1;
    return this.repo.guessULikeCommodities(pageIndex).pipe(
      tap((r) => {
        if (r.code !== 0 || generation !== this.guessGeneration || !isObject(r.data)) return;
        const page = JsonConvert.fromJsonAsT<PageCommodityEntity>(r.data, 'PageCommodityEntity');
        if (!page) return;
        this.pageIndex = pageIndex;
        this.guessCommodities = isRefresh ? [...(page.list ?? [])] : [...this.guessCommodities, ...(page.list ?? [])];
        this.guessNoData = this.guessCommodities.length === 0;
        this.hasMoreGuess = (page.pageIndex ?? 0) < (page.totalPages ?? 0);
        this.notifyListeners();
      }),
      share(),
    );
  }

  addCommodityToCart(goodId: number | null | undefined): Observable<BaseResponse> {
    return this.repo.addCommodityToCart(goodId);
  }

  /** The line with this cart id, wherever it stands in the list now. */
  lineOf(cartId: number | null | undefined): ShoppingCartCommodity | undefined {
    return this.cart.lineOf(cartId);
  }

  /**
   * Sends a signed change of a line's quantity; an accepted reply applies it to the line with that
   * cart id (not to a position, which a reload may have given to another line).
   */
  updateQuantity(cartId: number | null | undefined, _index: number, change: number): Observable<BaseResponse> {
    const asked = this.lineOf(cartId);
    if (asked) asked.changeNum = change;
    return this.repo.updateQuantity(cartId, change).pipe(
      tap({
        next: (r) => {
          const line = this.lineOf(cartId);
          if (r.code !== 0) {
            if (r.msg) Toast.show(r.msg);
            if (line) line.changeNum = 0;
            return;
          }
          if (!line) return;
          this.cart.applyChange(line, change);
          this.notifyListeners();
          this.fireCount();
        },
        error: () => {
          const line = this.lineOf(cartId);
          if (line) line.changeNum = 0;
        },
      }),
      share(),
    );
  }

  deleteCommodity(cartIdStr: string): Observable<BaseResponse> {
    return this.repo.deleteCommodity(cartIdStr);
  }

  getReductionRules(): Observable<BaseResponse> {
    return this.repo.getReductionRules().pipe(
      tap((r) => {
        if (r.code === 0 && Array.isArray(r.data)) {
          this.reductionRules = JsonConvert.fromJsonAsT<ReductionRuleEntity[]>(r.data, 'List<ReductionRuleEntity>') ?? [];
        }
        this.notifyListeners();
      }),
      share(),
    );
  }

  /** The level the selection reaches; a reply overtaken by a newer request is dropped. */
  getReductionStatus(): Observable<BaseResponse> {
    const request = ++this.statusRequest;
    return this.repo.getReductionStatus(this.totalPrice).pipe(
      tap((r) => {
        if (request !== this.statusRequest) return;
        if (r.code === 0 && isObject(r.data)) {
          const status = JsonConvert.fromJsonAsT<ReductionStatusEntity>(r.data, 'ReductionStatusEntity');
          if (status) this.reductionStatus = status.thisLevel || status.nextLevel ? status : null;
        }
        this.notifyListeners();
      }),
      share(),
    );
  }

  /** Select all, or none when all were selected. */
  switchAllSelectCommodity(): void {
    this.cart.switchAll();
    this.notifyListeners();
  }

  /** Inverts one line's selection and moves the sums by it. */
  switchSelectCommodity(line: ShoppingCartCommodity): void {
    this.cart.switchSelect(line);
    this.notifyListeners();
  }

  checkAllSelected(): void {
    this.cart.checkAllSelected();
  }

  /** Forgets the customer's cart (log-out); the count, the sums and the all-selected mark stay. */
  clearData(): void {
    this.pageIndex = 1;
    this.hasMoreCart = false;
    this.cart.clear();
    this.hasMoreGuess = false;
    this.guessCommodities = [];
    this.reductionRules = [];
    this.reductionStatus = null;
    this.guessNoData = false;
    this.cartGeneration += 1;
    this.guessGeneration += 1;
    this.statusRequest += 1;
  }
}

import { map, tap, type Observable } from 'rxjs';

import { isJsonNumber, jsonNumberValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import type { ExpenseIncomeEntity } from '@/data/expense_income_entity';
import type { PageBillEntity, PageBillList } from '@/data/page_bill_entity';
import type { RechargeEntity } from '@/data/recharge_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { expenseIncomeEntityConverters } from '@/generated/json/expense_income_entity_helper';
import { pageBillEntityConverters } from '@/generated/json/page_bill_entity_helper';
import { rechargeEntityConverters } from '@/generated/json/recharge_entity_helper';
import { WalletRepo, WalletService } from '@/model/wallet_repository';
import { PAGE_SIZE, PagedRows, readPage } from '@/viewmodel/paged_rows';
import { isObject, withHooks } from '@/viewmodel/provide_hooks';

// The converters of the records read here.
registerConverters(expenseIncomeEntityConverters, pageBillEntityConverters, rechargeEntityConverters);

/** The view model of the wallet and its bill: balance, recharge cards, bill rows and period totals. */
export class WalletProvide extends BaseProvide {
  private static _instance: WalletProvide | null = null;

  static get instance(): WalletProvide {
    return WalletProvide._getInstance();
  }

  private static _getInstance(): WalletProvide {
    if (WalletProvide._instance === null) WalletProvide._instance = WalletProvide.internal();
    return WalletProvide._instance;
  }

  private static internal(): WalletProvide {
    return new WalletProvide(new WalletRepo(new WalletService()));
  }

  /** A fresh view model for tests; the screens use `instance`. */
  static createForTest(repo: WalletRepo = new WalletRepo(new WalletService())): WalletProvide {
    return new WalletProvide(repo);
  }

  readonly tag = '<<<WalletProvide';
  /** Fen; null until a balance reply arrived. */
  balance: number | null = null;
  /** No balance yet and the last balance reply failed, was refused or held no number. */
  balanceMissing = false;
  rechargePackages: RechargeEntity[] = [];
  expenseIncome: ExpenseIncomeEntity | null = null;
  private readonly billPages = new PagedRows<PageBillList>(0);
  // Only the totals of the period asked for last are kept.
  private totalsRequest = 0;

  protected constructor(readonly repo: WalletRepo) {
    super();
    if (AppConfig.eventBus) {
      this.subscriptions.add(
        AppConfig.eventBus.on(Boolean).subscribe((loggedOut) => {
          if (loggedOut) this.clearForLogout();
        }),
      );
    }
  }

  get bills(): PageBillList[] {
    return this.billPages.rows;
  }

  get hasMore(): boolean {
    return this.billPages.hasMore;
  }

  /** The bill page last appended (0 before the first). */
  get pageIndex(): number {
    return this.billPages.pageIndex;
  }

  getBalance(): Observable<BaseResponse> {
    return withHooks(
      this.tag,
      this.repo.getBalance().pipe(
        tap({
          next: (r) => {
            if (r.code !== 0 || !isJsonNumber(r.data)) {
              this.markBalanceMissing();
              return;
            }
            this.balance = Math.trunc(jsonNumberValue(r.data));
            this.balanceMissing = false;
            this.notifyListeners();
          },
          error: () => this.markBalanceMissing(),
        }),
      ),
      null,
    );
  }

  private markBalanceMissing(): void {
    if (this.balance !== null || this.balanceMissing) return;
    this.balanceMissing = true;
    this.notifyListeners();
  }

  getRechargePackages(): Observable<BaseResponse> {
    return withHooks(
      this.tag,
      this.repo.getRechargePackages().pipe(
        tap((r) => {
          if (r.code !== 0) return;
          // Anything but a list (or none) cannot be read as the cards: the request fails.
          if (r.data != null && !Array.isArray(r.data)) throw new TypeError('the recharge cards are not a list');
          const packages = Array.isArray(r.data)
            ? JsonConvert.fromJsonAsT<RechargeEntity[]>(r.data, 'List<RechargeEntity>')
            : null;
          this.rechargePackages = packages ? [...packages] : [];
          this.notifyListeners();
        }),
      ),
      null,
    );
  }

  /** A page of the bill of `timePeriod`: page 1 into an emptied list with `isRefresh`, else the next. */
  getBill(timePeriod: number, { isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    return withHooks(
      this.tag,
      this.billPages.load(
        isRefresh,
        (pageIndex) => this.repo.getBill(pageIndex, PAGE_SIZE, timePeriod),
        (data) => readPage(data, (d) => JsonConvert.fromJsonAsT<PageBillEntity>(d, 'PageBillEntity')),
        () => this.notifyListeners(),
        { emptyNow: true },
      ),
      null,
    );
  }

  /**
   * The first page of the whole bill, read apart from the bill list's own rows: the wallet screen
   * looks there for the income row of a recharge it paid.
   */
  recentBill(): Observable<PageBillList[]> {
    return withHooks(this.tag, this.repo.getBill(1, PAGE_SIZE, 0), null).pipe(
      map((r) => {
        if (r.code !== 0) throw new Error(r.msg ?? 'refused');
        return readPage(r.data, (d) => JsonConvert.fromJsonAsT<PageBillEntity>(d, 'PageBillEntity')).list ?? [];
      }),
    );
  }

  /** The income and expense totals of `timePeriod`; a reply overtaken by a later request is dropped. */
  getExpanseIncome(timePeriod: number): Observable<BaseResponse> {
    this.totalsRequest += 1;
    const request = this.totalsRequest;
    return withHooks(
      this.tag,
      this.repo.getExpanseIncome(timePeriod).pipe(
        tap((r) => {
          if (r.code !== 0 || request !== this.totalsRequest) return;
          const totals =
            isObject(r.data)
              ? JsonConvert.fromJsonAsT<ExpenseIncomeEntity>(r.data, 'ExpenseIncomeEntity')
              : null;
          this.expenseIncome = totals;
          this.notifyListeners();
        }),
      ),
      null,
    );
  }

  /** Creates the recharge order of a card; its `data` is a `SubmitOrderResultEntity`. */
  recharge(rechargeId: number | null | undefined): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.recharge(rechargeId), null);
  }

  /** The wallet screen closed: no balance (none is shown until the server sends one), no cards. Listeners are not told. */
  reset(): void {
    this.balance = null;
    this.balanceMissing = false;
    this.rechargePackages = [];
  }

  /** The bill closed: no rows, no totals, paging from the start. Listeners are not told. */
  resetBill(): void {
    this.billPages.clear();
    this.totalsRequest += 1;
    this.expenseIncome = null;
  }

  private clearForLogout(): void {
    this.balance = null;
    this.balanceMissing = false;
    this.rechargePackages = [];
    this.resetBill();
    this.notifyListeners();
  }
}

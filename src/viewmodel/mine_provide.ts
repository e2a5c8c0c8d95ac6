/*
 * Keeps the account state that screens listen to and fills it from server replies. A request goes
 * through `MineRepo` into `withHooks`, whose callback writes the fields first and calls
 * `notifyListeners` last; requests given null instead of a callback change no state here. Replies
 * about the customer are also wrapped in `forThisLogin`, so one that arrives after the login has
 * ended is not stored. The shared instance listens on the event bus for the log-out signal and
 * clears itself, so the bus has to exist when `instance` is first read.
 */
import { tap, type Observable, type Subscription } from 'rxjs';

import type { FilePart } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import { BaseProvide } from '@/base/base_widget';
import type { AccountEntity } from '@/data/account_entity';
import type { BannerEntity } from '@/data/banner_entity';
import type { BaseResponse } from '@/data/base';
import type { UserInfoEntity } from '@/data/user_info_entity';
import { logoutSignal } from '@/entity/entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { accountEntityConverters } from '@/generated/json/account_entity_helper';
import { bannerEntityConverters } from '@/generated/json/banner_entity_helper';
import { userInfoEntityConverters } from '@/generated/json/user_info_entity_helper';
import { MineRepo, MineService } from '@/model/mine_repository';
import { isObject, numberOf, withHooks } from '@/viewmodel/provide_hooks';

// The converters of the records read here.
registerConverters(accountEntityConverters, bannerEntityConverters, userInfoEntityConverters);

/**
 * In milliseconds; used until the server sends a whole number of seconds.
 */
const DEFAULT_BANNER_INTERVAL = 3000;

/**
 * The account view model: what the mine tab shows of the server (user record, totals, today's
 * sign-in, the carousel interval), and the requests of personal info and the phone and WeChat
 * bindings, whose replies go to the screen that asked.
 */
export class MineProvide extends BaseProvide {
  /**
   * Created on the first read of `instance` and kept from then on.
   */
  private static _instance: MineProvide | null = null;

  static get instance(): MineProvide {
    return MineProvide._getInstance();
  }

  private static _getInstance(): MineProvide {
    if (MineProvide._instance === null) MineProvide._instance = MineProvide.internal();
    return MineProvide._instance;
  }

  private static internal(): MineProvide {
    // The token is passed as a function, so the repository can ask for the current one after a
    // later login or log-out instead of holding the one from construction.
    const provide = new MineProvide(new MineRepo(new MineService(), () => AppConfig.userTool.getToken()));
    provide.clearOnLogout();
    return provide;
  }

  readonly tag = '<<<MineProvide';
  userInfo: UserInfoEntity | null = null;
  accountInfo: AccountEntity | null = null;
  /** No summary yet and the last summary reply failed, was refused or could not be read. */
  accountMissing = false;
  /**
   * Written from replies by `checkSignIn` alone. `signIn` does not touch it, so a screen has to
   * ask again to see the new state.
   */
  isSignIn = false;
  bannerIntervalTime = DEFAULT_BANNER_INTERVAL;
  /**
   * Non-null once subscribed, which keeps a second `clearOnLogout` call from subscribing twice.
   */
  private logoutSubscription: Subscription | null = null;

  protected constructor(readonly repo: MineRepo) {
    super();
  }

  /**
   * Does not subscribe to the log-out signal; an instance made here reacts to it only after
   * `clearOnLogout` is called on it.
   */
  static createForTest(repo: MineRepo): MineProvide {
    return new MineProvide(repo);
  }

  /** Forgets the customer's data when he logs out, whichever screen is open. */
  clearOnLogout(): void {
    // Without an event bus this returns and leaves the subscription null, so a later call can
    // still subscribe.
    if (this.logoutSubscription || !AppConfig.eventBus) return;
    this.logoutSubscription = AppConfig.eventBus.on(Boolean).subscribe((value) => {
      // The bus selects by type, so any boolean arrives here; values other than the log-out signal
      // are ignored.
      if (value !== logoutSignal) return;
      this.clearData();
      this.notifyListeners();
    });
  }

  private get token(): string | null {
    return AppConfig.userTool?.getToken() ?? null;
  }

  /** Runs `apply` on a reply only while the login it was asked under lasts: after log-out it changes nothing. */
  private forThisLogin(apply: (r: BaseResponse) => void): (r: BaseResponse) => void {
    // Read when the request method is called, not when the reply comes. Asked at generation 3 and
    // answered at 4, the reply is dropped; answered at 3, it is applied.
    const generation = AppConfig.userTool?.loginGeneration();
    return (r) => {
      if (AppConfig.userTool?.loginGeneration() !== generation) {
        console.log(`${this.tag} reply for an ended login dropped`);
        return;
      }
      apply(r);
    };
  }

  getUserInfo(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getUserInfo(this.token), this.forThisLogin((r) => {
      // Data that is no object, or that the converter cannot read, leaves the previous record in
      // place and notifies nobody.
      if (!isObject(r.data)) return;
      const user = JsonConvert.fromJsonAsT<UserInfoEntity>(r.data, 'UserInfoEntity');
      if (!user) return;
      this.userInfo = user;
      // Both saves are started but not awaited, so listeners may run before they finish;
      // `userInfo` already holds the new values by then.
      void AppConfig.userTool.saveUserId(user.id);
      void AppConfig.userTool.saveUserAvatar(user.headimg);
      this.notifyListeners();
    }));
  }

  getAccountInfo(): Observable<BaseResponse> {
    // A failed request yields no reply for `forThisLogin` to check, so the error path compares the
    // generation itself.
    const generation = AppConfig.userTool?.loginGeneration();
    const failed = (): void => {
      if (AppConfig.userTool?.loginGeneration() === generation) this.markAccountMissing();
    };
    // `tap` only watches the error; it still travels on down the stream after `failed` has run.
    const stream = this.repo.getAccountInfo(this.token).pipe(tap({ error: failed }));
    return withHooks(this.tag, stream, this.forThisLogin((r) => {
      // The code is tested here because `everyReply` also lets refused replies in. A refusal
      // carrying an object still counts as no summary.
      const account = r.code === 0 && isObject(r.data) ? JsonConvert.fromJsonAsT<AccountEntity>(r.data, 'AccountEntity') : null;
      if (!account) {
        this.markAccountMissing();
        return;
      }
      this.accountInfo = account;
      // Lowered before notifying, so listeners never see a summary together with the missing flag.
      this.accountMissing = false;
      this.notifyListeners();
    }), { everyReply: true });
  }

  private markAccountMissing(): void {
    // A summary already held stays usable after a later failure, and repeated failures notify
    // once: fail, fail gives one call, and a failure after a success gives none.
    if (this.accountInfo !== null || this.accountMissing) return;
    this.accountMissing = true;
    this.notifyListeners();
  }

  checkSignIn(): Observable<BaseResponse> {
    return withHooks(
      this.tag,
      this.repo.checkSignIn(),
      this.forThisLogin((r) => {
        // Any data other than 1, null included, means not signed in. Listeners are told even when
        // the value is unchanged.
        this.isSignIn = numberOf(r.data) === 1;
        this.notifyListeners();
      }),
      { everyReply: true },
    );
  }

  signIn(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.signIn(), null);
  }

  messageNum(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.messageNum(), null);
  }

  getBanner(storeId: number): Observable<BaseResponse> {
    // The banners are converted just to log how many came, with 0 for data that is no list;
    // nothing is stored, so the caller reads them from the reply.
    return withHooks(this.tag, this.repo.getBanner(storeId), (r) => {
      const banners = Array.isArray(r.data)
        ? JsonConvert.fromJsonAsT<BannerEntity[]>(r.data, 'List<BannerEntity>')
        : null;
      console.log(`${this.tag} data.length = ${banners?.length ?? 0}`);
    });
  }

  getBannerIntervalTime(): Observable<BaseResponse> {
    // Not tied to the login: a reply that arrives after log-out still sets the interval, which
    // `clearData` keeps as well.
    return withHooks(this.tag, this.repo.bannerIntervalTime(), (r) => {
      const seconds = numberOf(r.data);
      // Null or a fraction such as 2.5 leaves the present interval; 5 gives 5000.
      if (seconds === null || !Number.isInteger(seconds)) return;
      this.bannerIntervalTime = seconds * 1000;
      this.notifyListeners();
    });
  }

  /**
   * `userInfo` keeps the old nickname until `getUserInfo` is run again; the same holds for the sex
   * and avatar updates below.
   */
  updateNickname(nickname: string): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.updateNickname(nickname), null);
  }

  updateSex(sex: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.updateSex(sex), null);
  }

  updateAvatar(address: string): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.updateAvatar(address), null);
  }

  uploadAvatar(file: FilePart | Blob): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.uploadAvatar(file), null);
  }

  getCaptcha(phone: string, type: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getCaptcha(phone, type), null);
  }

  verifyPhone(phone: string, code: string): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.verifyPhone(phone, code), null);
  }

  changePhone(phone: string, code: string): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.changePhone(phone, code), null);
  }

  initWeChat(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.initWeChat(), null);
  }

  bindWechat(code: string, state: string | null | undefined): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.bindWeChat(code, state), null);
  }

  /** Back to the logged-out state; the banner interval stays. Does not notify. */
  clearData(): void {
    this.userInfo = null;
    this.accountInfo = null;
    // Lowered too, so that the first failed summary under the next login raises it again and
    // notifies.
    this.accountMissing = false;
    this.isSignIn = false;
  }
}

import type { Observable } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import type { PageChatEntity, PageChatList } from '@/data/page_chat_entity';
import { logoutSignal } from '@/entity/entity';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { CustomerServiceRepo, CustomerServiceService } from '@/model/customer_service_repository';
import { careHooks, objectData } from '@/viewmodel/care_hooks';

/**
 * The conversation with customer service: the messages loaded so far, oldest first. Page 1 of the
 * history holds the newest messages, each page newest first; older pages go in front.
 */
export class CustomerServiceProvide extends BaseProvide {
  private static _instance: CustomerServiceProvide | null = null;

  static get instance(): CustomerServiceProvide {
    return CustomerServiceProvide._getInstance();
  }

  private static _getInstance(): CustomerServiceProvide {
    CustomerServiceProvide._instance ??= CustomerServiceProvide.internal();
    return CustomerServiceProvide._instance;
  }

  private static internal(): CustomerServiceProvide {
    return new CustomerServiceProvide(new CustomerServiceRepo(new CustomerServiceService()));
  }

  /** A fresh view model for tests; the screens use `instance`. */
  static createForTest(repo: CustomerServiceRepo = new CustomerServiceRepo()): CustomerServiceProvide {
    return new CustomerServiceProvide(repo);
  }

  readonly tag = '<<<CustomerServiceProvide';
  /** The oldest history page shown; it moves only when a page has arrived and been read. */
  pageIndex = 1;
  chatList: PageChatList[] = [];
  /** Older pages remain on the server. */
  hasMore = false;

  // A refresh starts a new list; replies of requests sent for an older list are dropped.
  private generation = 0;

  protected constructor(readonly repo: CustomerServiceRepo) {
    super();
    this.subscriptions.add(
      AppConfig.eventBus?.on(Boolean).subscribe((signal) => {
        if (signal === logoutSignal) this.reset();
      }),
    );
  }

  /** The newest page (`isRefresh`) or the page before the oldest one shown. */
  getChatRecords({ isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    if (isRefresh) this.generation += 1;
    const generation = this.generation;
    const pageIndex = isRefresh ? 1 : this.pageIndex + 1;
    return careHooks(this.tag, this.repo.chatRecords(pageIndex), (r) => {
        if (r.code !== 0 || generation !== this.generation) return;
        const json = objectData(r.data);
        const page = json ? JsonConvert.fromJsonAsT<PageChatEntity>(json, 'PageChatEntity') : null;
        if (!page || !Array.isArray(page.list)) return;
        const rows = [...page.list].reverse();
        this.chatList = isRefresh ? rows : [...rows, ...this.chatList];
        this.pageIndex = pageIndex;
        this.hasMore = (page.pageIndex ?? 0) < (page.totalPages ?? 0);
        this.notifyListeners();
    });
  }

  /** Sends one message; the screen reloads the newest page when it was accepted. */
  sendChat(text: string): Observable<BaseResponse> {
    return careHooks(this.tag, this.repo.sendChat(text), null);
  }

  /** Forgets the conversation (the chat screen closes); listeners are not told. */
  reset(): void {
    this.generation += 1;
    this.pageIndex = 1;
    this.hasMore = false;
    this.chatList = [];
  }
}

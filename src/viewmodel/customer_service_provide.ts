import type { Observable } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import type { PageChatEntity, PageChatList } from '@/data/page_chat_entity';
import { logoutSignal } from '@/entity/entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { pageChatEntityConverters } from '@/generated/json/page_chat_entity_helper';
import { CustomerServiceRepo, CustomerServiceService } from '@/model/customer_service_repository';
import { objectOf, withHooks } from '@/viewmodel/provide_hooks';
import { PagedRows } from '@/viewmodel/paged_rows';

// The converters of the records read here.
registerConverters(pageChatEntityConverters);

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
  // Kept oldest first: each page is turned round and goes in front of the rows shown.
  private readonly history = new PagedRows<PageChatList>();

  protected constructor(readonly repo: CustomerServiceRepo) {
    super();
    this.subscriptions.add(
      AppConfig.eventBus?.on(Boolean).subscribe((signal) => {
        if (signal === logoutSignal) this.reset();
      }),
    );
  }

  /** The oldest history page shown; it moves only when a page has arrived and been read. */
  get pageIndex(): number {
    return this.history.pageIndex;
  }

  get chatList(): PageChatList[] {
    return this.history.rows;
  }

  /** Older pages remain on the server. */
  get hasMore(): boolean {
    return this.history.hasMore;
  }

  /** The newest page (`isRefresh`) or the page before the oldest one shown. */
  getChatRecords({ isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    const ticket = this.history.next(isRefresh);
    return withHooks(this.tag, this.repo.chatRecords(ticket.page), (r) => {
      const json = objectOf(r.data);
      const page = json ? JsonConvert.fromJsonAsT<PageChatEntity>(json, 'PageChatEntity') : null;
      // An accepted reply without a readable page is a failed one.
      if (!page || !Array.isArray(page.list)) throw new TypeError('the reply holds no chat page');
      if (this.history.accept(ticket, [...page.list].reverse(), page, { front: true })) this.notifyListeners();
    });
  }

  /** Sends one message; the screen reloads the newest page when it was accepted. */
  sendChat(text: string): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.sendChat(text), null);
  }

  /** Forgets the conversation (the chat screen closes); listeners are not told. */
  reset(): void {
    this.history.clear();
  }
}

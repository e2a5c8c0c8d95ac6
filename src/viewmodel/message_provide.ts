import type { Observable } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import type { PageMessageEntity, PageMessageList } from '@/data/page_message_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { pageMessageEntityConverters } from '@/generated/json/page_message_entity_helper';
import { MessageRepo, MessageService } from '@/model/message_repository';
import { PAGE_SIZE, PagedRows, pageReader } from '@/viewmodel/paged_rows';
import { withHooks } from '@/viewmodel/provide_hooks';

// The converters of the records read here.
registerConverters(pageMessageEntityConverters);

/** The view model of the message box: the customer's notices page after page, and one notice. */
export class MessageProvide extends BaseProvide {
  private static _instance: MessageProvide | null = null;

  static get instance(): MessageProvide {
    return MessageProvide._getInstance();
  }

  private static _getInstance(): MessageProvide {
    if (MessageProvide._instance === null) MessageProvide._instance = MessageProvide.internal();
    return MessageProvide._instance;
  }

  private static internal(): MessageProvide {
    return new MessageProvide(new MessageRepo(new MessageService()));
  }

  /** A fresh view model for tests; the screens use `instance`. */
  static createForTest(repo: MessageRepo = new MessageRepo(new MessageService())): MessageProvide {
    return new MessageProvide(repo);
  }

  readonly tag = '<<<MessageProvide';
  private readonly notices = new PagedRows<PageMessageList>();

  protected constructor(readonly repo: MessageRepo) {
    super();
    AppConfig.eventBus?.on(Boolean).subscribe((value) => {
      if (value !== true) return;
      this.clear();
      this.notifyListeners();
    });
  }

  get messageList(): readonly PageMessageList[] {
    return this.notices.rows;
  }

  get pageIndex(): number {
    return this.notices.pageIndex;
  }

  get hasMore(): boolean {
    return this.notices.hasMore;
  }

  /** The last page taken in left the list empty. */
  get noData(): boolean {
    return this.notices.noRows;
  }

  /** Page 1 anew (`isRefresh`; the old rows stay until it arrives) or the next page. */
  messages({ isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    return withHooks(
      this.tag,
      this.notices.load(
        isRefresh,
        (page) => this.repo.messages(page, PAGE_SIZE),
        pageReader((data) => JsonConvert.fromJsonAsT<PageMessageEntity>(data, 'PageMessageEntity')),
        () => this.notifyListeners(),
      ),
      null,
    );
  }

  /** One notice; the server marks it read. The detail reads the reply's `data` itself. */
  readMessage(noticeId: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.readMessage(noticeId), null);
  }

  /** The list closed; replies under way are dropped. */
  clear(): void {
    this.notices.clear();
  }
}

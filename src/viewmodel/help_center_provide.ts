import type { Observable } from 'rxjs';

import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import type { QuestionEntity } from '@/data/question_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { questionEntityConverters } from '@/generated/json/question_entity_helper';
import { HelpCenterRepo, HelpCenterService } from '@/model/help_center_repository';
import { objectOf, withHooks } from '@/viewmodel/provide_hooks';

// The converters of the records read here.
registerConverters(questionEntityConverters);

/** The help articles: the list, and each article page's own article by its id. */
export class HelpCenterProvide extends BaseProvide {
  private static _instance: HelpCenterProvide | null = null;

  static get instance(): HelpCenterProvide {
    return HelpCenterProvide._getInstance();
  }

  private static _getInstance(): HelpCenterProvide {
    HelpCenterProvide._instance ??= HelpCenterProvide.internal();
    return HelpCenterProvide._instance;
  }

  private static internal(): HelpCenterProvide {
    return new HelpCenterProvide(new HelpCenterRepo(new HelpCenterService()));
  }

  /** A fresh view model for tests; the screens use `instance`. */
  static createForTest(repo: HelpCenterRepo = new HelpCenterRepo()): HelpCenterProvide {
    return new HelpCenterProvide(repo);
  }

  readonly tag = '<<<HelpCenterProvide';
  questions: QuestionEntity[] = [];
  // Article pages may be stacked (an agreement opened from a login above another article):
  // each one reads the article of its own id.
  private readonly details = new Map<number, QuestionEntity>();
  private readonly openPages = new Map<number, number>();

  protected constructor(readonly repo: HelpCenterRepo) {
    super();
  }

  /** The article loaded for `otherId`, or null while it has not arrived. */
  detailOf(otherId: number | null | undefined): QuestionEntity | null {
    return otherId == null ? null : (this.details.get(otherId) ?? null);
  }

  getQuestions(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getQuestions(), (r) => {
      const rows = Array.isArray(r.data)
        ? (JsonConvert.fromJsonAsT<QuestionEntity[]>(r.data, 'List<QuestionEntity>') ?? [])
        : [];
      this.questions = [...rows];
      this.notifyListeners();
    });
  }

  /** An article page of `otherId` opens; it loads the article with `getQuestionDetail`. */
  holdDetail(otherId: number): void {
    this.openPages.set(otherId, (this.openPages.get(otherId) ?? 0) + 1);
  }

  getQuestionDetail(otherId: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getQuestionDetail(otherId), (r) => {
      const json = objectOf(r.data);
      const article = json ? JsonConvert.fromJsonAsT<QuestionEntity>(json, 'QuestionEntity') : null;
      if (!article) return;
      this.details.set(otherId, article);
      this.notifyListeners();
    });
  }

  /** Empties the list (the help center closes); listeners are not told. */
  clear(): void {
    this.questions = [];
  }

  /** An article page closes; its article is forgotten once no page of it is open. Listeners are not told. */
  resetDetail(otherId: number | null | undefined): void {
    if (otherId == null) return;
    const open = (this.openPages.get(otherId) ?? 1) - 1;
    if (open > 0) {
      this.openPages.set(otherId, open);
      return;
    }
    this.openPages.delete(otherId);
    this.details.delete(otherId);
  }
}

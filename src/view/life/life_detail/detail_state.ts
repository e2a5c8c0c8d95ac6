/*
 * Holds the logic of the post detail screen apart from its layout. Requests go out through the
 * provide, which keeps the post and the comments, while this state keeps the header opacity, the
 * failure flag and the poster address. Replies with a code other than 0 are shown as a toast and
 * stop the flow. A successful toggle or new comment is followed by a second request that reads the
 * changed data again, and the loading layer stays up until that one ends. Login, poster dialog and
 * image saving come in as replaceable functions.
 */
import { createElement } from 'react';
import type { Observable } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { Navigator } from '@/base/navigator';
import type { BaseResponse } from '@/data/base';
import { saveImageToGallery, type SaveImageResult } from '@/platform/media/save_image';
import type { BaseState } from '@/view/base/base';
import { noMorePages } from '@/view/common/paged_screen';
import { RefreshController } from '@/view/common/refresh_controller';
import { followRequest, ScreenState } from '@/view/base/screen_state';
import { UlvekLifeProvide } from '@/viewmodel/ulvek_life_provide';
import { showDialog } from '@/widget/dialog_host';
import { SharePostDialog } from '@/widget/share_post_dialog';
import { Toast } from '@/widget/toast';

export const EMPTY_COMMENT_TOAST = '评论的内容不能为空';
export { NO_MORE_TOAST } from '@/view/common/paged_screen';

/**
 * Typed as a full Record, so a new save result fails to compile until it has a text here.
 */
const SAVE_TOASTS: Record<SaveImageResult, string> = {
  saved: '保存成功，快去分享吧~',
  denied: '未获取权限，无法保存图片',
  failed: '保存失败',
};

/** What the post detail uses of the device and the screens around it; tests replace parts of it. */
export interface DetailDevices {
  openLogin: () => void;
  /** Shows the poster dialog; gives the function that closes it. */
  showPoster: (url: string, onSave: () => void) => () => void;
  saveImage: (url: string) => Promise<SaveImageResult>;
}

export const defaultDetailDevices: DetailDevices = {
  openLogin: () => void Navigator.push('login'),
  showPoster: (url, onSave) => {
    // A no-op until the dialog's builder runs and hands over its done function.
    let close = (): void => undefined;
    void showDialog<void>((done) => {
      close = () => done();
      return createElement(SharePostDialog, { posterUrl: url, onSave, onClose: () => done() });
    });
    // Wrapped rather than returned directly, so the caller reaches the current value of close even
    // if the builder runs after this return.
    return () => close();
  },
  saveImage: saveImageToGallery,
};

/** The header bar's opacity at a scroll offset, `height` being the picture block's height. */
export function headerOpacity(offset: number, height: number): number {
  // Tested first, so a height of 0 never leads to a division: offset 0 gives 0 and any other
  // offset falls through to 1.
  if (offset === 0) return 0;
  // Offset 250 over a height of 1000 gives 0.25. Negative offsets, as in an overscroll, skip this
  // line and give 1.
  if (offset > 0 && offset < height) return offset / height;
  return 1;
}

/** Everything of the post detail but its layout: loads, toggles, comments and the poster. */
export class LifeDetailState extends ScreenState {
  /** The post could not be had: the screen says so and offers to try again. */
  loadFailed = false;
  readonly tag = '<<<_LifeDetailPageState';
  readonly refreshController = new RefreshController();
  opacity = 0;
  posterUrl: string | null = null;
  /**
   * Does nothing until share() has opened a poster, so saveImg() can call it unconditionally.
   */
  private closePoster: () => void = () => undefined;

  constructor(
    private readonly base: BaseState,
    readonly dynamicId: number,
    readonly provide: UlvekLifeProvide = UlvekLifeProvide.instance,
    private readonly devices: DetailDevices = defaultDetailDevices,
  ) {
    super();
  }

  /**
   * Every request goes through here, which ties it to the screen's subscriptions that dispose()
   * ends.
   */
  private listen(
    stream: Observable<BaseResponse>,
    handlers: { next?: (r: BaseResponse) => void; error?: () => void; done?: () => void },
  ): void {
    followRequest(this.base.subscriptions, this.tag, stream, handlers);
  }

  private loading(show: boolean): void {
    this.base.showLoadingOrNot(show);
  }

  private hideLoading = (): void => this.loading(false);

  /**
   * Returns true when the reply was refused and its message shown, so callers can branch on it. An
   * arrow field, because freshenDynamic() passes it on as a bare function.
   */
  private toastRefusal = (r: BaseResponse): boolean => {
    if (r.code === 0) return false;
    Toast.show(r.msg ?? '');
    return true;
  };

  initState(): void {
    this.getDynamicDetail();
    this.getDynamicComments({ refresh: true });
  }

  /**
   * Unsubscribing comes before clearing, so no late reply runs a handler here against the emptied
   * provide.
   */
  override dispose(): void {
    super.dispose();
    this.base.subscriptions.unsubscribe();
    this.provide.clearDetailInfo();
  }

  onScroll(offset: number, height: number): void {
    const next = headerOpacity(offset, height);
    // Past the picture block the opacity stays at 1, so further scrolling causes no redraw.
    if (next === this.opacity) return;
    this.opacity = next;
    this.redraw();
  }

  getDynamicDetail(): void {
    this.loading(true);
    const failed = (): void => {
      // A failed reload keeps showing the post already held; only a screen without any post
      // switches to the failure state.
      if (this.provide.dynamicDetail == null) this.setLoadFailed(true);
    };
    this.listen(this.provide.getDynamicDetail(this.dynamicId), {
      next: (r) => {
        if (this.toastRefusal(r)) failed();
        else if (this.provide.dynamicDetail == null) throw new TypeError('the reply holds no post');
      },
      error: failed,
      done: this.hideLoading,
    });
  }

  private setLoadFailed(failed: boolean): void {
    if (this.loadFailed === failed) return;
    this.loadFailed = failed;
    this.redraw();
  }

  /** A tap on the failure state: the post and its comments again. */
  retry(): void {
    this.setLoadFailed(false);
    this.initState();
  }

  /**
   * With refresh the comments are read anew; without it this is the footer asking for more. Only
   * the latter reports a failure to the footer, since a failed refresh did not start there.
   */
  getDynamicComments({ refresh = false }: { refresh?: boolean } = {}): void {
    const controller = this.refreshController;
    this.listen(this.provide.getDynamicEvaluations(this.dynamicId, { refresh }), {
      next: (r) => {
        if (this.toastRefusal(r)) {
          if (!refresh) controller.loadFailed();
        } else if (this.provide.hasMoreComments) {
          controller.loadComplete();
        } else {
          controller.loadNoData();
        }
      },
      error: () => {
        if (!refresh) controller.loadFailed();
      },
      done: this.hideLoading,
    });
  }

  onFooterLoad(): void {
    if (this.provide.hasMoreComments) {
      this.getDynamicComments();
      return;
    }
    // No request is sent once the last page is in.
    noMorePages(this.refreshController, { footerIdle: true });
  }

  /**
   * Second half of a toggle: its done handler lowers the loading layer the toggle raised.
   */
  private freshenDynamic(): void {
    this.listen(this.provide.freshenDynamic(this.dynamicId), { next: this.toastRefusal, done: this.hideLoading });
  }

  /** The post's id once it has arrived; the toggles do nothing before. */
  private get shownId(): number | null {
    return this.provide.dynamicDetail?.dynamicId ?? null;
  }

  collectOrNot(): void {
    const id = this.shownId;
    if (id === null) return;
    this.loading(true);
    this.listen(this.provide.collectOrNot(id), {
      next: (r) => {
        if (this.toastRefusal(r)) {
          this.hideLoading();
          return;
        }
        // The reply's data carries the new state: 1 means now collected, anything else means
        // removed.
        Toast.show(r.data === 1 ? '收藏成功' : '取消收藏成功');
        this.freshenDynamic();
      },
      error: this.hideLoading,
    });
  }

  likeOrNot(): void {
    const id = this.shownId;
    if (id === null) return;
    this.loading(true);
    this.listen(this.provide.likeOrNot(id), {
      next: (r) => {
        if (this.toastRefusal(r)) this.hideLoading();
        else this.freshenDynamic();
      },
      error: this.hideLoading,
    });
  }

  likeOrNotOtherComment(commentId: number | null | undefined): void {
    if (commentId == null) return;
    this.loading(true);
    this.listen(this.provide.likeOrNotOtherComment(commentId), {
      next: (r) => {
        // Comments are read again from the first page, so the new like mark and count come from
        // the server.
        if (this.toastRefusal(r)) this.hideLoading();
        else this.getDynamicComments({ refresh: true });
      },
      error: this.hideLoading,
    });
  }

  /**
   * The comment field's "send". A guest is taken to the login (the text stays); an empty text is
   * refused; otherwise the text goes as typed and the field empties. Returns whether to empty it.
   */
  send(text: string): boolean {
    if (!AppConfig.userTool.isLoggedIn()) {
      this.devices.openLogin();
      return false;
    }
    // Compared without trimming, so a text of blanks only is sent as it is.
    if (text === '') {
      Toast.show(EMPTY_COMMENT_TOAST);
      return false;
    }
    this.comment(text);
    return true;
  }

  private comment(content: string): void {
    this.loading(true);
    this.listen(this.provide.comment(this.dynamicId, content), {
      next: (r) => {
        if (this.toastRefusal(r)) {
          this.hideLoading();
          return;
        }
        this.getDynamicDetail();
        this.getDynamicComments({ refresh: true });
      },
      error: this.hideLoading,
    });
  }

  share(): void {
    const id = this.shownId;
    if (id === null) return;
    this.loading(true);
    this.listen(this.provide.share(id), {
      next: (r) => {
        if (this.toastRefusal(r)) return;
        // Anything but a string counts as no poster, and neither null nor an empty string opens
        // the dialog.
        this.posterUrl = typeof r.data === 'string' ? r.data : null;
        if (this.posterUrl) this.closePoster = this.devices.showPoster(this.posterUrl, () => void this.saveImg());
      },
      done: this.hideLoading,
    });
  }

  async saveImg(): Promise<void> {
    // The dialog closes before the save starts, so the loading layer and the result toast are not
    // shown behind it.
    this.closePoster();
    const url = this.posterUrl;
    if (!url) return;
    this.loading(true);
    const result = await this.devices.saveImage(url);
    console.log(`${this.tag} save image result : `, result);
    // The screen may have been left while the save ran; then neither toast nor loading change is
    // made.
    if (this.disposed) return;
    Toast.show(SAVE_TOASTS[result]);
    this.loading(false);
  }
}

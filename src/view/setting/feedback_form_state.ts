import { Navigator } from '@/base/navigator';
import type { PickedImage } from '@/platform/media/pick_images';
import { uploadablePictures } from '@/tools/upload_limit';
import type { BaseState } from '@/view/base/base';
import { listen } from '@/view/setting/care_listen';
import { FeedbackProvide } from '@/viewmodel/feedback_provide';
import { Toast } from '@/widget/toast';
import { ScreenState } from '@/view/base/screen_state';

/** Pictures a feedback takes at most. */
export const MAX_PICTURES = 9;

/**
 * The feedback form: the text, the pictures not yet uploaded (in the order added) and the addresses
 * of those already uploaded. A submit uploads the pictures one after another, then sends the form;
 * a stop keeps what was uploaded, so the next submit sends those addresses too.
 */
export class FeedbackFormState extends ScreenState {
  readonly tag = '<<<_FeedbackState';
  content = '';
  pictures: PickedImage[] = [];
  /** Addresses of the uploaded pictures, joined with ",". */
  uploadedImages = '';

  constructor(
    private readonly base: BaseState,
    private readonly provide: FeedbackProvide = FeedbackProvide.instance,
  ) {
    super();
  }

  setContent(text: string): void {
    this.content = text;
    this.redraw();
  }

  get isFull(): boolean {
    return this.pictures.length >= MAX_PICTURES;
  }

  /** Adds picked pictures in order, skipping ones already held, ones too large to upload and any beyond the ninth. */
  addPictures(picked: readonly PickedImage[]): void {
    for (const image of uploadablePictures(picked, (text) => Toast.show(text))) {
      if (this.isFull) break;
      if (this.pictures.some((p) => p.path === image.path)) continue;
      this.pictures = [...this.pictures, image];
    }
    this.redraw();
  }

  removePicture(index: number): void {
    this.pictures = this.pictures.filter((_, i) => i !== index);
    this.redraw();
  }

  submit(): void {
    if (this.content.length === 0) {
      Toast.show('请输入意见或建议哦');
      return;
    }
    this.base.showLoadingOrNot(true);
    if (this.pictures.length === 0) this.send(this.uploadedImages === '' ? null : this.uploadedImages);
    else this.uploadFirst();
  }

  private stop(): void {
    this.base.showLoadingOrNot(false);
    this.redraw();
  }

  private uploadFirst(): void {
    const picture = this.pictures[0];
    listen(
      this.base,
      this.provide.uploadImage({ uri: picture.uri, name: picture.fileName, type: 'application/octet-stream' }),
      {
        onOk: (r) => {
          const address = typeof r.data === 'string' ? r.data : '';
          if (address === '') {
            Toast.show('图片上传失败');
            this.stop();
            return;
          }
          this.uploadedImages = this.uploadedImages === '' ? address : `${this.uploadedImages},${address}`;
          this.pictures = this.pictures.slice(1);
          this.redraw();
          if (this.pictures.length === 0) this.send(this.uploadedImages);
          else this.uploadFirst();
        },
        onRefused: (r) => {
          Toast.show(r.msg ?? '');
          this.stop();
        },
        onError: () => this.stop(),
      },
    );
  }

  private send(images: string | null): void {
    listen(this.base, this.provide.uploadFeedback(this.content, images), {
      onOk: () => {
        Toast.show('意见反馈成功');
        Navigator.pop(true);
      },
      onRefused: (r) => {
        Toast.show(r.msg ?? '');
        this.stop();
      },
      onError: () => this.stop(),
    });
  }
}

import type { Observable, Subscription } from 'rxjs';

import type { FilePart } from '@/api/net_util';
import type { BaseResponse } from '@/data/base';
import type { PickedImage } from '@/platform/media/pick_images_types';
import { uploadablePictures } from '@/tools/upload_limit';
import { ScreenState } from '@/view/base/screen_state';

export const MAX_PICTURES = 9;
export const TOO_MANY_TOAST = '最多可上传9张';
export const EVALUATED_TOAST = '评价成功';

/** What the evaluation uses of the order view model. */
export interface EvaluateRequests {
  uploadImage(file: FilePart): Observable<BaseResponse>;
  evaluate(orderId: number, content: string, number: number, delivery: number, img?: string | null): Observable<BaseResponse>;
  evaluateGroup(orderGroupId: number, content: string, number: number, delivery: number, img?: string | null): Observable<BaseResponse>;
}

export interface EvaluateDevices {
  pickImages: (max: number) => Promise<PickedImage[]>;
  toast: (text: string) => void;
  /** Closes the screen with the result true. */
  done: () => void;
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** The upload's file part of a picture: its address and the last segment of its path as name. */
export function filePartOf(image: PickedImage): FilePart {
  const ext = /\.([A-Za-z0-9]+)$/.exec(image.fileName)?.[1]?.toLowerCase() ?? '';
  return { uri: image.uri, name: image.fileName, type: MIME[ext] ?? 'image/jpeg' };
}

/**
 * The evaluation of one order: text, two whole-star ratings (1..5) and up to nine pictures,
 * uploaded one after another before the evaluation is sent. The addresses of uploaded pictures
 * are kept for the life of the screen, so a submission after a failure sends them too.
 */
export class EvaluateState extends ScreenState {
  readonly tag = '<<<_EvaluateState';
  pictures: PickedImage[] = [];
  /** Addresses of the pictures uploaded so far, in grid order. */
  imageUrls: string[] = [];
  content = '';
  descriptionRating = 5;
  deliveryRating = 5;
  showLoading = false;

  constructor(
    readonly orderId: number,
    readonly isNormal: boolean,
    private readonly requests: EvaluateRequests,
    private readonly subscriptions: Subscription,
    private readonly devices: EvaluateDevices,
  ) {
    super();
  }

  override dispose(): void {
    super.dispose();
  }

  private setLoading(show: boolean): void {
    this.showLoading = show;
    this.redraw();
  }

  /** Adds pictures from the photo library, at most up to nine, each picture once. */
  async addPictures(): Promise<void> {
    const free = MAX_PICTURES - this.pictures.length;
    if (free <= 0) {
      this.devices.toast(TOO_MANY_TOAST);
      return;
    }
    const picked = await this.devices.pickImages(free);
    if (this.disposed || picked.length === 0) return;
    const next = [...this.pictures];
    for (const image of uploadablePictures(picked, this.devices.toast)) {
      if (next.length >= MAX_PICTURES) break;
      if (!next.some((p) => p.path === image.path)) next.push(image);
    }
    this.pictures = next;
    this.redraw();
  }

  setContent(text: string): void {
    this.content = text;
  }

  removePicture(index: number): void {
    this.pictures = this.pictures.filter((_, i) => i !== index);
    this.redraw();
  }

  setRating(which: 'description' | 'delivery', stars: number): void {
    const value = Math.min(5, Math.max(1, Math.trunc(stars)));
    if (which === 'description') this.descriptionRating = value;
    else this.deliveryRating = value;
    this.redraw();
  }

  /** "提交": no field is required. */
  submit(): void {
    if (this.showLoading) return;
    this.setLoading(true);
    this.uploadNext();
  }

  private fail = (e: unknown): void => {
    console.log(`${this.tag} onError: `, e);
    this.setLoading(false);
  };

  private uploadNext(): void {
    const first = this.pictures[0];
    if (!first) {
      this.sendEvaluation();
      return;
    }
    this.subscriptions.add(
      this.requests.uploadImage(filePartOf(first)).subscribe({
        next: (r) => {
          if (r.code !== 0) {
            this.devices.toast(r.msg ?? '');
            this.setLoading(false);
            return;
          }
          this.imageUrls = [...this.imageUrls, typeof r.data === 'string' ? r.data : String(r.data ?? '')];
          this.pictures = this.pictures.filter((p) => p !== first);
          this.redraw();
          this.uploadNext();
        },
        error: this.fail,
      }),
    );
  }

  private sendEvaluation(): void {
    const images = this.imageUrls.length > 0 ? this.imageUrls.join(',') : undefined;
    const stream = this.isNormal
      ? this.requests.evaluate(this.orderId, this.content, this.descriptionRating, this.deliveryRating, images)
      : this.requests.evaluateGroup(this.orderId, this.content, this.descriptionRating, this.deliveryRating, images);
    this.subscriptions.add(
      stream.subscribe({
        next: (r) => {
          this.setLoading(false);
          if (r.code !== 0) {
            this.devices.toast(r.msg ?? '');
            return;
          }
          if (this.isNormal) this.devices.toast(EVALUATED_TOAST);
          this.devices.done();
        },
        error: this.fail,
      }),
    );
  }
}

/*
 * Checks the feedback form object without drawing a screen: the order of uploads and send, what
 * survives a failure, and which pictures are kept. `setup` builds the form over a fake provide
 * that takes its replies from queues and logs each call as text, so a test can compare whole call
 * sequences. The replies deliver during the subscription, so results can be checked as soon as
 * `submit` returns.
 */
import { of, throwError, type Observable } from 'rxjs';

import type { FilePart } from '@/api/net_util';
import { BaseResponse } from '@/data/base';
import type { PickedImage } from '@/platform/media/pick_images';
import type { BaseState } from '@/view/base/base';
import { FeedbackFormState } from '@/view/setting/feedback_form_state';
import type { FeedbackProvide } from '@/viewmodel/feedback_provide';
import { Toast } from '@/widget/toast';
import { Subscription } from 'rxjs';

// A successful send pops the page; the mock stands in for the real navigator and records what was
// popped.
jest.mock('@/base/navigator', () => ({ Navigator: { pop: jest.fn() } }));

/**
 * Fetches the same mock object that the form module gets, so that its calls can be read and reset
 * here.
 */
const { Navigator } = jest.requireMock('@/base/navigator') as { Navigator: { pop: jest.Mock } };

/**
 * The path is built from `n`, and the form compares pictures by path, so `image(1)` made twice
 * counts as one picture.
 */
function image(n: number): PickedImage {
  return { uri: `file:///p/${n}.jpg`, path: `/p/${n}.jpg`, fileName: `${n}.jpg` };
}

/**
 * Code 0 plays the accepted reply in these tests and 9 the refused one.
 */
function reply(code: number, data: string | null = null, msg = 'm'): Observable<BaseResponse> {
  return of(BaseResponse.fromJson({ code, msg, data }));
}

/**
 * Each call takes one entry from the front of its queue, so a test must supply as many replies as
 * it causes calls; one call too many fails on `undefined`. Uploads are functions because their
 * reply can depend on the file.
 */
function setup(uploads: ((file: FilePart) => Observable<BaseResponse>)[], sends: Observable<BaseResponse>[]) {
  const calls: string[] = [];
  const provide = {
    uploadImage: (file: FilePart) => {
      calls.push(`upload ${file.name}`);
      return uploads.shift()!(file);
    },
    uploadFeedback: (content: string, images: string | null) => {
      calls.push(`send ${content} ${images}`);
      return sends.shift()!;
    },
  } as unknown as FeedbackProvide;
  const loading: boolean[] = [];
  const base = {
    tag: '<<<t',
    subscriptions: new Subscription(),
    // Records each switch of the overlay, so a test can show that it was turned off again after a
    // stop.
    showLoadingOrNot: (show: boolean) => loading.push(show),
  } as unknown as BaseState;
  return { form: new FeedbackFormState(base, provide), calls, loading };
}

/**
 * The address carries the file name, so the joined string shows the order of the uploads as well
 * as their number.
 */
const ok = (file: FilePart) => reply(0, `http://s/${file.name}`);

// The last toast and the recorded pops are shared by the tests; without the reset a test could
// pass on the result of an earlier one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Navigator.pop.mockReset();
  Toast.reset();
});

describe('feedback form', () => {
  it('uploads in order, then sends the addresses joined by ","', () => {
    const { form, calls } = setup([ok, ok, ok], [reply(0)]);
    form.setContent('好');
    form.addPictures([image(1), image(2), image(3)]);
    form.submit();
    expect(calls).toEqual(['upload 1.jpg', 'upload 2.jpg', 'upload 3.jpg', 'send 好 http://s/1.jpg,http://s/2.jpg,http://s/3.jpg']);
    expect([Toast.last?.text, Navigator.pop.mock.calls]).toEqual(['意见反馈成功', [[true]]]);
  });

  it('empty text sends nothing', () => {
    const { form, calls } = setup([], []);
    form.addPictures([image(1)]);
    form.submit();
    expect([calls, Toast.last?.text]).toEqual([[], '请输入意见或建议哦']);
  });

  it('after a refused second upload, the next submit uploads the rest and sends all three', () => {
    // Three pictures need four upload replies here: one accepted and one refused in the first
    // submit, then two for the second.
    const { form, calls, loading } = setup([ok, () => reply(9, null, '图片太大'), ok, ok], [reply(0)]);
    form.setContent('好');
    form.addPictures([image(1), image(2), image(3)]);
    form.submit();
    // The accepted picture has left the list and its address is held, while the refused one is
    // still at the head.
    expect([form.pictures.map((p) => p.fileName), form.uploadedImages, Toast.last?.text, loading]).toEqual([
      ['2.jpg', '3.jpg'],
      'http://s/1.jpg',
      '图片太大',
      [true, false],
    ]);
    form.submit();
    // The first two calls, uploads 1 and 2, belong to the first submit. Picture 1 is not uploaded
    // again, yet its address is sent.
    expect(calls.slice(2)).toEqual(['upload 2.jpg', 'upload 3.jpg', 'send 好 http://s/1.jpg,http://s/2.jpg,http://s/3.jpg']);
  });

  it('after a failed send, sending again sends the pictures already uploaded', () => {
    const { form, calls } = setup([ok, ok], [throwError(() => new Error('offline')), reply(0)]);
    form.setContent('好');
    form.addPictures([image(1), image(2)]);
    form.submit();
    // Both uploads went through before the send failed, so only their addresses are left for the
    // second submit.
    expect(form.pictures).toEqual([]);
    form.submit();
    expect(calls).toEqual([
      'upload 1.jpg',
      'upload 2.jpg',
      'send 好 http://s/1.jpg,http://s/2.jpg',
      'send 好 http://s/1.jpg,http://s/2.jpg',
    ]);
  });

  it('without pictures the send carries none', () => {
    const { form, calls } = setup([], [reply(0)]);
    // A single space passes as text, because the form checks the length without trimming. In the
    // logged call it stands between two separating spaces, which makes three.
    form.setContent(' ');
    form.submit();
    expect(calls).toEqual(['send   null']);
  });

  it('keeps out a picture over 10 MB and says so; a picture of 10 MB stays', () => {
    const { form, calls } = setup([], []);
    // The limit itself is allowed: 10485760 bytes stay and 10485761 are kept out.
    form.addPictures([{ ...image(1), size: 10 * 1024 * 1024 + 1 }, { ...image(2), size: 10 * 1024 * 1024 }]);
    expect(form.pictures.map((p) => p.fileName)).toEqual(['2.jpg']);
    expect(Toast.last?.text).toBe('图片不能超过10MB');
    expect(calls).toEqual([]);
  });

  it('skips pictures already held and keeps at most nine', () => {
    const { form } = setup([], []);
    form.addPictures([image(1), image(2), image(1)]);
    form.addPictures([image(2), image(3), image(4), image(5)]);
    // Pictures 1 to 5 are held by now, so of these six the first four fill the places up to nine,
    // and 10 and 11 are dropped.
    form.addPictures([6, 7, 8, 9, 10, 11].map(image));
    expect(form.pictures.map((p) => p.fileName)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `${n}.jpg`));
    form.removePicture(0);
    expect(form.isFull).toBe(false);
  });
});

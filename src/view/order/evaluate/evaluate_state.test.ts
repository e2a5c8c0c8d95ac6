/*
 * Exercises EvaluateState without a screen, a network or a photo picker: setup hands it mock
 * requests and devices, and the tests read its public fields and the recorded calls. Picking is
 * asynchronous and must be awaited, whereas submit is checked right after the call, which works
 * because the replies arrive synchronously. Replies queued with the Once variants are used up
 * first, then the default success from setup answers again.
 */
import { Subscription, throwError } from 'rxjs';

import type { PickedImage } from '@/platform/media/pick_images_types';

import { EvaluateState, EVALUATED_TOAST, TOO_MANY_TOAST, type EvaluateRequests } from './evaluate_state';
import { reply } from '@/tools/test_support';
import { UPLOAD_TOO_LARGE_TOAST } from '@/tools/upload_limit';

/**
 * The path is what tells duplicates apart, and no size is set, so tests about the size limit add
 * one.
 */
const pic = (name: string): PickedImage => ({ uri: `file:///photos/${name}`, path: `/photos/${name}`, fileName: name });

/**
 * By default each request succeeds and the picker returns nothing, so a test overrides just the
 * step it is about. Passing false makes order 8 a group order.
 */
function setup(isNormal = true) {
  const requests = {
    uploadImage: jest.fn((file: { name?: string }) => reply(0, `http://up/${file.name}`)),
    evaluate: jest.fn(() => reply(0)),
    evaluateGroup: jest.fn(() => reply(0)),
  } satisfies EvaluateRequests;
  const devices = { pickImages: jest.fn(async (max: number) => [] as PickedImage[]), toast: jest.fn(), done: jest.fn() };
  const state = new EvaluateState(8, isNormal, requests, new Subscription(), devices);
  return { state, requests, devices };
}

// The state logs failed requests, which would clutter the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

describe('pictures', () => {
  it('adds at most the free places, each picture once', async () => {
    const { state, devices } = setup();
    devices.pickImages.mockResolvedValueOnce([pic('a.jpg'), pic('b.jpg')]);
    await state.addPictures();
    // b.jpg comes a second time and must not be added again.
    devices.pickImages.mockResolvedValueOnce([pic('b.jpg'), pic('c.jpg')]);
    await state.addPictures();
    // The picker is offered the places left: 9 - 0 = 9, then 9 - 2 = 7.
    expect(devices.pickImages.mock.calls.map((c) => c[0])).toEqual([9, 7]);
    expect(state.pictures.map((p) => p.fileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });

  it('keeps out a picture over 10 MB before anything is sent, and says so', async () => {
    const { state, devices, requests } = setup();
    // The limit is inclusive: exactly 10 * 1024 * 1024 bytes passes, 11 MB does not, and a picture
    // of unknown size is let through.
    devices.pickImages.mockResolvedValueOnce([
      { ...pic('big.jpg'), size: 11 * 1024 * 1024 },
      { ...pic('fits.jpg'), size: 10 * 1024 * 1024 },
      pic('unknown.jpg'),
    ]);
    await state.addPictures();
    expect(state.pictures.map((p) => p.fileName)).toEqual(['fits.jpg', 'unknown.jpg']);
    expect(devices.toast).toHaveBeenCalledWith(UPLOAD_TOO_LARGE_TOAST);
    // Nothing was submitted, so the size check belongs to picking and not to uploading.
    expect(requests.uploadImage).not.toHaveBeenCalled();
  });

  it('with nine pictures says so and opens nothing', async () => {
    const { state, devices } = setup();
    devices.pickImages.mockResolvedValueOnce(Array.from({ length: 9 }, (_, i) => pic(`${i}.jpg`)));
    await state.addPictures();
    // No place is free now, so this call ends at the toast before reaching the picker.
    await state.addPictures();
    expect(devices.pickImages).toHaveBeenCalledTimes(1);
    expect(devices.toast).toHaveBeenCalledWith(TOO_MANY_TOAST);
  });
});

describe('submission', () => {
  it('with no text and no picture sends the ratings 5 and no image field', () => {
    const { state, requests, devices } = setup();
    state.submit();
    // Both ratings start at 5, and an empty address list is sent as undefined, not as an empty
    // string.
    expect(requests.evaluate).toHaveBeenCalledWith(8, '', 5, 5, undefined);
    expect(devices.toast).toHaveBeenCalledWith(EVALUATED_TOAST);
    expect(devices.done).toHaveBeenCalled();
  });

  it('uploads the pictures one after another and sends their addresses joined by commas', async () => {
    const { state, requests, devices } = setup();
    devices.pickImages.mockResolvedValueOnce([pic('a.jpg'), pic('b.png')]);
    await state.addPictures();
    // Ratings are cut to whole stars, so 3.7 becomes 3, and the 0 below is raised to 1.
    state.setRating('description', 3.7);
    state.setRating('delivery', 0);
    state.submit();
    // The type comes from the file name's extension.
    expect(requests.uploadImage.mock.calls.map((c) => c[0])).toEqual([
      { uri: 'file:///photos/a.jpg', name: 'a.jpg', type: 'image/jpeg' },
      { uri: 'file:///photos/b.png', name: 'b.png', type: 'image/png' },
    ]);
    expect(requests.evaluate).toHaveBeenCalledWith(8, '', 3, 1, 'http://up/a.jpg,http://up/b.png');
    expect(state.showLoading).toBe(false);
  });

  it('a refused second upload keeps the rest in the grid and the first address', async () => {
    const { state, requests, devices } = setup();
    devices.pickImages.mockResolvedValueOnce([pic('a.jpg'), pic('b.jpg'), pic('c.jpg')]);
    await state.addPictures();
    // The first upload succeeds and the second is refused with code 1, so c.jpg is never tried.
    requests.uploadImage.mockImplementationOnce((f) => reply(0, `http://up/${f.name}`)).mockImplementationOnce(() => reply(1, null, '图片太大'));
    state.submit();
    expect(devices.toast).toHaveBeenCalledWith('图片太大');
    // A picture leaves the grid once its upload is accepted, so the refused b.jpg stays first in
    // line for the next attempt.
    expect([state.pictures.map((p) => p.fileName), state.imageUrls, state.showLoading]).toEqual([
      ['b.jpg', 'c.jpg'],
      ['http://up/a.jpg'],
      false,
    ]);
    expect(requests.evaluate).not.toHaveBeenCalled();
  });

  it('sent again after a refused evaluation, it carries the pictures already uploaded', async () => {
    const { state, requests, devices } = setup();
    devices.pickImages.mockResolvedValueOnce([pic('a.jpg'), pic('b.jpg')]);
    await state.addPictures();
    // Just the first evaluation is refused; the second submit gets the default success.
    requests.evaluate.mockImplementationOnce(() => reply(1, null, '稍后再试'));
    state.submit();
    expect(state.pictures).toEqual([]);
    state.submit();
    // Two uploads over both submits: the second finds the grid empty and goes straight to the
    // evaluation.
    expect(requests.uploadImage).toHaveBeenCalledTimes(2);
    // The mock is declared without parameters, hence the cast to read the fifth argument.
    expect(requests.evaluate.mock.calls.map((c) => (c as unknown[])[4])).toEqual([
      'http://up/a.jpg,http://up/b.jpg',
      'http://up/a.jpg,http://up/b.jpg',
    ]);
    expect(devices.done).toHaveBeenCalledTimes(1);
  });

  it('a group order goes to its own request and closes without the toast', () => {
    const { state, requests, devices } = setup(false);
    state.setContent('好');
    state.submit();
    expect(requests.evaluateGroup).toHaveBeenCalledWith(8, '好', 5, 5, undefined);
    // The success toast is for normal orders; a group order just closes.
    expect(devices.toast).not.toHaveBeenCalled();
    expect(devices.done).toHaveBeenCalled();
  });

  it('a failed evaluation only ends the loading', () => {
    const { state, requests, devices } = setup();
    // The stream itself errors here, unlike a refusal, which arrives as a reply with a code other
    // than 0.
    requests.evaluate.mockImplementationOnce(() => throwError(() => new Error('net')));
    state.submit();
    expect([state.showLoading, devices.done.mock.calls.length]).toEqual([false, 0]);
  });
});

/*
 * Runs MediaUtil against a fake media platform whose recording length, microphone and picked files
 * the tests set. The calls go through the shared instance, and the results are read from
 * callbacks, toasts and what the fake has noted down.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaPlatform } from '../platform/media/MediaPlatform';
import { FakeMediaPlatform } from '../testing/fakeMedia';
import { MediaUtil } from './MediaUtil';

let media: FakeMediaPlatform;

beforeEach(() => {
  media = new FakeMediaPlatform();
  setMediaPlatform(media);
  // The shared instance remembers a recording under way, so without the reset an unfinished one
  // would reach the next test.
  MediaUtil.resetForTest();
});
afterEach(() => setMediaPlatform(null));

describe('recording', () => {
  // One second is the limit and is itself accepted: 999 ms gives only the toast, 1000 ms gives 1.
  // Seconds are rounded down, so 2600 ms gives 2.
  it.each([
    [800, null, '说话时间太短'],
    [999, null, '说话时间太短'],
    [1000, 1, null],
    [2600, 2, null],
  ])('a recording of %i ms calls back with %s seconds', async (ms, seconds, toast) => {
    media.recordingMs = ms;
    const callback = vi.fn();
    expect(await MediaUtil.instance.startRecordAudio()).toBe(true);
    await MediaUtil.instance.stopRecordAudio(callback);
    if (seconds === null) expect(callback).not.toHaveBeenCalled();
    else expect(callback).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), seconds);
    if (toast) expect(await screen.findByText(toast)).toBeDefined();
  });

  it('records nothing without the microphone and only says so', async () => {
    media.microphone = false;
    const callback = vi.fn();
    expect(await MediaUtil.instance.startRecordAudio()).toBe(false);
    expect(await screen.findByText('录音权限未开启')).toBeDefined();
    // The refused start has already cleared the recording under way, so this stop returns before
    // it reaches a recorder.
    await MediaUtil.instance.stopRecordAudio(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(media.recordings).toBe(0);
  });

  it('does nothing on a stop without a recording', async () => {
    const callback = vi.fn();
    await MediaUtil.instance.stopRecordAudio(callback);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('pictures, playing and paths', () => {
  it('hands out a picked picture as a local path, and nothing for a cancel', async () => {
    // Both sources draw on this one queue in order: the gallery call gets the file, the camera
    // call gets the null that stands for a cancel.
    media.picks.push(new File(['x'], 'a.jpg'), null);
    const path = await MediaUtil.instance.pickImage();
    expect(media.files.get(path ?? '')).toBeInstanceOf(File);
    expect(await MediaUtil.instance.takePhoto()).toBeNull();
    expect(media.sources).toEqual(['gallery', 'camera']);
  });

  it('stops the message that plays before it plays the next', () => {
    MediaUtil.instance.startPlayAudio('http://svc.test/im/files/a');
    MediaUtil.instance.startPlayAudio('http://svc.test/im/files/b');
    // The first call finds nothing playing and stops nothing, so only the first address is listed
    // as stopped.
    expect(media.player.stopped).toEqual(['http://svc.test/im/files/a']);
    expect(media.player.playing).toBe('http://svc.test/im/files/b');
  });

  it('removes a leading "file://" from a path and keeps any other path', () => {
    expect(MediaUtil.instance.getCorrectedLocalPath('file:///storage/x.jpg')).toBe('/storage/x.jpg');
    expect(MediaUtil.instance.getCorrectedLocalPath('blob:http://h/1')).toBe('blob:http://h/1');
  });
});

/*
 * Checks the two ways a browser pick can end without a file: the input's own cancel event, and the
 * window regaining focus with nothing chosen. Clicks are stubbed, so the tests dispatch those
 * events on the hidden input or the window themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickImage } from './pickImage';

const chooser = () => document.body.querySelector<HTMLInputElement>('input[type=file]');

describe('pickImage in the browser', () => {
  it('asks the file chooser for pictures, from the camera when asked, and gives null on cancel', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = pickImage({ source: 'camera' });
    const input = chooser();
    expect(click).toHaveBeenCalledOnce();
    expect(input?.accept).toBe('image/*');
    expect(input?.getAttribute('capture')).toBe('environment');
    input?.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(chooser()).toBeNull();
  });

  it('counts a return to the page with nothing chosen as a cancel, where the cancel event never comes', async () => {
    // Fake timers must be in place before the focus event, because that event starts the picker's
    // timeout.
    vi.useFakeTimers();
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = pickImage();
    expect(chooser()?.hasAttribute('capture')).toBe(false);
    window.dispatchEvent(new Event('focus'));
    // Exactly the picker's 1500 ms wait after focus; a longer wait there would leave `picking`
    // pending here.
    await vi.advanceTimersByTimeAsync(1500);
    expect(await picking).toBeNull();
    expect(chooser()).toBeNull();
    vi.useRealTimers();
  });
});

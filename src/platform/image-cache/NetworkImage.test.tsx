/*
 * Renders the picture control over a fake cache and drives its stages by firing load and error
 * events on the image by hand. The fake answers acquire with one fixed object address or with
 * null, which decides whether the control begins with a cached copy or with the plain network
 * address.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ImageCache, setImageCache } from './ImageCache';
import { NetworkImage } from './NetworkImage';

const URL_A = 'https://img.example.com/a.png';

function fakeCache(objectUrl: string | null) {
  const release = vi.fn();
  const cache: ImageCache & { [K in keyof ImageCache]: ReturnType<typeof vi.fn> } = {
    acquire: vi.fn(async () => (objectUrl ? { objectUrl, release } : null)),
    getFile: vi.fn(async () => null),
    evict: vi.fn(async () => {}),
  };
  setImageCache(cache);
  return { cache, release };
}

// The cache in use sits in a module variable, so a fake would otherwise outlive its test.
afterEach(() => setImageCache(null));

const picture = () => screen.queryByAltText('头像') as HTMLImageElement | null;
/**
 * The opacity is set on the wrapper that the control puts around the placeholder, hence the
 * parent.
 */
const placeholder = () => screen.getByTestId('ph').parentElement as HTMLElement;

describe('NetworkImage', () => {
  it('shows the cached copy over the placeholder, fades it in on load and releases it when gone', async () => {
    const { cache, release } = fakeCache('blob:copy');
    const view = render(<NetworkImage src={URL_A} alt="头像" placeholder={<span data-testid="ph" />} round />);
    expect(placeholder().style.opacity).toBe('1');
    await waitFor(() => expect(picture()?.getAttribute('src')).toBe('blob:copy'));
    expect(cache.acquire).toHaveBeenCalledWith(URL_A);
    // Having an address is not enough: the image stays transparent until its load event.
    expect(picture()!.style.opacity).toBe('0');
    fireEvent.load(picture()!);
    expect(picture()!.style.opacity).toBe('1');
    expect(placeholder().style.opacity).toBe('0');
    view.unmount();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('falls back to the network address when the cache cannot serve, and to the placeholder when that fails', async () => {
    fakeCache(null);
    render(<NetworkImage src={URL_A} alt="头像" placeholder={<span data-testid="ph" />} />);
    await waitFor(() => expect(picture()?.getAttribute('src')).toBe(URL_A));
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    expect(placeholder().style.opacity).toBe('1');
  });

  it('forgets a cached copy that does not decode and shows the network address', async () => {
    const { cache } = fakeCache('blob:broken');
    render(<NetworkImage src={URL_A} alt="头像" />);
    await waitFor(() => expect(picture()?.getAttribute('src')).toBe('blob:broken'));
    // In the cached stage an error moves on to the network address; a further error there would
    // end in the failed stage.
    fireEvent.error(picture()!);
    expect(cache.evict).toHaveBeenCalledWith(URL_A);
    expect(picture()?.getAttribute('src')).toBe(URL_A);
  });

  it.each(['', 'javascript:alert(1)', 'assets/images/a.png'])('shows no picture for the address %j', async (src) => {
    const { cache } = fakeCache('blob:copy');
    render(<NetworkImage src={src} alt="头像" />);
    await Promise.resolve();
    expect(picture()).toBeNull();
    // Effects have run by the time render returns, so a call to acquire would already be recorded.
    expect(cache.acquire).not.toHaveBeenCalled();
  });
});

import { describe, expect, it, vi } from 'vitest';
import { ToastManager } from '../../app/ToastManager';
import { qrScanner } from './index';

// The scanner's code cannot be fetched (the phone went offline after the app started).
vi.mock('./QrScanner', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('the scanner fetched on first use', () => {
  it('says that the network failed and gives nothing when its code cannot be fetched', async () => {
    const toast = vi.spyOn(ToastManager, 'showToast').mockImplementation(() => {});
    await expect(qrScanner().scan()).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith('网络连接失败，请检查网络后重试');
  });
});

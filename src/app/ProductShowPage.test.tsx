/*
 * Renders the tour on its own, with no navigator around it, and checks it through the DOM and the
 * stored preferences. One test stores role 3 and walks the four pictures to the end and one step
 * back; the other needs an empty store and expects the `c` pictures. Both wait for an image first,
 * because the page draws none until its role lookup has resolved.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ProductShowPage } from './ProductShowPage';
import { SharedPreferencesManager } from './SharedPreferencesManager';

describe('product tour', () => {
  it('marks the role as opened at once and offers "立即进入" only on the last picture', async () => {
    await SharedPreferencesManager.saveUserType(3);
    const onEnter = vi.fn();
    render(<ProductShowPage onEnter={onEnter} />);
    await waitFor(() => expect(document.querySelectorAll('.product-show-item img')).toHaveLength(4));
    expect(await SharedPreferencesManager.getOpened('b')).toBe(true);
    expect(await SharedPreferencesManager.getOpened('c')).toBeNull();
    expect(document.querySelector('img')?.getAttribute('src')).toContain('common_b_product_1.png');
    expect(screen.queryByText('立即进入')).toBeNull();
    expect(screen.getByLabelText('上一张').style.visibility).toBe('hidden');
    // Three clicks take the index from 0 to 3, the last of four pictures, where the button mounts.
    for (let i = 0; i < 3; i++) await userEvent.click(screen.getByLabelText('下一张'));
    await userEvent.click(await screen.findByText('立即进入'));
    expect(onEnter).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('下一张').style.visibility).toBe('hidden');
    await userEvent.click(screen.getByLabelText('上一张'));
    // Lets pending updates from the swipe settle first, since `queryByText` looks once and does
    // not wait.
    await act(async () => {});
    expect(screen.queryByText('立即进入')).toBeNull();
  });

  it('shows the job seeker’s pictures to a user without a stored role', async () => {
    render(<ProductShowPage onEnter={() => {}} />);
    await waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toContain('common_c_product_1.png'));
    expect(await SharedPreferencesManager.getOpened('c')).toBe(true);
  });
});

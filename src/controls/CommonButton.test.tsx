/*
 * Renders the buttons alone and checks their computed inline styles and their tap callbacks.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommonButton, DropDownButtonWidget } from './CommonButton';

/**
 * The pill's shape and shadow sit on the element around the button. The lookup throws if more than
 * one button is rendered.
 */
function box(): HTMLElement {
  return screen.getByRole('button').parentElement as HTMLElement;
}

describe('CommonButton', () => {
  // The radius is half the height, fractions kept: 21 gives 10.5px.
  it.each([
    { height: 36, radius: '18px' },
    { height: 21, radius: '10.5px' },
  ])('a button $height high has rounded ends of radius $radius', ({ height, radius }) => {
    render(<CommonButton onPressed={() => {}} title="下一步" height={height} />);
    expect(box().style.borderRadius).toBe(radius);
  });

  it('casts its shadow in the shadow colour at alpha 100, or none without shadow', () => {
    // The colour's own alpha, 0x20, is replaced by 100, and 100 / 255 is 0.392; 0x99 is 153 in
    // each channel.
    const { rerender } = render(<CommonButton onPressed={() => {}} title="保存" shadowColor={0x20999999} />);
    expect(box().style.boxShadow).toBe('0px 3px 4px rgba(153, 153, 153, 0.392)');
    // Turning the shadow off wins over a given shadow colour.
    rerender(<CommonButton onPressed={() => {}} title="保存" shadow={false} shadowColor={0xff999999} />);
    expect(box().style.boxShadow).toBe('none');
  });

  it('runs onPressed once per tap', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(<CommonButton onPressed={onPressed} title="完成" />);
    await user.click(screen.getByRole('button', { name: '完成' }));
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

describe('DropDownButtonWidget', () => {
  it('without a title shows an empty label and still runs onTap', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    // The title is left out, and the label falls back to an empty text instead of showing
    // "undefined".
    render(<DropDownButtonWidget titleColor={0xff666666} height={26} onTap={onTap} />);
    expect(screen.getByRole('button').textContent).toBe('');
    await user.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

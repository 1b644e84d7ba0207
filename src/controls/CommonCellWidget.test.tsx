/*
 * Checks the settings row as plain text without a handler and as a button with one, then how its
 * colour props become CSS. The rendered DOM is read directly by class name for the parts that
 * carry no text or role.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { domColor } from '../testing/domColor';
import { CommonCellWidget } from './CommonCellWidget';

describe('CommonCellWidget', () => {
  it('without onAction shows no arrow and is no tap target', () => {
    const { container } = render(<CommonCellWidget title="当前身份" plceholder="求职者" />);
    expect(container.querySelector('.detail-arrow')).toBeNull();
    expect(container.querySelector('.common-cell-arrow-gap')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with onAction runs it on a tap anywhere, the arrow included', async () => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    const { container } = render(<CommonCellWidget title="在线简历" onAction={onAction} />);
    await user.click(container.querySelector('.detail-arrow') as HTMLElement);
    // The gap has no handler of its own, so its click must bubble to the row. A count of exactly 2
    // would also fail if the arrow ran the action a second time.
    await user.click(container.querySelector('.common-cell-gap') as HTMLElement);
    expect(onAction).toHaveBeenCalledTimes(2);
  });

  // The first value is a plain number, the second a bigint, since integerColor treats them
  // differently. 0x1ff333333 keeps 0xff333333, whose last six hex digits give #333333.
  it.each([
    { colour: 0x1_ff33_3333, css: '#333333' },
    { colour: 0xab_ff02_6db8n, css: '#026db8' },
  ])('draws an integer colour wider than 32 bits from its low 32 bits ($css)', ({ colour, css }) => {
    render(<CommonCellWidget title="标题" titleColor={colour} plceholder="值" plceholderColor={colour} />);
    expect(screen.getByText('标题').style.color).toBe(domColor(css));
    expect(screen.getByText('值').style.color).toBe(domColor(css));
  });
});

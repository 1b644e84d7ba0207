/*
 * Checks the text inputs with their counters, and the variant that acts as a chooser. In most
 * tests a `TextController` is shared between test and widget: typing must reach the controller,
 * and a text set on the controller must reach the field and the counter. The maximum only colours
 * the count, so input above it is kept whole.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ColorManager } from '../app/ColorManager';
import { domColor } from '../testing/domColor';
import { TextController } from './TextController';
import { CommonMultiLineTextInputCountWidget, CommonTextInputCountWidget, CommonTextInputWidget } from './textInputs';

/**
 * Reads the counter as its two child elements, the count and the "/maximum" part; adding or
 * reordering children breaks every test that uses it.
 */
function counter(): { count: string; countColor: string; rest: string } {
  const el = screen.getByTestId('text-counter');
  const [count, rest] = Array.from(el.children) as HTMLElement[];
  return { count: count.textContent ?? '', countColor: count.style.color, rest: rest.textContent ?? '' };
}

describe('text counters', () => {
  // The two sides of the limit: at 46 of 46 the count keeps the primary colour, at 47 it turns to
  // the warning colour.
  it.each([
    { length: 46, colour: ColorManager.primaryColor },
    { length: 47, colour: ColorManager.warningTextColor },
  ])('$length characters of 46 after typing the last one', async ({ length, colour }) => {
    const user = userEvent.setup();
    // Starts one character short, so that the single typed character reaches the length under test
    // and the change comes from real input.
    const controller = new TextController('院'.repeat(length - 1));
    render(<CommonTextInputCountWidget placeholder="请输入学校名称" controller={controller} maxCount={46} />);
    await user.type(screen.getByPlaceholderText('请输入学校名称'), '医');
    expect(counter()).toEqual({ count: String(length), countColor: domColor(colour), rest: '/46' });
    expect(controller.text).toHaveLength(length);
    // The field is checked as well as the controller, since a `maxLength` on the element would cut
    // the text there.
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入学校名称').value).toHaveLength(length);
  });

  it('keeps a pasted text far above the maximum whole', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    render(
      <CommonMultiLineTextInputCountWidget
        placeholder="请填写职位描述"
        controller={controller}
        maxCount={5000}
        maxLines={100}
        height={150}
      />,
    );
    // The paste goes to the focused element, so the click has to come first.
    await user.click(screen.getByPlaceholderText('请填写职位描述'));
    await user.paste('岗'.repeat(6000));
    expect(controller.text).toHaveLength(6000);
    expect(counter()).toEqual({ count: '6000', countColor: domColor(ColorManager.warningTextColor), rest: '/5000' });
  });

  it('counts UTF-16 code units and follows texts the owner sets', () => {
    // This emoji is one visible character but a surrogate pair, so its `length` is 2 and it
    // already exceeds the maximum of 1.
    const controller = new TextController('😀');
    render(<CommonTextInputWidget title="姓名" placeholder="请输入姓名" maxCount={1} controller={controller} />);
    expect(counter().count).toBe('2');
    expect(counter().countColor).toBe(domColor(ColorManager.warningTextColor));
    // The text changes outside any user event, so `act` is needed to have the new render in place
    // before the checks.
    act(() => {
      controller.text = '北';
    });
    expect(counter()).toEqual({ count: '1', countColor: domColor(ColorManager.primaryColor), rest: '/1' });
    expect(screen.getByLabelText<HTMLInputElement>('姓名').value).toBe('北');
  });

  // Without a controller the field still holds what is typed, but the counter has no text to
  // follow: after "abc" it shows 0, not 3.
  it('stays at 0 without a text store, whatever is typed', async () => {
    const user = userEvent.setup();
    render(<CommonTextInputWidget title="邮箱" placeholder="请输入邮箱" maxCount={30} />);
    await user.type(screen.getByPlaceholderText('请输入邮箱'), 'abc');
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入邮箱').value).toBe('abc');
    expect(counter().count).toBe('0');
  });

  it('reports user changes and the action key, not texts the owner sets', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(
      <CommonTextInputCountWidget
        placeholder="搜索"
        controller={controller}
        maxCount={20}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />,
    );
    await user.type(screen.getByPlaceholderText('搜索'), '护士{Enter}');
    // One call per typed character, each with the whole text so far; Enter adds no change and only
    // submits the final text.
    expect(onChanged.mock.calls).toEqual([['护'], ['护士']]);
    expect(onSubmitted.mock.calls).toEqual([['护士']]);
    act(() => {
      controller.text = '医生';
    });
    // Still the two calls from typing: a text set by the owner is not reported back, so an owner
    // that sets the text inside `onChanged` does not call itself again.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});

describe('CommonTextInputWidget as a chooser', () => {
  it('runs onTap once per tap, shows the owner’s choice and takes no typing', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    // Stands in for an owner that opens a picker and stores the choice; the field shows it through
    // the controller alone.
    const onTap = vi.fn(() => {
      controller.text = '上海市';
    });
    render(
      <CommonTextInputWidget
        title="所在城市"
        placeholder="请选择城市"
        maxCount={10}
        controller={controller}
        onTap={onTap}
      />,
    );
    const field = screen.getByPlaceholderText<HTMLInputElement>('请选择城市');
    expect(field.readOnly).toBe(true);
    expect(screen.queryByTestId('text-counter')).toBeNull();
    // In this mode the whole row is a button named by its title. Two taps must give exactly two
    // calls, which would fail if one tap were handled by both the field and the row.
    await user.click(screen.getByRole('button', { name: '所在城市' }));
    await user.click(screen.getByRole('button', { name: '所在城市' }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(field.value).toBe('上海市');
    // Focus must stay off the field, as focusing a text field can bring up the on-screen keyboard
    // on a phone.
    expect(document.activeElement).not.toBe(field);
  });
});

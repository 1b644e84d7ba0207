/*
 * Checks that the switch only reports taps and draws whatever index its owner passes. No test
 * rerenders with a new index, so what is on screen after a tap shows whether the control kept a
 * choice of its own.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommonToggleSwitchWidget } from './CommonToggleSwitchWidget';

/**
 * Chosen and unchosen views differ in text, so a tab's textContent tells which list it was drawn
 * from.
 */
const selected = [<b key="0">推荐·选中</b>, <b key="1">最新·选中</b>];
const unselected = [<i key="0">推荐</i>, <i key="1">最新</i>];

describe('CommonToggleSwitchWidget', () => {
  it('reports a tap on the chosen item too, and leaves the choice to the owner', async () => {
    const user = userEvent.setup();
    const onValueChange = vi.fn();
    render(
      <CommonToggleSwitchWidget
        currentIndex={1}
        onValueChange={onValueChange}
        selectedWidgets={selected}
        unselectedWidgets={unselected}
      />,
    );
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['推荐', '最新·选中']);
    await user.click(screen.getByText('最新·选中'));
    await user.click(screen.getByText('推荐'));
    expect(onValueChange.mock.calls).toEqual([[1], [0]]);
    // Item 0 was tapped last, yet currentIndex is still 1, so item 1 stays chosen.
    expect(screen.getByText('最新·选中')).toBeTruthy();
  });

  it('shows every item unchosen when the index is outside the list', () => {
    render(
      <CommonToggleSwitchWidget
        currentIndex={2}
        onValueChange={() => {}}
        selectedWidgets={selected}
        unselectedWidgets={unselected}
      />,
    );
    // Positions are 0 and 1, so index 2 matches neither; both tabs are still drawn because their
    // number comes from selectedWidgets.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['推荐', '最新']);
  });
});

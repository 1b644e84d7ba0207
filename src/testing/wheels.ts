import { fireEvent, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** The wheels measure their row height from the style sheet, which tests do not load: call once per file. */
export function measureWheelRows(): void {
  const style = document.createElement('style');
  style.textContent = '.adm-picker-view-item-height-measure { height: 40px; }';
  document.head.append(style);
}

/** Waits until the open picker sheet has slid in and takes taps. */
export async function sheetReady(): Promise<void> {
  await waitFor(() => {
    const body = document.querySelector<HTMLElement>('.picker-sheet .adm-popup-body');
    expect(body?.style.pointerEvents).toBe('unset');
  });
}

/** Taps row `row` of wheel `column` in the open sheet and waits until the wheel has taken it. */
export async function pickWheelRow(column: number, row: number): Promise<void> {
  const wheel = document.querySelector<HTMLElement>(`.picker-sheet [data-column="${column}"]`)!;
  fireEvent.click(wheel.querySelectorAll('.adm-picker-view-column-item')[row]);
  await waitFor(() => expect(Number(wheel.dataset.selectedRow)).toBe(row));
}

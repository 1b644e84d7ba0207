import type { ReactNode } from 'react';
import { ColorManager } from '../../app/ColorManager';
import { textStyle } from '../../app/TextStyleManager';
import type { PickerOptions } from './Picker';

/** A dialog's title: a text in the title colour. */
export function pickerTitle(text: string, fontSize = 16): ReactNode {
  return <span style={textStyle(ColorManager.titleColor, fontSize, 500)}>{text}</span>;
}

/** The settings shared by the standard wheel dialogs (education, time slot, job-seeking state …). */
export function standardPickerSettings<T>(): Omit<PickerOptions<T>, 'dataAdapter'> {
  const rowStyle = textStyle(ColorManager.titleColor, 14, 500);
  return {
    height: 216,
    itemExtent: 40,
    resetLaterColumns: true,
    textStyle: rowStyle,
    selectedTextStyle: rowStyle,
    cancelText: '取消',
    cancelTextStyle: textStyle(ColorManager.disabledTextColor, 14, 500),
    confirmText: '确定',
    confirmTextStyle: textStyle(ColorManager.primaryColor, 14, 500),
    textAlign: 'start',
    backgroundColor: '#ffffff',
  };
}

/** The settings of the single-column dialog; its cancel view is made by the dialog. */
export function singlePickerSettings<T>(): Omit<PickerOptions<T>, 'dataAdapter'> {
  const rowStyle = textStyle(ColorManager.titleColor, 14, 400);
  return {
    height: 150,
    itemExtent: 28,
    resetLaterColumns: false,
    textStyle: rowStyle,
    selectedTextStyle: rowStyle,
    confirmText: '确定',
    confirmTextStyle: textStyle(ColorManager.primaryColor, 14, 400),
    textAlign: 'start',
    backgroundColor: '#ffffff',
  };
}

/** The style of the single-column dialog's cancel text. */
export const singleCancelTextStyle = textStyle(ColorManager.disabledTextColor, 14, 400);

import type { ReactNode } from 'react';
import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight, commonSeparator } from './appBar';
import { CommonButton } from './CommonButton';
import { trimWhiteSpace } from './dialogs';
import { startText } from './OneLineInputPage';
import { useControllerText, useTextController } from './TextController';
import { TextCounter } from './textInputs';
import './oneField.css';

export interface MultiLineInputPageProps {
  title: string;
  /** A line under the title; none when absent. */
  description?: string;
  /** The placeholder's lines. */
  placeholder: readonly string[];
  maxCount: number;
  fieldHeight: number;
  /** The route's argument: a text starts the field, anything else leaves it empty. */
  initialText?: unknown;
  trim: boolean;
  /** A worked example under the field, with a hint beside the counter; the count then never warns. */
  sample?: { label: string; text: string };
  /** false: the count keeps the primary colour above the maximum too. */
  warns?: boolean;
  /**
   * What the page's action does in place of closing with the text: its title ("完成" when absent), what it
   * runs with the text (trimmed when `trim`), and whether a button under the counter runs it too.
   */
  action?: { title?: string; run: (text: string) => void; button?: boolean };
}

/** The page of a longer text: a title, a borderless field with its counter and, on some pages, an example. */
export function MultiLineInputPage({
  title,
  description,
  placeholder,
  maxCount,
  fieldHeight,
  initialText,
  trim,
  sample,
  warns = !sample,
  action,
}: MultiLineInputPageProps): ReactNode {
  const { route } = useRoute();
  const controller = useTextController(startText(initialText));
  const text = useControllerText(controller);
  const done = () => {
    const result = trim ? trimWhiteSpace(controller.text) : controller.text;
    if (action) action.run(result);
    else appNavigator.remove(route, result);
  };
  const actionTitle = action?.title ?? '完成';

  return (
    <>
      <CommonAppBar leading={commonAppBarLeading()} right={commonAppBarRight(done, actionTitle)} />
      <div className="one-field-page">
        <div className={sample ? 'multi-line-body multi-line-body-sample' : 'multi-line-body'}>
          <h2 className="one-field-title" style={TextStyleManager.bigTitleTextStyle}>
            {title}
          </h2>
          {description ? (
            <p style={{ ...TextStyleManager.descriptionTextStyle, margin: '8px 0 0' }}>{description}</p>
          ) : null}
          <textarea
            className="multi-line-field"
            aria-label={title}
            placeholder={placeholder.join('\n')}
            style={{ height: fieldHeight, color: ColorManager.titleColor }}
            value={text}
            onChange={(event) => {
              controller.text = event.target.value;
            }}
          />
          <div className="multi-line-separator">{commonSeparator()}</div>
          <div className="multi-line-counter-row">
            {sample ? (
              <span className="multi-line-hint" style={{ color: ColorManager.titleColor }}>
                <img src={asset('assets/images/common/icon_look_other@3x.png')} alt="" width={18} height={18} />
                看看别人怎么写
              </span>
            ) : null}
            <TextCounter count={text.length} maxCount={maxCount} warns={warns} />
          </div>
          {action?.button ? (
            <div className="multi-line-button">
              <CommonButton onPressed={done} title={actionTitle} />
            </div>
          ) : null}
          {sample ? (
            <div className="multi-line-sample">
              <div className="multi-line-sample-label">
                <img src={asset('assets/images/common/icon_sample_person@3x.png')} alt="" width={18} height={18} />
                {sample.label}
              </div>
              <p style={{ color: ColorManager.titleColor }}>{sample.text}</p>
            </div>
          ) : null}
        </div>
      </div>
    </>
  );
}

import { type KeyboardEvent, type ReactNode, useId, useLayoutEffect } from 'react';
import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { commonSeparator } from './appBar';
import { type TextController, useControllerText, useTextController } from './TextController';
import './controls.css';

/**
 * The count of a text against its maximum. The count is the text's length in UTF-16 code units; above the
 * maximum it turns to the warning colour. The maximum is advice only: nothing is ever cut.
 */
export function TextCounter({
  count,
  maxCount,
  warns = true,
}: {
  count: number;
  maxCount: number;
  /** false: the count keeps the primary colour above the maximum too. */
  warns?: boolean;
}): ReactNode {
  return (
    <span className="text-counter" data-testid="text-counter">
      <span style={{ color: warns && count > maxCount ? ColorManager.warningTextColor : ColorManager.primaryColor }}>
        {count}
      </span>
      <span style={{ color: ColorManager.disabledTextColor }}>/{maxCount}</span>
    </span>
  );
}

function isSubmitKey(event: KeyboardEvent): boolean {
  return event.key === 'Enter' && !event.nativeEvent.isComposing && event.keyCode !== 229;
}

export interface CommonTextInputWidgetProps {
  title: string;
  placeholder: string;
  maxCount: number;
  /** The field's text; without it the field edits a text nobody reads and the count stays at 0. */
  controller?: TextController | null;
  /** Given: the whole block is a chooser row that runs this and never takes typing. */
  onTap?: (() => void) | null;
}

/** The labelled field of the forms: a typed field with a counter, or a chooser row with an arrow. */
export function CommonTextInputWidget({
  title,
  placeholder,
  maxCount,
  controller,
  onTap,
}: CommonTextInputWidgetProps): ReactNode {
  const id = useId();
  const text = useControllerText(controller);
  const chooser = onTap ?? undefined;
  const fieldProps = {
    id,
    className: 'text-input-field',
    placeholder,
    style: { color: ColorManager.titleColor, fontSize: 18, fontWeight: 400 },
  };
  let field: ReactNode;
  if (chooser) {
    field = <input {...fieldProps} value={text} readOnly tabIndex={-1} />;
  } else if (controller) {
    field = (
      <input
        {...fieldProps}
        value={text}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
      />
    );
  } else {
    field = <input {...fieldProps} />;
  }
  return (
    <div className="common-text-input">
      <label className="common-text-input-title" htmlFor={id}>
        {title}
      </label>
      <div className="common-text-input-row">
        {field}
        {chooser ? (
          <span className="common-text-input-arrow">
            <img
              src={asset('assets/images/common/icon_detail_arrow@3x.png')}
              alt=""
              width={9}
              height={15}
              draggable={false}
            />
          </span>
        ) : (
          <TextCounter count={controller ? text.length : 0} maxCount={maxCount} />
        )}
      </div>
      {commonSeparator()}
      {chooser ? (
        <button type="button" className="common-text-input-tap-layer" aria-label={title} onClick={() => chooser()} />
      ) : null}
    </div>
  );
}

/** A chooser row of `CommonTextInputWidget` that shows `value` and runs `onTap`; its text follows the value. */
export function ValueRow({
  title,
  placeholder,
  value,
  onTap,
}: {
  title: string;
  placeholder: string;
  value: string;
  onTap: () => void;
}): ReactNode {
  const controller = useTextController(value);
  useLayoutEffect(() => {
    controller.text = value;
  }, [controller, value]);
  return (
    <CommonTextInputWidget title={title} placeholder={placeholder} maxCount={0} controller={controller} onTap={onTap} />
  );
}

export interface CommonTextInputCountWidgetProps {
  placeholder: string;
  controller: TextController;
  maxCount: number;
  /** Runs with the new text after every change the user makes. */
  onChanged?: ((text: string) => void) | null;
  /** Runs with the text when the keyboard's action key is pressed. */
  onSubmitted?: ((text: string) => void) | null;
}

/** The bare one-line field with a counter of the one-field pages and the searches. */
export function CommonTextInputCountWidget({
  placeholder,
  controller,
  maxCount,
  onChanged,
  onSubmitted,
}: CommonTextInputCountWidgetProps): ReactNode {
  const text = useControllerText(controller);
  return (
    <div className="common-text-input-count">
      <div className="common-text-input-count-row">
        <input
          className="text-input-field"
          placeholder={placeholder}
          style={{ color: ColorManager.titleColor, fontSize: 14 }}
          value={text}
          onChange={(event) => {
            controller.text = event.target.value;
            onChanged?.(controller.text);
          }}
          onKeyDown={(event) => {
            if (isSubmitKey(event)) onSubmitted?.(controller.text);
          }}
        />
        <TextCounter count={text.length} maxCount={maxCount} />
      </div>
      <div style={{ height: 0.5, background: ColorManager.lineColor }} />
    </div>
  );
}

export interface CommonMultiLineTextInputCountWidgetProps {
  placeholder: string;
  controller: TextController;
  maxCount: number;
  /** The most lines the text area grows to; it scrolls inside its height. */
  maxLines: number;
  /** Height of the whole block, counter included. */
  height: number;
}

const COUNTER_HEIGHT = 20;

/** The large field with a counter under it (the job description). */
export function CommonMultiLineTextInputCountWidget({
  placeholder,
  controller,
  maxCount,
  maxLines,
  height,
}: CommonMultiLineTextInputCountWidgetProps): ReactNode {
  const text = useControllerText(controller);
  return (
    <div className="common-multiline-input" style={{ height }}>
      <textarea
        className="text-input-area"
        placeholder={placeholder}
        rows={maxLines}
        style={{ height: Math.max(0, height - COUNTER_HEIGHT), color: ColorManager.titleColor, fontSize: 14 }}
        value={text}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
      />
      <div className="common-multiline-input-counter" style={{ height: COUNTER_HEIGHT }}>
        <TextCounter count={text.length} maxCount={maxCount} />
      </div>
    </div>
  );
}

import { type ReactNode, useState } from 'react';
import type { RequestParams } from '../app/HttpManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import type { JsonValue } from '../model/json';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight, commonAppBarTitle } from './appBar';
import { trimWhiteSpace } from './dialogs';
import { usePageRequests, useRequestCounter } from './SelectionRequests';
import { useTextController } from './TextController';
import { CommonTextInputCountWidget } from './textInputs';
import './oneField.css';

/** Where the suggestions under a field come from. */
export interface SuggestionSource {
  /** The request for the field's new text, or null to ask nothing (the list then stays as it is). */
  request(text: string): { url: string; params: RequestParams } | null;
  /** The texts to offer, out of the reply's data. */
  read(data: JsonValue): string[];
  /** Height of the box the suggestions scroll in. */
  height: number;
}

export interface OneLineInputPageProps {
  title: string;
  placeholder: string;
  maxCount: number;
  /** The route's argument: a text starts the field, anything else leaves it empty. */
  initialText?: unknown;
  /** Whether "完成" hands the text back trimmed or as typed. */
  trim: boolean;
  suggestions?: SuggestionSource;
}

/** The text a page starts with: its argument when that is a text. */
export const startText = (argument: unknown): string => (typeof argument === 'string' ? argument : '');

/**
 * The page of one line of text: the field with its counter, and under it, for some pages, suggestions from
 * the server. "完成" closes with the text, a tapped suggestion with its own; back closes with nothing. Only
 * the reply to the newest text is shown.
 */
export function OneLineInputPage({
  title,
  placeholder,
  maxCount,
  initialText,
  trim,
  suggestions,
}: OneLineInputPageProps): ReactNode {
  const { route } = useRoute();
  const controller = useTextController(startText(initialText));
  const post = usePageRequests();
  const replies = useRequestCounter();
  const [offered, setOffered] = useState<string[]>([]);

  const close = (text: string) => appNavigator.remove(route, text);
  const done = () => close(trim ? trimWhiteSpace(controller.text) : controller.text);

  const onChanged = (text: string) => {
    if (!suggestions) return;
    const request = suggestions.request(text);
    if (!request) {
      replies.invalidate();
      return;
    }
    const tag = replies.next();
    post(
      request.url,
      request.params,
      (data) => {
        if (!replies.isLatest(tag) || data === null) return;
        setOffered(suggestions.read(data).filter((name) => name !== ''));
      },
      { showLoading: false },
    );
  };

  return (
    <>
      <CommonAppBar
        leading={commonAppBarLeading()}
        title={commonAppBarTitle(title)}
        right={commonAppBarRight(done, '完成')}
      />
      <div className="one-field-page">
        <div className="one-line-body">
          <CommonTextInputCountWidget
            placeholder={placeholder}
            controller={controller}
            maxCount={maxCount}
            onChanged={onChanged}
          />
          {suggestions ? (
            <ul className="suggestions" style={{ height: suggestions.height }} aria-label="推荐">
              {offered.map((name, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: two entries may share a name
                <li key={i}>
                  <button
                    type="button"
                    className="suggestion"
                    onClick={() => {
                      controller.text = name;
                      close(name);
                    }}
                  >
                    {name}
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </div>
      </div>
    </>
  );
}

import { AudioOutline } from 'antd-mobile-icons';
import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { asset } from '../app/assets';
import { MediaUtil } from './MediaUtil';

/** The bar's mode: the text field, the hold-to-talk area, or the text field with the "+" panel open. */
export const InputBarStatus = { Normal: 'Normal', Voice: 'Voice', Extention: 'Extention' } as const;
export type InputBarStatus = (typeof InputBarStatus)[keyof typeof InputBarStatus];

/** The chat screen's overlay: none, or the recording picture. */
export const ConversationStatus = { Normal: 'Normal', VoiceRecorder: 'VoiceRecorder' } as const;
export type ConversationStatus = (typeof ConversationStatus)[keyof typeof ConversationStatus];

export const ADD_PLAN_ICON = 'assets/images/chat/chat_add_plan_icon@3x.png';

/** What the chat screen does with what the bar takes in. */
export interface BottomInputBarDelegate {
  /** Sends a text; resolving false means it did not go out, and the bar puts it back when still empty. */
  willSendText(text: string): Promise<boolean> | undefined;
  willSendVoice(path: string, seconds: number): void;
  willStartRecordVoice(): void;
  willStopRecordVoice(): void;
  inputStatusDidChange(status: InputBarStatus): void;
}

/**
 * The input bar under the messages: the voice switch (a microphone, or "请输入" back to the keyboard), the
 * text field (the keyboard's action key sends) or the "按住 说话" area, and "+" for the panel.
 */
export function BottomInputBar({ delegate }: { delegate: BottomInputBarDelegate }) {
  const [status, setStatus] = useState<InputBarStatus>(InputBarStatus.Normal);
  const [text, setText] = useState('');
  const [holding, setHolding] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const held = useRef(false);
  const textRef = useRef(text);
  textRef.current = text;

  const change = (next: InputBarStatus) => {
    setStatus(next);
    delegate.inputStatusDidChange(next);
  };

  const submit = () => {
    field.current?.focus();
    const typed = textRef.current;
    if (typed === '') return;
    setText('');
    textRef.current = '';
    void Promise.resolve(delegate.willSendText(typed)).then((sent) => {
      // A text that did not go out is not lost: it comes back unless something new was typed.
      if (sent === false && textRef.current === '') setText(typed);
    });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter while an input method composes (pinyin) picks the characters; it sends nothing.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    submit();
  };

  const onPlus = () => {
    if (document.activeElement === field.current) field.current?.blur();
    change(status === InputBarStatus.Extention ? InputBarStatus.Normal : InputBarStatus.Extention);
  };

  const onVoiceSwitch = () => {
    if (status === InputBarStatus.Voice) {
      change(InputBarStatus.Normal);
      requestAnimationFrame(() => field.current?.focus());
    } else {
      field.current?.blur();
      change(InputBarStatus.Voice);
    }
  };

  const press = async (event: PointerEvent<HTMLButtonElement>) => {
    event.preventDefault();
    try {
      // The release ends the recording even when the finger slides off the area.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // No such pointer to capture (a synthetic press).
    }
    if (held.current) return;
    held.current = true;
    setHolding(true);
    const started = await MediaUtil.instance.startRecordAudio();
    if (started && held.current) delegate.willStartRecordVoice();
  };

  const release = () => {
    if (!held.current) return;
    held.current = false;
    setHolding(false);
    delegate.willStopRecordVoice();
    void MediaUtil.instance.stopRecordAudio((path, seconds) => {
      if (path) delegate.willSendVoice(path, seconds);
    });
  };

  const voice = status === InputBarStatus.Voice;
  return (
    <div className="chat-input-bar">
      <button
        type="button"
        className={voice ? 'chat-voice-switch chat-voice-switch-text' : 'chat-voice-switch'}
        aria-label={voice ? '请输入' : '语音输入'}
        onClick={onVoiceSwitch}
      >
        {voice ? '请输入' : <AudioOutline fontSize={20} />}
      </button>
      {voice ? (
        <button
          type="button"
          className={holding ? 'chat-hold-to-talk chat-hold-to-talk-active' : 'chat-hold-to-talk'}
          onPointerDown={(event) => void press(event)}
          onPointerUp={release}
          onPointerCancel={release}
          onContextMenu={(event) => event.preventDefault()}
        >
          {holding ? '松开 发送' : '按住 说话'}
        </button>
      ) : (
        <input
          ref={field}
          className="chat-text-field"
          type="text"
          placeholder="新消息"
          enterKeyHint="send"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKeyDown}
          onFocus={() => {
            if (status !== InputBarStatus.Normal) change(InputBarStatus.Normal);
          }}
        />
      )}
      <button type="button" className="chat-plus" aria-label="更多功能" onClick={onPlus}>
        <img src={asset(ADD_PLAN_ICON)} alt="" width={28} height={28} draggable={false} />
      </button>
    </div>
  );
}

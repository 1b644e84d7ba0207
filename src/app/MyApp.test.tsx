/*
 * Checks that a message handed to the chat client's receive callback reaches the chat event bus
 * with its remaining count and package flag.
 */
import { render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ChatBusKey, EventBus } from '../messaging/EventBus';
import {
  type ImClient,
  type ImMessage,
  NoopImClient,
  type ReceiveListener,
  setImClient,
} from '../platform/im/ImClient';
import { MyApp } from './MyApp';

it('hands every received message to the chat bus, already stored', () => {
  const client: ImClient = new NoopImClient();
  // An object rather than a plain variable, since TypeScript would narrow a variable assigned only
  // inside the callback to null.
  const received: { listener: ReceiveListener | null } = { listener: null };
  vi.spyOn(client, 'setOnMessageReceived').mockImplementation((callback) => {
    received.listener = callback;
  });
  // Must precede the render: the root view registers its callbacks in its first effect, and only
  // once per module load.
  setImClient(client);
  const listener = vi.fn();
  EventBus.instance.addListener(ChatBusKey.receiveMessage, listener);

  render(<MyApp />);
  const message = { messageId: 7, targetId: '20001', content: { kind: 'text', content: '在吗', extra: null } };
  received.listener?.(message as ImMessage, 0, false, true);
  expect(listener).toHaveBeenCalledWith({ message, left: 0, hasPackage: false });

  // The bus and the client are shared, so both are reset.
  EventBus.instance.removeListener(ChatBusKey.receiveMessage);
  setImClient(new NoopImClient());
});

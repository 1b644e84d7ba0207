/*
 * Fixes the rules of the chat bus: one listener per key, with delivery inside commit. The tests
 * that register listeners build their own bus, so nothing stays behind on the shared instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatBusKey, EventBus } from './EventBus';

describe('chat EventBus', () => {
  it('is one instance', () => {
    expect(EventBus.instance).toBe(EventBus.instance);
  });

  it('keeps the later listener of a key, and a removal by either leaves none', () => {
    const bus = new EventBus();
    const list = vi.fn();
    const chat = vi.fn();
    bus.addListener(ChatBusKey.receiveMessage, list);
    bus.addListener(ChatBusKey.receiveMessage, chat);
    bus.commit(ChatBusKey.receiveMessage, { left: 0 });
    expect(list).not.toHaveBeenCalled();
    expect(chat).toHaveBeenCalledWith({ left: 0 });

    // A null listener is ignored and does not clear the key, so the second commit still reaches
    // chat and its count rises from 1 to 2.
    bus.addListener(ChatBusKey.receiveMessage, null);
    bus.commit(ChatBusKey.receiveMessage, 1);
    expect(chat).toHaveBeenCalledTimes(2);

    // Removal goes by key alone, so the count stays at 2.
    bus.removeListener(ChatBusKey.receiveMessage);
    bus.commit(ChatBusKey.receiveMessage, 2);
    expect(chat).toHaveBeenCalledTimes(2);
  });

  it('calls the listener before commit returns', () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.addListener(ChatBusKey.conversationPageDispose, () => order.push('listener'));
    bus.commit(ChatBusKey.conversationPageDispose);
    order.push('after commit');
    expect(order).toEqual(['listener', 'after commit']);
  });
});

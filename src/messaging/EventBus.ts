/** The chat bus's keys. */
export const ChatBusKey = {
  /** A received message: data {"message", "left", "hasPackage"}. */
  receiveMessage: 'ReceiveMessage',
  /** A chat screen closed: no data. */
  conversationPageDispose: 'ConversationPageDispose',
} as const;

export type ChatBusCallback = (data: unknown) => void;

/**
 * The chat screens' own bus: one callback per text key, called at once by `commit`. Apart from the app's
 * broadcast bus (`eventBusManager`), which delivers by event class and later.
 */
export class EventBus {
  private static current: EventBus | null = null;
  private readonly callbacks = new Map<string, ChatBusCallback>();

  static get instance(): EventBus {
    EventBus.current ??= new EventBus();
    return EventBus.current;
  }

  /** Makes `callback` the key's one callback, replacing whoever registered before; none changes nothing. */
  addListener(key: string, callback: ChatBusCallback | null | undefined): void {
    if (!callback) return;
    this.callbacks.set(key, callback);
  }

  /** Removes the key's callback, whoever registered it. */
  removeListener(key: string): void {
    this.callbacks.delete(key);
  }

  /** Calls the key's callback with the data before returning; nothing when the key has none. */
  commit(key: string, data?: unknown): void {
    this.callbacks.get(key)?.(data);
  }
}

import { createContext, type ReactNode } from 'react';

/** An app-wide change notifier without state of its own. */
export class MessageNum {
  private readonly listeners = new Set<() => void>();
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let messageNum: MessageNum | null = null;
const MessageNumContext = createContext<MessageNum | null>(null);

/** Wraps the app in the app-wide provider of `MessageNum` (created on first use). */
export const GlobalStore = {
  init(app: ReactNode): ReactNode {
    messageNum ??= new MessageNum();
    return <MessageNumContext.Provider value={messageNum}>{app}</MessageNumContext.Provider>;
  },
};

/**
 * The instant-messaging client as the app uses it. Until the relay-backed client lands, a client that
 * connects nowhere stands in, so start-up and logout run.
 */
export interface ImReceivedMessage {
  objectName: string;
  content: string;
}

export interface ImClient {
  /** Disconnects; `keepPush` false drops push notifications for the account. */
  disconnect(keepPush: boolean): void;
  /** The one callback slot for received messages (message, messages left, package follows, offline). */
  setOnMessageReceived(
    callback: ((message: ImReceivedMessage, left: number, hasPackage: boolean, offline: boolean) => void) | null,
  ): void;
  /** The one callback slot for custom data. */
  setOnDataReceived(callback: ((data: Record<string, unknown>) => void) | null): void;
}

class NoopImClient implements ImClient {
  disconnect(): void {}
  setOnMessageReceived(): void {}
  setOnDataReceived(): void {}
}

let client: ImClient = new NoopImClient();

export function imClient(): ImClient {
  return client;
}

export function setImClient(next: ImClient): void {
  client = next;
}

import { imClient } from '../platform/im/ImClient';

/** Starts and stops the instant-messaging connection of the signed-in member. */
export const ImManager = {
  /** Disconnects the client; every caller passes false (no push notifications kept for the account). */
  disconnect(keepPush: boolean): void {
    try {
      imClient().disconnect(keepPush);
    } catch {
      // A client that is not connected has nothing to close.
    }
  },
};

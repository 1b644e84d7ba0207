import { useMemo, useRef } from 'react';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import type { ConversationTypeValue } from '../platform/im/ImClient';

/** The chat screen's argument: a private chat with a member, or a group. */
export interface Conversation {
  conversationType: ConversationTypeValue;
  targetId: string;
}

export interface ChatStart {
  /**
   * Runs a start (or an invitation) unless one still runs or the page is covered: a tap in the hosted page
   * that comes while the chat covers it already has its chat on screen. The next one may run once it settles.
   */
  run(task: () => Promise<unknown>): void;
  /** Opens the chat and remembers it as the chat with `partner`. */
  open(partner: string, conversation: Conversation): void;
  /** Opens the chat with `partner` again when this page opened one; false when it has not. */
  reopen(partner: string): boolean;
}

/**
 * The chat start of a page that shows a hosted page with chat channels (a posting, a resume): one at a time,
 * and once a chat was opened, a later start opens it again without asking the service or greeting anew.
 */
export function useChatStart(): ChatStart {
  const { route } = useRoute();
  const busy = useRef(false);
  const opened = useRef(new Map<string, Conversation>());
  return useMemo<ChatStart>(() => {
    const push = (conversation: Conversation) => {
      void appNavigator.pushNamed('/cConversationPage', { ...conversation });
    };
    return {
      run(task) {
        if (busy.current || appNavigator.top !== route) return;
        busy.current = true;
        void task()
          .catch(() => {})
          .finally(() => {
            busy.current = false;
          });
      },
      open(partner, conversation) {
        opened.current.set(partner, conversation);
        push(conversation);
      },
      reopen(partner) {
        const conversation = opened.current.get(partner);
        if (!conversation) return false;
        push(conversation);
        return true;
      },
    };
  }, [route]);
}

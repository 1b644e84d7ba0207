import { randomBytes } from 'node:crypto';
import type { ConversationTypeValue, WireContent } from '../../src/platform/im/relayProtocol';

/** A message waiting in a member's queue until the member's client says it stored it. */
export interface QueuedMessage {
  uid: string;
  conversationType: ConversationTypeValue;
  /** The conversation as the receiver sees it: the sender (private) or the group. */
  targetId: string;
  senderUserId: string;
  sentTime: number;
  content: WireContent;
}

export interface StoredFile {
  type: string;
  data: Buffer;
}

/** How many sends per service are remembered to answer a resend of the same message. */
const REMEMBERED_SENDS = 5_000;

/** The IM service's state: tokens it issued, block lists, queues and uploaded files. Reset with the rest. */
export class ImState {
  private readonly memberByToken = new Map<string, string>();
  private readonly tokenByMember = new Map<string, string>();
  /** Who each member has blocked. */
  readonly blocks = new Map<string, Set<string>>();
  /** Every member's messages not yet stored by the member's client, oldest first. */
  readonly queues = new Map<string, QueuedMessage[]>();
  readonly files = new Map<string, StoredFile>();
  /** Test control: how many of a member's next sends the relay refuses. */
  readonly refusals = new Map<string, number>();
  /** "sender client-id" to what the relay answered, so a resend is delivered once. */
  private readonly sends = new Map<string, { uid: string; sentTime: number }>();

  /** The member's token, the same until the service is reset. */
  issueToken(memberId: string): string {
    let token = this.tokenByMember.get(memberId);
    if (!token) {
      token = randomBytes(24).toString('base64url');
      this.tokenByMember.set(memberId, token);
      this.memberByToken.set(token, memberId);
    }
    return token;
  }

  memberOfToken(token: string | null | undefined): string | null {
    return token ? (this.memberByToken.get(token) ?? null) : null;
  }

  isBlocked(by: string, sender: string): boolean {
    return this.blocks.get(by)?.has(sender) ?? false;
  }

  queueOf(memberId: string): QueuedMessage[] {
    let queue = this.queues.get(memberId);
    if (!queue) {
      queue = [];
      this.queues.set(memberId, queue);
    }
    return queue;
  }

  earlierSend(sender: string, clientId: string): { uid: string; sentTime: number } | null {
    return this.sends.get(`${sender} ${clientId}`) ?? null;
  }

  rememberSend(sender: string, clientId: string, answer: { uid: string; sentTime: number }): void {
    this.sends.set(`${sender} ${clientId}`, answer);
    if (this.sends.size > REMEMBERED_SENDS) this.sends.delete(this.sends.keys().next().value as string);
  }

  reset(): void {
    this.memberByToken.clear();
    this.tokenByMember.clear();
    this.blocks.clear();
    this.queues.clear();
    this.files.clear();
    this.refusals.clear();
    this.sends.clear();
  }
}

import type { KeyboardEvent, ReactNode } from 'react';
import type { ConversationDetailInfoEntity, PositionCardInfoEntity, WokerCardInfoEntity } from '../model/chat';
import type { ConversationTypeValue, ImConversation } from '../platform/im/ImClient';
import { ConversationTopToolsB, ConversationTopToolsC } from './ConversationTopTools';
import { ConversationPositionInfoCard, ConversationWorkerInfoCard } from './conversationCards';
import { WidgetUtil } from './WidgetUtil';

/** What the role's tool bar under the chat's title is given. */
export interface ConversationTopToolsProps {
  /** 1 job seeker, anything else recruiter. */
  userType: number | null;
  targetId: string;
  /** The chat's own type, for a conversation that has no record yet. */
  conversationType: ConversationTypeValue;
  conversation: ImConversation | null;
  showTools: boolean;
  resumeSent: boolean;
  details: ConversationDetailInfoEntity | null;
  onShowToolsChange: (showTools: boolean) => void;
}

/** The tool bar in the chat's band: the job seeker's or the recruiter's, once the role is known. */
export function ConversationTopTools({ userType, resumeSent, ...values }: ConversationTopToolsProps): ReactNode {
  if (userType === null) return WidgetUtil.buildEmptyWidget();
  if (userType === 1) return <ConversationTopToolsC {...values} />;
  return <ConversationTopToolsB {...values} resumeSent={resumeSent} />;
}

/** What the card above the oldest message is given: the job card (seeker) or the resume card (recruiter). */
export interface ConversationCardProps {
  userType: number | null;
  jobCard: PositionCardInfoEntity | null;
  resumeCard: WokerCardInfoEntity | null;
  onTapJobCard: () => void;
  onTapResumeCard: () => void;
}

function Tappable({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card is block content, which a <button> may not hold.
    <div className="chat-card-tap" role="button" tabIndex={0} onClick={onTap} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}

/** The card row at the top of the chat: the role's card, once loaded, opening the job or the candidate. */
export function ConversationCard({
  userType,
  jobCard,
  resumeCard,
  onTapJobCard,
  onTapResumeCard,
}: ConversationCardProps): ReactNode {
  if (userType === 1 && jobCard) {
    return (
      <Tappable onTap={onTapJobCard}>
        <ConversationPositionInfoCard card={jobCard} />
      </Tappable>
    );
  }
  if (userType !== null && userType !== 1 && resumeCard) {
    return (
      <Tappable onTap={onTapResumeCard}>
        <ConversationWorkerInfoCard card={resumeCard} />
      </Tappable>
    );
  }
  return WidgetUtil.buildEmptyWidget();
}

import type { ReactNode } from 'react';
import type { ConversationDetailInfoEntity, PositionCardInfoEntity, WokerCardInfoEntity } from '../model/chat';
import type { ImConversation } from '../platform/im/ImClient';
import { WidgetUtil } from './WidgetUtil';

/** What the role's tool bar under the chat's title is given. */
export interface ConversationTopToolsProps {
  /** 1 job seeker, anything else recruiter. */
  userType: number | null;
  targetId: string;
  conversation: ImConversation | null;
  showTools: boolean;
  resumeSent: boolean;
  details: ConversationDetailInfoEntity | null;
  onShowToolsChange: (showTools: boolean) => void;
}

/** The tool bar in the chat's band; the role's bar goes here when it is built. */
export function ConversationTopTools(_props: ConversationTopToolsProps): ReactNode {
  return WidgetUtil.buildEmptyWidget();
}

/** What the card above the oldest message is given: the job card (seeker) or the resume card (recruiter). */
export interface ConversationCardProps {
  userType: number | null;
  jobCard: PositionCardInfoEntity | null;
  resumeCard: WokerCardInfoEntity | null;
  onTapJobCard: () => void;
  onTapResumeCard: () => void;
}

/** The card row at the top of the chat; the job and resume cards go here when they are built. */
export function ConversationCard(_props: ConversationCardProps): ReactNode {
  return WidgetUtil.buildEmptyWidget();
}

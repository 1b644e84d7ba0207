import { useState } from 'react';
import { ColorManager } from '../app/ColorManager';
import { CommonAppBar } from '../controls/appBar';
import { ConversationListPage } from './ConversationListPage';
import './conversationList.css';

/** The chat tab: a blue bar with the one tab "职聊", the conversation list below. */
function ChatTab() {
  const [, setBuild] = useState(0);
  return (
    <div className="chat-tab-page">
      <CommonAppBar
        backgroundColor={ColorManager.primaryColor}
        title={
          <div className="chat-tab-tabs" role="tablist">
            <button
              type="button"
              role="tab"
              aria-selected
              className="chat-tab-tab"
              onClick={() => setBuild((n) => n + 1)}
            >
              职聊
            </button>
          </div>
        }
      />
      <div className="chat-tab-body">
        <ConversationListPage />
      </div>
    </div>
  );
}

/** The recruiter's chat tab. */
export function BChatPage() {
  return <ChatTab />;
}

/** The job seeker's chat tab. */
export function CChatPage() {
  return <ChatTab />;
}

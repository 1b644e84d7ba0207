import { useMemo } from 'react';
import { channelId } from '../app/jsChannels';
import { appNavigator } from '../app/navigator';
import type { JavaScriptChannels } from '../platform/webview';
import { CompanyWebPage } from './CompanyWebPage';
import './company.css';

/** The company's job list, as its hosted page; a job opens in the job seeker's detail page. */
export function BCompanyPositionListPage({ arguments: args }: { arguments?: { webViewUrl: string } }) {
  const channels = useMemo<JavaScriptChannels>(
    () => ({
      flutter_jump_position_detail: (message) => {
        const jobId = channelId(message, 'jobId');
        if (jobId !== null) void appNavigator.pushNamed('/cJobDetailPage', { cJobId: jobId });
      },
    }),
    [],
  );
  return <CompanyWebPage url={args?.webViewUrl ?? ''} channels={channels} title="在招职位" />;
}

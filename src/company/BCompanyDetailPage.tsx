import { useMemo } from 'react';
import { ConstantManager } from '../app/ConstantManager';
import { channelId } from '../app/jsChannels';
import { appNavigator } from '../app/navigator';
import type { Int } from '../model/json';
import type { JavaScriptChannels } from '../platform/webview';
import { CompanyWebPage } from './CompanyWebPage';
import './company.css';

export interface BCompanyDetailPageArguments {
  webViewUrl: string;
  companyId: Int;
}

/**
 * The company homepage, as its hosted page. The page asks through its channels for the company's job list,
 * executives and pictures; a job list is opened only for a company id that is a whole number.
 */
export function BCompanyDetailPage({ arguments: args }: { arguments?: BCompanyDetailPageArguments }) {
  const channels = useMemo<JavaScriptChannels>(
    () => ({
      flutter_jump_position_list: (message) => {
        const companyId = channelId(message, 'companyId', { digits: true });
        if (companyId === null) return;
        void appNavigator.pushNamed('/bCompanyPositionListPage', {
          webViewUrl: ConstantManager.positionListHtml(String(companyId)),
        });
      },
      // What these two messages hold is not read; only a JSON text opens the page.
      flutter_jump_manager_list: (message) => {
        if (isJsonText(message)) void appNavigator.pushNamed('/bCompanyManagerPage');
      },
      flutter_jump_picture_list: (message) => {
        if (isJsonText(message)) void appNavigator.pushNamed('/bCompanyPicPage');
      },
    }),
    [],
  );
  return <CompanyWebPage url={args?.webViewUrl ?? ''} channels={channels} dark indicator title="公司主页" />;
}

function isJsonText(message: string): boolean {
  try {
    JSON.parse(message);
    return true;
  } catch {
    return false;
  }
}

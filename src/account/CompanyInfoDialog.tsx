import { type ReactNode, useRef } from 'react';
import { appNavigator } from '../app/navigator';
import { commonSeparator } from '../controls/appBar';
import type { CompanyEntity } from '../model/company';
import { CompanyLogo, recruiterCountText } from './companyCard';
import './companyFlow.css';

export interface CompanyInfoDialogProps {
  companyEntity: CompanyEntity;
  /** "加入": the join action, which ends the company flow (and so closes the dialog). */
  onTap: () => void;
  /** "取消": closes the dialog. */
  onCancel: () => void;
}

/** The card that tells a company of that full name is registered already, and offers to join it. */
export function CompanyInfoDialog({ companyEntity: company, onTap, onCancel }: CompanyInfoDialogProps): ReactNode {
  // One answer only: a quick second tap must not join twice, nor cancel after joining.
  const answered = useRef(false);
  const once = (action: () => void) => () => {
    if (answered.current) return;
    answered.current = true;
    action();
  };
  const shortName = company.company_short_name ?? '';
  const count = recruiterCountText(company, false);
  return (
    <div className="company-dialog-mask">
      <div className="company-dialog" role="dialog" aria-modal="true" aria-label="公司已存在">
        <div className="company-dialog-title">{shortName}已经存在您可直接加入</div>
        <div className="company-dialog-logo">
          <CompanyLogo company={company} size={46} />
        </div>
        <div className="company-dialog-names">{[shortName, '|', company.iname ?? ''].join('')}</div>
        <div className="company-dialog-full">{company.company_name ?? ''}</div>
        {count ? <div className="company-dialog-count">{count}</div> : null}
        <div className="company-dialog-space" />
        {commonSeparator()}
        <div className="company-dialog-buttons">
          <button type="button" className="company-dialog-button" onClick={once(onCancel)}>
            取消
          </button>
          <span className="company-dialog-divider" />
          <button type="button" className="company-dialog-button company-dialog-join" onClick={once(onTap)}>
            加入
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows `CompanyInfoDialog` above the page; a tap outside leaves it open. "加入" runs `onTap`; "取消" closes
 * the dialog and then runs `onClose` (the short-name step closes itself with it).
 */
export function showCompanyInfoDialog(
  companyEntity: CompanyEntity,
  onTap: () => void,
  { onClose }: { onClose?: () => void } = {},
): Promise<void> {
  return appNavigator
    .showPopup<'cancel'>(
      (close) => <CompanyInfoDialog companyEntity={companyEntity} onTap={onTap} onCancel={() => close('cancel')} />,
      { name: 'companyInfoDialog' },
    )
    .then((how) => {
      if (how === 'cancel') onClose?.();
    });
}

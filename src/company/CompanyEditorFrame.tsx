import type { ReactNode } from 'react';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight } from '../controls/appBar';
import { EditorHeading } from './companyEditors';
import './companyProfile.css';

/**
 * The frame of a basic-field editor of the company: the bar with back and, where the editor stores on it,
 * "完成"; the heading; the editor's field under it.
 */
export function CompanyEditorFrame({
  title,
  line,
  onFinish,
  children,
}: {
  title: string;
  line?: string;
  onFinish?: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="company-editor-page">
      <CommonAppBar
        leading={commonAppBarLeading()}
        right={onFinish ? commonAppBarRight(onFinish, '完成') : undefined}
        style={{ boxShadow: 'none' }}
      />
      <div className="company-editor-body">
        <EditorHeading title={title} line={line} />
        {children}
      </div>
    </div>
  );
}

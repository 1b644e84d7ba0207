import { type ReactNode, useState } from 'react';
import { asset } from '../app/assets';
import { ToastManager } from '../app/ToastManager';
import { commonSeparator } from '../controls/appBar';
import { intValue } from '../model/json';
import { CompanyEditorFrame } from './CompanyEditorFrame';
import { useCompanyBasicSave } from './companyEditor';
import { type CompanyArguments, useEditedCompany } from './companyEditors';

const mark = (chosen: boolean) =>
  asset(`assets/images/my/${chosen ? 'my_edit_name_select' : 'my_edit_name_unselect'}@3x.png`);

export interface CompanyOptionPageProps {
  args?: CompanyArguments;
  heading: string;
  description?: string;
  /** The rows; row i stands for code i + 1 of the field. */
  options: readonly string[];
  field: 'comkind' | 'employee_num';
  /** Said when "完成" is tapped before any row is chosen. */
  noChoice: string;
}

/**
 * A basic field of the company chosen from a list (its nature, its staff size): one row per option, the
 * stored one marked when the page opens; "完成" stores the chosen row and closes with true. A choice can be
 * moved, never cleared.
 */
export function CompanyOptionPage({
  args,
  heading,
  description,
  options,
  field,
  noChoice,
}: CompanyOptionPageProps): ReactNode {
  const company = useEditedCompany(args);
  const [chosen, setChosen] = useState<number | null>(() => {
    const code = intValue(company?.[field]);
    return code !== null && code >= 1 && code <= options.length ? code - 1 : null;
  });
  const saveBaseInfo = useCompanyBasicSave(company);

  const onListItemWidgetTap = (row: number) => setChosen(row);

  const onFinish = () => {
    if (chosen === null) {
      ToastManager.showToast(noChoice);
      return;
    }
    saveBaseInfo({ [field]: chosen + 1 });
  };

  const listItemWidget = (option: string, row: number) => (
    <li key={option}>
      <button
        type="button"
        className="plain-button company-option-row"
        aria-pressed={row === chosen}
        onClick={() => onListItemWidgetTap(row)}
      >
        <span>{option}</span>
        <img src={mark(row === chosen)} alt="" width={18} height={18} draggable={false} />
      </button>
      {commonSeparator()}
    </li>
  );

  return (
    <CompanyEditorFrame title={heading} line={description} onFinish={onFinish}>
      <ul className="company-option-list" aria-label={heading}>
        {options.map(listItemWidget)}
      </ul>
    </CompanyEditorFrame>
  );
}

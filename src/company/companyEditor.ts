import type { RequestParams } from '../app/HttpManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { usePageSave } from '../controls/SelectionRequests';
import type { CompanyEntity } from '../model/company';

export const COMPANY_BASIC = 'api/apidata/company_basic';

/**
 * The save of a basic-field editor: the company's id and the changed field to "api/apidata/company_basic";
 * once stored the editor closes with true (if it is still open), so that the hub reloads. A refusal is shown
 * as the service worded it, and `onRefused` puts back what the page showed.
 */
export function useCompanyBasicSave(company: CompanyEntity | null) {
  const { route } = useRoute();
  const save = usePageSave();
  return (
    fields: RequestParams,
    { enbleFormData = false, onRefused }: { enbleFormData?: boolean; onRefused?: () => void } = {},
  ) => {
    if (!company) return;
    save(
      COMPANY_BASIC,
      { id: company.id, ...fields },
      () => appNavigator.remove(route, true),
      onRefused,
      enbleFormData,
    );
  };
}

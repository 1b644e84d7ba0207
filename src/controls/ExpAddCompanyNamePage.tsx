import { CompanyEntity } from '../model/company';
import { listFromJson } from '../model/convert';
import { OneLineInputPage, type SuggestionSource } from './OneLineInputPage';

/** Hospitals, clinics and pharmacies whose name holds the text; nothing is asked for an empty field. */
export const getCompanyList: SuggestionSource = {
  request: (text) => (text === '' ? null : { url: 'api/apidata/seeker_company_list', params: { key_name: text } }),
  read: (data) => listFromJson(CompanyEntity, data).map((company) => company.company_name ?? ''),
  height: 200,
};

/** The company of a work experience, with suggestions. */
export function ExpAddCompanyNamePage({ arguments: text }: { arguments?: string }) {
  return (
    <OneLineInputPage
      title="公司名称"
      placeholder="请填写公司名称"
      maxCount={46}
      initialText={text}
      trim
      suggestions={getCompanyList}
    />
  );
}

import { listFromJson } from '../model/convert';
import { SchoolEntity } from '../model/resume';
import { OneLineInputPage, type SuggestionSource } from './OneLineInputPage';

/** Schools whose name holds the text; asked after every change, the emptied field too. */
export const getSchoolList: SuggestionSource = {
  request: (text) => ({ url: 'api/apidata/schcool_list', params: { key_name: text } }),
  read: (data) => listFromJson(SchoolEntity, data).map((school) => school.class_name ?? ''),
  height: 264,
};

/** The school of an education entry, with suggestions; opens with the current text. */
export function AddSchoolNamePage({ arguments: text }: { arguments?: string }) {
  return (
    <OneLineInputPage
      title="学校"
      placeholder="请填写学校名称"
      maxCount={64}
      initialText={text}
      trim={false}
      suggestions={getSchoolList}
    />
  );
}

/*
 * Edits a job's place of work as a local draft. The street and house number live in text
 * controllers and the cities in a list, all seeded from the route's arguments, and the caller
 * learns of changes only through the result that save passes when it removes the route. The city
 * list is the source for both the result and the city row, whose text is derived from it after
 * each change.
 */
import { useLayoutEffect, useState } from 'react';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { trimWhiteSpace } from '../controls/dialogs';
import { RegistrationForm } from '../controls/RegistrationForm';
import { useTextController } from '../controls/TextController';
import { CommonTextInputWidget } from '../controls/textInputs';
import { joinedNames } from './jobForm';

export interface AddJobAddressArguments {
  companyAddress?: string | null;
  companyHouseNum?: string | null;
  /** City names joined by ",". */
  companyCity?: string | null;
}

/**
 * Null, undefined and values of other types become '', so both controllers start from a string
 * whatever the caller passed.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The place of work: cities (several), street address and house number. "保存" hands back the three texts,
 * trimmed, the cities joined by ","; back hands back nothing.
 */
export function AddJobAddressPage({ arguments: args }: { arguments?: AddJobAddressArguments }) {
  const { route } = useRoute();
  const address = useTextController(text(args?.companyAddress));
  const houseNumber = useTextController(text(args?.companyHouseNum));
  // Empty names are dropped: "A,,B" gives two cities, and "" gives none, where split alone would
  // give one empty name.
  const [cities, setCities] = useState<string[]>(() =>
    typeof args?.companyCity === 'string' ? args.companyCity.split(',').filter((name) => name !== '') : [],
  );
  const cityRow = useTextController();
  // A layout effect runs before the browser paints, so the row does not flash the previous cities
  // after a choice.
  useLayoutEffect(() => {
    cityRow.text = joinedNames(cities);
  }, [cities, cityRow]);

  const chooseCity = async () => {
    // The city page works on a copy: only the list it hands back is adopted.
    const list = await appNavigator.pushNamed('/selectCityPage', { multiSelection: true, cityList: [...cities] });
    // A result that is not an array leaves the cities as they were, while an empty array clears
    // them.
    if (Array.isArray(list)) setCities(list.filter((name): name is string => typeof name === 'string'));
  };

  const save = () =>
    appNavigator.remove(route, {
      companyAddress: trimWhiteSpace(address.text),
      companyHouseNum: trimWhiteSpace(houseNumber.text),
      companyCity: cities.join(','),
    });

  return (
    <RegistrationForm
      title="工作地点"
      description="详细的工作地点让牛人更准确的找到公司"
      action={{ title: '保存', run: save }}
      actionButton={false}
      footer={false}
    >
      <CommonTextInputWidget
        title="城市"
        placeholder="请选择城市"
        maxCount={64}
        controller={cityRow}
        onTap={() => void chooseCity()}
      />
      <CommonTextInputWidget title="公司地址" placeholder="请输入市区、路、街道" maxCount={64} controller={address} />
      <CommonTextInputWidget
        title="门 牌号"
        placeholder="楼层/ 单元视/门牌号，例：3层302号..."
        maxCount={64}
        controller={houseNumber}
      />
    </RegistrationForm>
  );
}

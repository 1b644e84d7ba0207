import { useEffect, useState } from 'react';
import { readAssetJson } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { ToastManager } from '../app/ToastManager';
import { isJsonObject } from '../model/json';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle, commonSeparator } from './appBar';
import { ChoiceTile, ClearConfirmBar } from './ChoiceTiles';
import './selection.css';

export interface SelectCityArguments {
  /** true selects several cities. */
  multiSelection?: boolean;
  /** The names already chosen; "确定" writes the choice back into this list and returns it. */
  cityList?: string[];
}

/** A section of the city data file: a heading and its city names, in the order shown. */
export interface CitySection {
  title: string;
  lists: string[];
}

/** The most cities of a multiple selection, shown after the slash of the counter. */
const MOST = 3;

/** The sections of the data file, or none when the file is not of the expected shape. */
export function citySectionsFromJson(json: unknown): CitySection[] {
  if (!isJsonObject(json) || !Array.isArray(json.city)) return [];
  const sections: CitySection[] = [];
  for (const section of json.city) {
    if (!isJsonObject(section) || typeof section.title !== 'string' || !Array.isArray(section.lists)) return [];
    if (!section.lists.every((name) => typeof name === 'string')) return [];
    sections.push({ title: section.title, lists: section.lists as string[] });
  }
  return sections;
}

/**
 * Picks one city (closes on the tap, returning the name) or several (returns the list on "确定"). The choice
 * is made on a copy: back leaves the caller's list as it was.
 */
export function SelectCityPage({ arguments: args }: { arguments?: SelectCityArguments }) {
  const { route } = useRoute();
  const multiple = args?.multiSelection === true;
  const callerList = Array.isArray(args?.cityList) ? args.cityList : null;
  const [chosen, setChosen] = useState<string[]>(() => (callerList ? [...callerList] : []));
  const [sections, setSections] = useState<CitySection[]>([]);

  useEffect(() => {
    let alive = true;
    void readAssetJson('data/city.json').then((json) => {
      if (alive) setSections(citySectionsFromJson(json));
    });
    return () => {
      alive = false;
    };
  }, []);

  const tap = (name: string) => {
    if (!multiple) {
      appNavigator.remove(route, name);
      return;
    }
    const at = chosen.indexOf(name);
    if (at >= 0) {
      setChosen(chosen.filter((_, i) => i !== at));
      return;
    }
    // One city too many is refused with the reason, so the counter never reads 4/3.
    if (chosen.length >= MOST) {
      ToastManager.showToast(`最多选择${MOST}个城市`);
      return;
    }
    setChosen([...chosen, name]);
  };

  const confirm = () => {
    if (!callerList) {
      appNavigator.remove(route, [...chosen]);
      return;
    }
    callerList.splice(0, callerList.length, ...chosen);
    appNavigator.remove(route, callerList);
  };

  const primary = { color: ColorManager.primaryColor };

  return (
    <>
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('选择城市')} />
      <div className="selection-page">
        {multiple && (
          <>
            <div className="city-band">
              <span>已选：</span>
              <span className="city-band-names" style={primary} data-testid="city-chosen">
                {chosen.join('、')}
              </span>
              <span className="city-band-counter" data-testid="city-counter">
                <span style={primary}>{chosen.length}</span>/{MOST}
              </span>
            </div>
            {commonSeparator()}
          </>
        )}
        <div className="city-list">
          {sections.map((section, s) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: sections are fixed by the data file, in its order
            <section key={s} aria-label={section.title}>
              <div className="city-section-title" style={{ color: ColorManager.titleColor }}>
                {section.title}
              </div>
              <div className="city-tiles">
                {section.lists.map((name, i) => {
                  const on = multiple && chosen.includes(name);
                  return (
                    <ChoiceTile
                      // biome-ignore lint/suspicious/noArrayIndexKey: a name may stand twice in a section
                      key={i}
                      label={name}
                      chosen={on}
                      pressed={multiple ? on : undefined}
                      onTap={() => tap(name)}
                    />
                  );
                })}
              </div>
            </section>
          ))}
        </div>
        {multiple && (
          <>
            {commonSeparator()}
            <ClearConfirmBar onClear={() => setChosen([])} onConfirm={confirm} />
          </>
        )}
      </div>
    </>
  );
}

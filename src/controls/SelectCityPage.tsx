import { useEffect, useState } from 'react';
import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { ScreenMetrics } from '../app/ScreenMetrics';
import { ToastManager } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle, commonSeparator } from './appBar';
import { CommonButton } from './CommonButton';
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

const TILE_GAP = 15;
const PAGE_INSET = 20;
/** The most cities of a multiple selection, shown after the slash of the counter. */
const MOST = 3;

let tileWidth: number | null = null;

/** Three tiles and two gaps fit between the page's insets; worked out once, on first use. */
function cityTileWidth(): number {
  tileWidth ??= (ScreenMetrics.width - 2 * PAGE_INSET - 2 * TILE_GAP - 1) / 3;
  return tileWidth;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The sections of the data file, or none when the file is not of the expected shape. */
export function citySectionsFromJson(json: unknown): CitySection[] {
  if (!isObject(json) || !Array.isArray(json.city)) return [];
  const sections: CitySection[] = [];
  for (const section of json.city) {
    if (!isObject(section) || typeof section.title !== 'string' || !Array.isArray(section.lists)) return [];
    if (!section.lists.every((name) => typeof name === 'string')) return [];
    sections.push({ title: section.title, lists: section.lists as string[] });
  }
  return sections;
}

async function readCitySections(): Promise<CitySection[]> {
  try {
    const response = await fetch(asset('data/city.json'));
    if (!response.ok) return [];
    return citySectionsFromJson(JSON.parse(await response.text()));
  } catch {
    return [];
  }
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
    void readCitySections().then((read) => {
      if (alive) setSections(read);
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

  const width = cityTileWidth();
  const buttonsWidth = ScreenMetrics.width - 2 * PAGE_INSET - TILE_GAP;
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
                  const color = on ? ColorManager.primaryColor : ColorManager.titleColor;
                  return (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: a name may stand twice in a section
                      key={i}
                      type="button"
                      className="selection-tap city-tile"
                      aria-pressed={multiple ? on : undefined}
                      style={{ width, color, borderColor: on ? ColorManager.primaryColor : '#f5f5f5' }}
                      onClick={() => tap(name)}
                    >
                      {name}
                    </button>
                  );
                })}
              </div>
            </section>
          ))}
        </div>
        {multiple && (
          <>
            {commonSeparator()}
            <div className="city-bottom-bar" style={{ paddingBottom: ScreenMetrics.bottomBarHeight }}>
              <CommonButton
                title="清除"
                titleColor={0xff666666}
                backgroundColor={0xfff5f5f5}
                shadowColor={0xff999999}
                width={buttonsWidth / 3}
                onPressed={() => setChosen([])}
              />
              <CommonButton title="确定" width={(buttonsWidth * 2) / 3} onPressed={confirm} />
            </div>
          </>
        )}
      </div>
    </>
  );
}

import { type ReactNode, useEffect, useState } from 'react';
import { ColorManager } from '../app/ColorManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle, commonSeparator } from './appBar';
import { ChoiceTile, ClearConfirmBar } from './ChoiceTiles';
import { type FilterSection, type FilterSelection, readFilterSections } from './filtrate';
import './selection.css';

/**
 * A filter page "筛选": one option per shown section of the filter data file. It works on a copy of the
 * caller's selection: "确定" closes with the choice, back closes with nothing and the caller's selection stays.
 */
export function FilterScreen({
  selection: initial,
  shows = () => true,
}: {
  selection?: FilterSelection;
  /** Which sections of the file the page offers. */
  shows?: (section: FilterSection) => boolean;
}) {
  const { route } = useRoute();
  const [selection, setSelection] = useState<FilterSelection>(() => new Map(initial instanceof Map ? initial : []));
  const [sections, setSections] = useState<FilterSection[]>([]);

  useEffect(() => {
    let alive = true;
    void readFilterSections().then((read) => {
      if (alive) setSections(read);
    });
    return () => {
      alive = false;
    };
  }, []);

  /** A section's choice can be replaced, never removed (but by "清除"). */
  const itemTap = (id: number, index: number) => setSelection((chosen) => new Map(chosen).set(id, index));
  const clear = () => setSelection(new Map());
  const finish = () => appNavigator.remove(route, selection);

  const listViewWidget = (): ReactNode => (
    <div className="city-list">
      {sections.filter(shows).map((section) => (
        <section key={section.id} aria-label={section.title}>
          <div className="city-section-title filter-section-title" style={{ color: ColorManager.titleColor }}>
            {section.title}
          </div>
          <div className="city-tiles">
            {section.lists.map((option, i) => {
              const chosen = selection.get(section.id) === i;
              return (
                <ChoiceTile
                  // biome-ignore lint/suspicious/noArrayIndexKey: an option is its position
                  key={i}
                  label={option}
                  chosen={chosen}
                  pressed={chosen}
                  onTap={() => itemTap(section.id, i)}
                />
              );
            })}
          </div>
        </section>
      ))}
    </div>
  );

  return (
    <>
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('筛选')} />
      <div className="selection-page">
        {listViewWidget()}
        {commonSeparator()}
        <ClearConfirmBar onClear={clear} onConfirm={finish} />
      </div>
    </>
  );
}

import { type ReactNode, useEffect, useState } from 'react';
import { ColorManager } from '../app/ColorManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle, commonSeparator } from '../controls/appBar';
import { ChoiceTile, ClearConfirmBar } from '../controls/ChoiceTiles';
import { type FilterSection, type FilterSelection, readFilterSections } from '../controls/filtrate';
import './jobs.css';

/**
 * The job filter "筛选": one option per section of the filter data file. It works on a copy of the caller's
 * selection: "确定" closes with the choice, back closes with nothing and the caller's selection stays.
 */
export function CScreenPage({ arguments: args }: { arguments?: FilterSelection }) {
  const { route } = useRoute();
  const [selection, setSelection] = useState<FilterSelection>(() => new Map(args instanceof Map ? args : []));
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
      {sections.map((section) => (
        <section key={section.id} aria-label={section.title}>
          <div className="city-section-title screen-section-title" style={{ color: ColorManager.titleColor }}>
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

  const bottomWidget = (): ReactNode => (
    <>
      {commonSeparator()}
      <ClearConfirmBar onClear={clear} onConfirm={finish} />
    </>
  );

  return (
    <>
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('筛选')} />
      <div className="selection-page">
        {listViewWidget()}
        {bottomWidget()}
      </div>
    </>
  );
}

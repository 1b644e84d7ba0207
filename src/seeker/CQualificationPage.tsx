import { useEffect, useState } from 'react';
import { ColorManager } from '../app/ColorManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight, commonSeparator } from '../controls/appBar';
import { ChipGroupTile, DeletableChips } from '../controls/SelectionChips';
import { usePageRequests, usePageSave, useRequestCounter } from '../controls/SelectionRequests';
import { listFromJson } from '../model/convert';
import { Qualificationchild, QualificationEntity } from '../model/resume';
import '../controls/selection.css';
import './seeker.css';

const CERTIFICATE_LIST = 'api/apidata/certificate_list';
/** The counter's maximum; more may be chosen, the counter then reads above it. */
const MAX_SHOWN = 30;

/** The names a caller hands over: its list's texts (a copy, so that going back changes nothing of the caller's). */
const namesOf = (argument: unknown): string[] =>
  Array.isArray(argument) ? argument.filter((name): name is string => typeof name === 'string') : [];

/** Adds a certificate unless one of that name is chosen already. */
export function withCertificate(chosen: readonly string[], name: string): string[] {
  return chosen.includes(name) ? [...chosen] : [...chosen, name];
}

/** "zs_name": the chosen names in their order, joined by "," without blanks; '' for none. */
export const zsName = (chosen: readonly string[]): string => chosen.join(',');

/**
 * The certificates on the resume: browse the dictionary by group or search it by name, add and remove
 * chips; "保存" stores them and closes with true, back closes with nothing and sends nothing. Only the
 * reply to the newest search text is shown.
 */
export function CQualificationPage({ arguments: argument }: { arguments?: string[] }) {
  const { route } = useRoute();
  const post = usePageRequests();
  const save = usePageSave();
  const searches = useRequestCounter();
  const [chosen, setChosen] = useState<string[]>(() => namesOf(argument));
  const [dictionary, setDictionary] = useState<QualificationEntity[]>([]);
  const [results, setResults] = useState<Qualificationchild[]>([]);
  const [text, setText] = useState('');
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());

  const getQualificationListApi = () =>
    void post(
      CERTIFICATE_LIST,
      {},
      (data) => {
        if (data !== null) setDictionary(listFromJson(QualificationEntity, data));
      },
      { showLoading: false },
    );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the dictionary loads once, when the page opens
  useEffect(getQualificationListApi, []);

  const searchQualificationApi = (keyName: string) => {
    const tag = searches.next();
    void post(
      CERTIFICATE_LIST,
      { key_name: keyName },
      (data) => {
        if (!searches.isLatest(tag) || data === null) return;
        setResults(listFromJson(Qualificationchild, data));
      },
      { showLoading: false },
    );
  };

  const onChanged = (next: string) => {
    setText(next);
    // An emptied field asks nothing and keeps the results on screen; replies to earlier texts are dropped.
    if (next === '') searches.invalidate();
    else searchQualificationApi(next);
  };

  const add = (name: string | null) => {
    if (name !== null) setChosen((list) => withCertificate(list, name));
  };

  const toggle = (index: number) =>
    setExpanded((rows) => {
      const next = new Set(rows);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });

  const finish = () =>
    save('api/apidata/edit_resume_zs_list', { zs_name: zsName(chosen) }, () => appNavigator.remove(route, true));

  const searchListWidget = () => (
    <ul className="certificate-results" aria-label="搜索结果">
      {results.map((certificate, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, replaced as a whole
        <li key={i}>
          {i > 0 ? commonSeparator() : null}
          <button
            type="button"
            className="selection-tap certificate-result"
            onClick={() => {
              add(certificate.c_name);
              searches.invalidate();
              setText('');
              setResults([]);
            }}
          >
            {certificate.c_name ?? ''}
          </button>
        </li>
      ))}
    </ul>
  );

  const dictionaryWidget = () => (
    <div>
      {dictionary.map((group, index) => {
        const children = group.children ?? [];
        return (
          <ChipGroupTile
            // biome-ignore lint/suspicious/noArrayIndexKey: a tile keeps its open state by its position
            key={index}
            index={index}
            title={group.c_name ?? ''}
            titleStyle={{ fontSize: 16, color: ColorManager.disabledTextColor }}
            open={expanded.has(index)}
            onToggle={() => toggle(index)}
            names={children.map((c) => c.c_name)}
            isChosen={(i) => chosen.includes(children[i]?.c_name ?? '')}
            onChoose={(i) => add(children[i]?.c_name ?? null)}
          />
        );
      })}
    </div>
  );

  return (
    <div className="seeker-page">
      <CommonAppBar leading={commonAppBarLeading()} right={commonAppBarRight(finish, '保存')} />
      <div className="seeker-scroll certificate-body">
        <div className="certificate-heading">
          <h2 style={{ ...TextStyleManager.bigTitleTextStyle, margin: 0 }}>资格证书</h2>
          <span className="certificate-counter" data-testid="certificate-counter">
            <span style={{ color: ColorManager.primaryColor }}>{chosen.length}</span>
            <span style={{ color: ColorManager.titleColor }}>/{MAX_SHOWN}</span>
          </span>
        </div>
        <input
          className="certificate-search"
          enterKeyHint="search"
          placeholder="请输入证书名"
          aria-label="搜索证书"
          value={text}
          onChange={(event) => onChanged(event.target.value)}
        />
        {commonSeparator()}
        {chosen.length > 0 ? <div className="certificate-label">已选择</div> : null}
        <DeletableChips
          names={chosen}
          onDelete={(i) => setChosen((list) => list.filter((_, j) => j !== i))}
          testId="certificate-chosen"
        />
        <div className="certificate-rest">{results.length === 0 ? dictionaryWidget() : searchListWidget()}</div>
      </div>
    </div>
  );
}

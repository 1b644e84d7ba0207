/*
 * Keeps the keywords on offer and the chosen ones in separate lists, with a text field that both
 * filters the offer and names new keywords. The offer is loaded on opening, after each change of
 * the text and after a creation is answered, and a request tag discards replies that a later load
 * has overtaken. Chosen keywords are matched by name throughout. Saving writes the choice into the
 * caller's array, or returns a new one, and removes the route with it.
 */
import { useEffect, useState } from 'react';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { ToastManager } from '../app/ToastManager';
import { listFromJson } from '../model/convert';
import { KeyWordEntity } from '../model/job';
import type { Int } from '../model/json';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight } from './appBar';
import { CommonBorderButton } from './CommonButton';
import { trimWhiteSpace } from './dialogs';
import { usePageRequests, useRequestCounter } from './SelectionRequests';
import { useControllerText, useTextController } from './TextController';
import { CommonTextInputCountWidget } from './textInputs';
import './selection.css';
import { ChoosableChips, DeletableChips } from './SelectionChips';

export interface SelectJobKeyWordArguments {
  /** The `c_id` of the job category whose keywords are listed and created. */
  jobCategoryId: Int;
  /** The keywords chosen so far; "保存" writes the choice back into this list and returns it. */
  keyWordEntityList?: KeyWordEntity[];
}

const KEY_WORDS_LIST = 'api/apidata/key_words_list';
const ADD_KEY_WORDS = 'api/apidata/add_key_words';

/**
 * Chooses keywords of one job category from the server's list, and creates new ones. The choice is made on a
 * copy: "保存" returns it (in the caller's list when one was passed), back returns nothing and leaves the
 * caller's list as it was.
 */
export function SelectJobKeyWordPage({ arguments: args }: { arguments?: SelectJobKeyWordArguments }) {
  const { route } = useRoute();
  const post = usePageRequests();
  // Numbers the list loads so that a reply can tell whether a newer load has been started since.
  const lists = useRequestCounter();
  const controller = useTextController();
  // The trimmed text serves the filter and the not-found hint; the field itself keeps the blanks.
  const typed = trimWhiteSpace(useControllerText(controller));
  // Null means that the caller passed no list, which finish treats differently from an empty one:
  // an empty array is still filled and returned.
  const callerList = Array.isArray(args?.keyWordEntityList) ? args.keyWordEntityList : null;
  const [available, setAvailable] = useState<KeyWordEntity[]>([]);
  // Copies the array but shares its entities, so additions and deletions here do not reach the
  // caller before finish.
  const [chosen, setChosen] = useState<KeyWordEntity[]>(() => (callerList ? [...callerList] : []));

  // Asks for the whole list of the category; the typed text is not sent, since the narrowing is
  // done while rendering. Without arguments there is no category, and nothing is requested.
  const getKeyWordsListApi = () => {
    if (!args) return;
    const tag = lists.next();
    post(
      KEY_WORDS_LIST,
      { c_id: args.jobCategoryId },
      (data) => {
        // Typing two characters starts loads A and B. If A answers after B, its tag is no longer
        // the latest and the newer list stays.
        if (lists.isLatest(tag)) setAvailable(listFromJson(KeyWordEntity, data));
      },
      { showLoading: false },
    );
  };

  const addKeyWordApi = (name: string, categoryId: Int) => {
    // The reload waits for the creation's reply, so that the server has handled the new keyword
    // before the list is read again.
    post(ADD_KEY_WORDS, { name, c_id: categoryId }, () => getKeyWordsListApi(), { showLoading: false });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list loads once, when the page opens
  useEffect(getKeyWordsListApi, []);

  // Called with the raw text from the button or from the keyboard's submit, so it trims for
  // itself. An empty or already chosen name is refused with a notice, and the text stays in the
  // field for correction.
  const createKeyWord = (text: string) => {
    const name = trimWhiteSpace(text);
    if (!args) return;
    if (name === '') {
      ToastManager.showToast('请输入关键词');
      return;
    }
    // Names are compared because a keyword created here has not been given the server's id.
    if (chosen.some((k) => k.name === name)) {
      ToastManager.showToast(`“${name}”已选择`);
      return;
    }
    // The request is sent first but not awaited; the chip below appears at once.
    addKeyWordApi(name, args.jobCategoryId);
    const keyWord = new KeyWordEntity();
    keyWord.name = name;
    setChosen((list) => [...list, keyWord]);
    controller.clear();
  };

  // Adds the listed entity itself, keeping its id. A name already chosen is ignored silently and
  // the typed text stays, while a successful choice clears the field and with it the filter.
  const choose = (keyWord: KeyWordEntity) => {
    if (chosen.some((k) => k.name === keyWord.name)) return;
    setChosen((list) => [...list, keyWord]);
    controller.clear();
  };

  const finish = () => {
    if (!callerList) {
      appNavigator.remove(route, [...chosen]);
      return;
    }
    // Replaces the content in place, so other holders of the caller's array see the new choice
    // too. Assigning a new array would not reach them.
    callerList.splice(0, callerList.length, ...chosen);
    appNavigator.remove(route, callerList);
  };

  const description = TextStyleManager.descriptionTextStyle;
  // What is typed narrows the keywords on offer.
  const needle = typed.toLowerCase();
  // Matches anywhere in the name and ignores case: "icu" finds "ICU护士". An entry without a name
  // counts as an empty string and drops out as soon as something is typed.
  const shown = needle === '' ? available : available.filter((k) => (k.name ?? '').toLowerCase().includes(needle));

  return (
    <>
      <CommonAppBar leading={commonAppBarLeading()} right={commonAppBarRight(finish, '保存')} />
      <div className="selection-page">
        <div className="selection-scroll" style={{ padding: 20 }}>
          <div style={TextStyleManager.bigTitleTextStyle}>职位关键词</div>
          <div style={{ ...description, marginTop: 8 }}>最多选择8个，被选中的关键词将突出展示给牛人</div>
          <div className="key-word-input-row" style={{ marginTop: 8 }}>
            <CommonTextInputCountWidget
              placeholder="请输入要搜索的关键词"
              controller={controller}
              maxCount={10}
              onChanged={getKeyWordsListApi}
              onSubmitted={createKeyWord}
            />
            <div style={{ width: 10, flex: 'none' }} />
            <CommonBorderButton
              title="生成"
              width={50}
              height={25}
              fontSize={13}
              onPressed={() => createKeyWord(controller.text)}
            />
          </div>
          <div style={{ ...description, marginTop: 12 }}>{chosen.length > 0 ? '已选关键词' : null}</div>
          <DeletableChips
            names={chosen.map((keyWord) => keyWord.name)}
            onDelete={(i) => setChosen((list) => list.filter((_, j) => j !== i))}
            testId="key-words-chosen"
            style={{ marginTop: 8 }}
          />
          <div style={{ ...description, marginTop: 12 }}>可选关键词</div>
          <ChoosableChips
            names={shown.map((keyWord) => keyWord.name)}
            isChosen={(i) => chosen.some((k) => k.name === shown[i].name)}
            onChoose={(i) => choose(shown[i])}
            testId="key-words-available"
            style={{ marginTop: 8 }}
          />
          {typed !== '' && shown.length === 0 ? (
            <div style={{ ...TextStyleManager.tipTextStyle, marginTop: 8 }}>没有找到“{typed}”，点“生成”即可添加</div>
          ) : null}
          <div style={{ height: 38 }} />
        </div>
      </div>
    </>
  );
}

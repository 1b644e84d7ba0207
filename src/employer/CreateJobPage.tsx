/*
 * Builds a job posting from values that are each picked on another page or in the requirements
 * dialog. One `values` object holds the whole form, and the visible rows only mirror it. Tapping a
 * row opens its picker, waits for the answer, checks its shape and merges the accepted part
 * through `change`. The finish button validates the object, posts it and then navigates according
 * to the mode, which follows from the page's arguments.
 */
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ColorManager } from '../app/ColorManager';
import { CommonUtil } from '../app/CommonUtil';
import { ConstantManager } from '../app/ConstantManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { ToastManager, toastServerMessage } from '../app/ToastManager';
import { RegistrationForm } from '../controls/RegistrationForm';
import { usePageRequests } from '../controls/SelectionRequests';
import { useTextController } from '../controls/TextController';
import { CommonTextInputWidget } from '../controls/textInputs';
import { ColleagueEntity } from '../model/company';
import { asEntity } from '../model/convert';
import { JobCategoryNameEntity, KeyWordEntity, PositionEntity } from '../model/job';
import { isJsonObject } from '../model/json';
import { showJobRequirementsPikcerDialog } from './JobRequirementsPikcerDialog';
import {
  colleagueRowText,
  EMPTY_JOB_FORM,
  finishParams,
  formFromPosition,
  type JobFormValues,
  type JobPlace,
  keywordRowText,
  missingField,
  placeRowText,
} from './jobForm';
import type { JobRequirements } from './jobRequirements';
import { RequirementColumns } from './RequirementColumns';
import './employer.css';

export interface CreateJobArguments {
  /** The page to return to after a save; without it the form is the registration's step. */
  sourceRouteKey?: string;
  /** The posting to edit. */
  positionEntity?: PositionEntity;
}

/**
 * Derived on every render from the arguments, not stored. It decides the title, the endpoint,
 * where a save leads, and whether the colleague row and the footer appear.
 */
type Mode = 'registration' | 'new' | 'edit';

const TITLES: Record<Mode, string> = {
  registration: '创建一个职位，开始招聘',
  new: '发布职位',
  edit: '编辑职位',
};

const ADD_JOB = 'api/apidata/add_job';
const UPDATE_JOB = 'api/apidata/update_job';
const RULES_TITLE = '医疗招聘职位信息发布规则';

/**
 * Narrows values that arrive untyped from a route. Anything but a string becomes null, so a number
 * or a missing key is treated as not given.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The entities of a list handed back by a page; anything else in it is left out. */
function entitiesOf<C extends typeof ColleagueEntity | typeof KeyWordEntity>(
  cls: C,
  list: unknown[],
): InstanceType<C>[] {
  // An empty array from `flatMap` drops the item, so a list of three with one unconvertible
  // element yields two entities in their original order.
  return list.flatMap((item) => {
    const entity = asEntity(cls, item);
    return entity ? [entity as InstanceType<C>] : [];
  });
}

/**
 * The one job posting form: the registration's first posting (no argument), a new posting
 * ({"sourceRouteKey"}) or an edit ({"sourceRouteKey", "positionEntity"}). Each value is chosen on a page or
 * dialog of its own and adopted when that returns one; "完成" sends the whole posting once.
 */
export function CreateJobPage({ arguments: args }: { arguments?: CreateJobArguments }): ReactNode {
  const { route } = useRoute();
  const post = usePageRequests();
  // Null when no posting is given or when it cannot be converted; the form then behaves as if it
  // had not been passed.
  const edited = useMemo(
    () => (args?.positionEntity ? asEntity(PositionEntity, args.positionEntity) : null),
    [args?.positionEntity],
  );
  const sourceRouteKey = text(args?.sourceRouteKey);
  // A usable posting wins over the source key, so arguments with both mean an edit. The key alone
  // means a new posting, and neither means the registration step.
  const mode: Mode = edited ? 'edit' : sourceRouteKey !== null ? 'new' : 'registration';
  // The initializer runs on the first render only. Later changes to the arguments do not overwrite
  // what the user has picked since.
  const [values, setValues] = useState<JobFormValues>(() => (edited ? formFromPosition(edited) : EMPTY_JOB_FORM));
  // A ref and not state, because a second tap can come before a re-render and must already see the
  // flag.
  const saving = useRef(false);

  const categoryRow = useTextController();
  const descriptionRow = useTextController();
  const keywordRow = useTextController();
  const placeRow = useTextController();
  const colleagueRow = useTextController();
  // Text flows one way, from `values` to the rows. Running as a layout effect puts the new texts
  // in place before the browser paints, so a row does not flash its old content. A new form value
  // with a row of its own needs a line here as well as an entry in `values`.
  useLayoutEffect(() => {
    categoryRow.text = values.category?.name ?? '';
    descriptionRow.text = values.description;
    keywordRow.text = keywordRowText(values.keywords);
    placeRow.text = placeRowText(values.place);
    colleagueRow.text = colleagueRowText(values.colleagues);
  }, [values, categoryRow, descriptionRow, keywordRow, placeRow, colleagueRow]);

  // Merges into the latest state and not into the `values` of the calling render. The pickers
  // await a page, so their closure may be old by the time they answer; spreading that copy would
  // undo changes made meanwhile.
  const change = (part: Partial<JobFormValues>) => setValues((v) => ({ ...v, ...part }));

  const jumpSelectJobNamePage = async () => {
    // Leaving the page without a category gives no entity here, and the earlier choice stays.
    const picked = asEntity(JobCategoryNameEntity, await appNavigator.pushNamed('/selectJobNamePage'));
    if (picked) change({ category: { name: picked.class_name, id: picked.c_id } });
  };

  const jumpKeyWordPage = async () => {
    // The keyword page needs the chosen category's id, which is why the keyword row is rendered
    // only once the category has a name.
    const list = await appNavigator.pushNamed('/selectJobKeyWordPage', { jobCategoryId: values.category?.id });
    // An empty array counts as an answer and clears the keywords; a result that is not an array
    // changes nothing.
    if (Array.isArray(list)) change({ keywords: entitiesOf(KeyWordEntity, list) });
  };

  // The dialog receives the current indexes as its starting point and reports back only when it is
  // completed. Closing it any other way leaves `requirements` untouched.
  const selectJobRequirements = (currentIndex: number) =>
    showJobRequirementsPikcerDialog({
      currentIndex,
      ...values.requirements,
      jobRequirementsPikcerCallback: (experienceIndex, educationIndex, startSalary, endSalary, monthSalary) => {
        // The five indexes arrive by position, so the parameter order above must match the
        // callback type in the dialog.
        const requirements: JobRequirements = { experienceIndex, educationIndex, startSalary, endSalary, monthSalary };
        change({ requirements });
      },
    });
  // The numbers 0, 1 and 2 are the dialog's tabs and also the column positions used by the
  // `RequirementColumns` tap handler below.
  const selectExperience = () => selectJobRequirements(0);
  const selectEducation = () => selectJobRequirements(1);
  const selectSalary = () => selectJobRequirements(2);

  const jumpAddJobDescriptionPage = async () => {
    const description = await appNavigator.pushNamed('/addJobDescriptionPage', { jobDescription: values.description });
    // Tested by type and not by truthiness, so an emptied description is adopted too.
    if (typeof description === 'string') change({ description });
  };

  const jumpJobAddJobAddressPage = async () => {
    const { address, houseNumber, city } = values.place;
    const place = await appNavigator.pushNamed('/addJobAddressPage', {
      companyAddress: address,
      companyHouseNum: houseNumber,
      companyCity: city,
    });
    // Without an object the old place stays. With one, all three parts are replaced together and a
    // part that is not a string becomes null, so an old house number cannot survive beside a new
    // address.
    if (!isJsonObject(place)) return;
    const chosen: JobPlace = {
      address: text(place.companyAddress),
      houseNumber: text(place.companyHouseNum),
      city: text(place.companyCity),
    };
    change({ place: chosen });
  };

  const selectColleague = async () => {
    // The picker works on a copy: only what it hands back is adopted.
    const list = await appNavigator.pushNamed('/selectColleaguePage', { colleagueEntityList: [...values.colleagues] });
    if (Array.isArray(list)) change({ colleagues: entitiesOf(ColleagueEntity, list) });
  };

  // Handed to `post` as its success handler; failures go to `toastServerMessage` instead and leave
  // the form open.
  const saved = () => {
    if (mode === 'registration') {
      CommonUtil.jumpBusinessLicensePage();
      return;
    }
    // Looks for the source page among the open routes, leaving out this route itself in case it
    // bears the same name. `popUntil` is called only when such a page exists; otherwise this route
    // is removed directly.
    const source = appNavigator.routes.find((r) => r.kind === 'page' && r.name === sourceRouteKey && r !== route);
    if (source && sourceRouteKey) appNavigator.popUntil(sourceRouteKey);
    else appNavigator.remove(route, true);
  };

  const finish = () => {
    if (saving.current) return;
    // `missingField` returns the message to show, or something falsy when the form is complete.
    // Returning here happens before the flag is set, so the next tap is checked afresh.
    const missing = missingField(values);
    if (missing) {
      ToastManager.showToast(missing);
      return;
    }
    // Set before the request starts and released when its promise resolves, so taps in between
    // send nothing and a failed save can be tried again. Only an edit passes an id to
    // `finishParams`; a new posting passes undefined.
    saving.current = true;
    void post(mode === 'edit' ? UPDATE_JOB : ADD_JOB, finishParams(values, edited ? edited.id : undefined), saved, {
      failure: toastServerMessage,
    }).then(() => {
      saving.current = false;
    });
  };

  const openRules = () =>
    void appNavigator.pushNamed('/webView', {
      webViewTitle: RULES_TITLE,
      webViewUrl: ConstantManager.jobPublishHtmlUrl,
    });

  const rules = (
    <button type="button" className="plain-button job-rules" onClick={openRules}>
      发布职位即表示同意遵守
      <span style={{ color: ColorManager.primaryColor }}>《{RULES_TITLE}》</span>
      ，如 违反协议则将可能导致您的账号被锁定
    </button>
  );

  return (
    <RegistrationForm
      title={TITLES[mode]}
      description="将根据您的要求推荐优质候选人"
      action={{ title: '完成', run: finish }}
      afterAction={rules}
      footer={mode === 'registration'}
    >
      <CommonTextInputWidget
        title="我要招聘"
        placeholder="请选择职位类别"
        maxCount={0}
        controller={categoryRow}
        onTap={() => void jumpSelectJobNamePage()}
      />
      <div className="job-form-requirements">
        <RequirementColumns
          requirements={values.requirements}
          onTap={(column) => [selectExperience, selectEducation, selectSalary][column]()}
        />
      </div>
      <CommonTextInputWidget
        title="职位描述"
        placeholder="请填写职位描述"
        maxCount={0}
        controller={descriptionRow}
        onTap={() => void jumpAddJobDescriptionPage()}
      />
      {values.category?.name ? (
        <CommonTextInputWidget
          title="职位关键词"
          placeholder="被选中的关键词将突出展示给牛人"
          maxCount={0}
          controller={keywordRow}
          onTap={() => void jumpKeyWordPage()}
        />
      ) : null}
      <CommonTextInputWidget
        title="工作地点"
        placeholder="请填写工作地点"
        maxCount={0}
        controller={placeRow}
        onTap={() => void jumpJobAddJobAddressPage()}
      />
      {mode === 'registration' ? null : (
        <CommonTextInputWidget
          title="职位协作"
          placeholder="选择同事"
          maxCount={0}
          controller={colleagueRow}
          onTap={() => void selectColleague()}
        />
      )}
    </RegistrationForm>
  );
}

import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import type { RequestParams } from '../app/HttpManager';
import { useBackHandler, useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { ToastManager } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight, commonSeparator } from '../controls/appBar';
import { CommonBorderButton, CommonButton } from '../controls/CommonButton';
import { showCupertinoAlertDialog } from '../controls/dialogs';
import { pickCroppedImage } from '../controls/pickCroppedImage';
import { usePageRequests, usePageSave } from '../controls/SelectionRequests';
import { CompanyEntity } from '../model/company';
import { type AnyEntityClass, asEntity, listFromJson } from '../model/convert';
import type { JsonValue } from '../model/json';
import { NetworkImage } from '../platform/image-cache';
import { imageCache } from '../platform/image-cache/ImageCache';
import { useObjectUrl } from '../platform/media/objectUrl';
import './sections.css';

/** What every company editor is opened with: {"company": the hub's company}. */
export interface CompanyArguments {
  company?: unknown;
}

/** The company an editor was opened with, as it was handed over; null without one. */
export function useEditedCompany(args: CompanyArguments | undefined): CompanyEntity | null {
  const [company] = useState(() => asEntity(CompanyEntity, args?.company));
  return company;
}

/** The heading of an editor: a title in the big title style, mostly one line under it in the description style. */
export function EditorHeading({ title, line }: { title: string; line?: string }): ReactNode {
  return (
    <div className="section-heading">
      <h2 style={TextStyleManager.bigTitleTextStyle}>{title}</h2>
      {line ? <p style={TextStyleManager.descriptionTextStyle}>{line}</p> : null}
    </div>
  );
}

/** A light grey square standing for a picture that is not there. */
export const GreySquare = ({ radius = 6 }: { radius?: number }) => (
  <span className="section-grey-square" style={{ borderRadius: radius }} />
);

/**
 * How a list editor that stores every change at once is left: "完成" closes it with true; back (its arrow or
 * the system's) closes it with true as well once something changed, so that the hub shows the change.
 */
export function useListEditorClose(): { markChanged: () => void; onFinish: () => void; leading: ReactNode } {
  const { route } = useRoute();
  const changed = useRef(false);
  const leave = useCallback(() => appNavigator.remove(route, changed.current ? true : undefined), [route]);
  useBackHandler(() => {
    if (!changed.current) return false;
    leave();
    return true;
  });
  return {
    markChanged: () => {
      changed.current = true;
    },
    onFinish: () => appNavigator.remove(route, true),
    leading: commonAppBarLeading({ onTap: leave }),
  };
}

/**
 * Closes every page above the list editor `listRoute`, each with true, so that the list knows its chain stored
 * the record. Nothing happens when the list is not on the stack.
 */
export function returnToList(listRoute: string): void {
  if (!appNavigator.routes.some((r) => r.kind === 'page' && r.name === listRoute)) return;
  while (appNavigator.topPageName !== listRoute && appNavigator.pop(true)) {
    // one page after the other, the topmost first
  }
}

/** A copy of a record: the chain edits the copy, so that leaving it by back leaves the list's own as it was. */
export function copyOf<C extends AnyEntityClass>(cls: C, record: InstanceType<C>): InstanceType<C> {
  return new cls().fromJson(record.toJson()) as InstanceType<C>;
}

/** A list of a company's section: its records, and how each is shown, added, opened and deleted. */
export interface SectionListConfig<C extends AnyEntityClass> {
  entity: C;
  title: string;
  line: string;
  addTitle: string;
  loadUrl: string;
  deleteUrl: string;
  deleteTitle: string;
  /** The first step of the record's chain and the argument key of the record in it. */
  firstStep: string;
  recordKey: string;
  /** What a reply without data does: empties the list, or keeps the rows shown. */
  emptyOnNoData: boolean;
  /** The record's picture (100 or 50 square) and its lines. */
  picture: (record: InstanceType<C>) => string | null;
  pictureSize: number;
  lines: (record: InstanceType<C>) => ReactNode;
}

/** The list editor of executives or products: loads, deletes after a confirmation, and opens a record's chain. */
export function SectionListPage<C extends AnyEntityClass>({
  config,
  args,
}: {
  config: SectionListConfig<C>;
  args: CompanyArguments | undefined;
}): ReactNode {
  const company = useEditedCompany(args);
  const post = usePageRequests();
  const save = usePageSave();
  const { markChanged, onFinish, leading } = useListEditorClose();
  const [records, setRecords] = useState<InstanceType<C>[]>([]);
  const latest = useRef(0);

  const getList = useCallback(() => {
    if (company?.id === null || company?.id === undefined) return;
    const tag = ++latest.current;
    void post(
      config.loadUrl,
      { company_id: company.id },
      (data: JsonValue) => {
        if (tag !== latest.current) return;
        if (data === null) {
          if (config.emptyOnNoData) setRecords([]);
          return;
        }
        setRecords(listFromJson(config.entity, data));
      },
      { showLoading: false },
    );
  }, [company, config, post]);

  useEffect(() => getList(), [getList]);

  const onDelete = (record: InstanceType<C>) =>
    void showCupertinoAlertDialog(() => {
      save(config.deleteUrl, { id: record.id }, () => {
        markChanged();
        getList();
      });
    }, config.deleteTitle);

  const onNext = async (record: InstanceType<C> | null) => {
    const stored = await appNavigator.pushNamed(config.firstStep, {
      company,
      [config.recordKey]: record ? copyOf(config.entity, record) : null,
    });
    if (stored === true) markChanged();
    getList();
  };

  return (
    <>
      <CommonAppBar leading={leading} right={commonAppBarRight(onFinish, '完成')} />
      <div className="section-page">
        <EditorHeading title={config.title} line={config.line} />
        <div className="section-add">
          <CommonButton onPressed={() => void onNext(null)} title={config.addTitle} width={335} shadow={false} />
        </div>
        <ul className="section-list">
          {records.map((record, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, replaced as a whole
            <li key={i}>
              {i > 0 ? commonSeparator() : null}
              <div className="section-row">
                <button type="button" className="section-row-open" onClick={() => void onNext(record)}>
                  <NetworkImage
                    src={config.picture(record)}
                    width={config.pictureSize}
                    height={config.pictureSize}
                    round={6}
                    placeholder={<GreySquare />}
                    style={{ background: '#eeeeee' }}
                  />
                  <span className="section-row-text">{config.lines(record)}</span>
                </button>
                <CommonBorderButton
                  onPressed={() => onDelete(record)}
                  title="删除"
                  color={0xff999999}
                  fontSize={13}
                  height={30}
                  width={56}
                />
              </div>
            </li>
          ))}
        </ul>
      </div>
    </>
  );
}

/**
 * The frame of a step in a record's chain: the bar with back and, unless `barAction` is false, the step's
 * action; the heading; the step's body; the action again as the big button under it.
 */
export function ChainStep({
  title,
  line,
  action,
  onAction,
  barAction = true,
  children,
}: {
  title: string;
  line: string;
  action: '下一步' | '完成';
  onAction: () => void;
  barAction?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <>
      <CommonAppBar leading={commonAppBarLeading()} right={barAction ? commonAppBarRight(onAction, action) : null} />
      <div className="section-page section-step">
        <EditorHeading title={title} line={line} />
        {children}
        <div className="section-step-button">
          <CommonButton onPressed={onAction} title={action} />
        </div>
      </div>
    </>
  );
}

/** The picture step of a chain: the saved picture, or one the user picks and crops. */
export interface PictureStepConfig {
  title: string;
  line: string;
  /** The record's field holding the saved picture's address. */
  pictureField: 'imgurl' | 'logo';
  recordKey: string;
  fileKey: string;
  nextRoute: string;
  /** Whether "下一步" stands in the app bar too. */
  appBarNext: boolean;
}

/**
 * The record's picture: the user's own crop, or else the device's copy of the saved one. The copy is taken
 * only while the step is open and holds no picture of the user's, so a late answer never replaces a crop.
 * A new record cannot go on without a picture; a saved one whose copy never came goes on without one (its
 * saved picture is kept).
 */
export function PictureStep({
  config,
  args,
  entity,
}: {
  config: PictureStepConfig;
  args: Record<string, unknown> | undefined;
  entity: AnyEntityClass;
}): ReactNode {
  const [record] = useState(() => asEntity(entity, args?.[config.recordKey]) ?? new entity());
  const saved = record[config.pictureField] as string | null;
  const [picture, setPicture] = useState<Blob | null>(null);
  const userPicked = useRef(false);
  const pictureUrl = useObjectUrl(picture);

  useEffect(() => {
    if (!saved) return;
    let open = true;
    imageCache()
      .getFile(saved)
      .then((file) => {
        if (open && !userPicked.current && file) setPicture(file);
      })
      .catch(() => {});
    return () => {
      open = false;
    };
  }, [saved]);

  const onUploadPic = async () => {
    const cropped = await pickCroppedImage();
    if (!cropped) return;
    userPicked.current = true;
    setPicture(cropped);
  };

  const onNext = () => {
    if (!picture && (record.id === null || record.id === undefined)) {
      ToastManager.showToast('请上传图片');
      return;
    }
    void appNavigator.pushNamed(config.nextRoute, {
      company: args?.company,
      [config.recordKey]: record,
      [config.fileKey]: picture,
    });
  };

  const shown = pictureUrl ?? null;
  const hasPicture = shown !== null || Boolean(saved);
  return (
    <ChainStep title={config.title} line={config.line} action="下一步" onAction={onNext} barAction={config.appBarNext}>
      <div className="picture-tile">
        {hasPicture ? (
          <>
            {shown ? (
              <img className="picture-tile-image" src={shown} alt="已选图片" />
            ) : (
              <NetworkImage src={saved} width={110} height={110} round={8} placeholder={<GreySquare radius={8} />} />
            )}
            <CommonBorderButton onPressed={() => void onUploadPic()} title="重新上传" height={36} width={120} />
          </>
        ) : (
          <button type="button" className="picture-tile-add" onClick={() => void onUploadPic()}>
            <img src={asset('assets/images/my/icon_add_company_pic@3x.png')} alt="" width={110} height={110} />
            <span className="picture-tile-upload" style={{ color: ColorManager.primaryColor }}>
              上传图片
            </span>
          </button>
        )}
      </div>
    </ChainStep>
  );
}

/**
 * The last step's save: adds a record without an id, saves one with its id; multipart, the picture as a file
 * part when there is one. Success closes the chain back to its list.
 */
export function useChainSave(): (
  urls: { add: string; save: string },
  company: unknown,
  record: { id: unknown },
  fields: RequestParams,
  listRoute: string,
) => void {
  const save = usePageSave();
  return useCallback(
    (urls, company, record, fields, listRoute) => {
      const isNew = record.id === null || record.id === undefined;
      const owner = asEntity(CompanyEntity, company);
      const params: RequestParams = isNew ? { company_id: owner?.id ?? null, ...fields } : { id: record.id, ...fields };
      save(isNew ? urls.add : urls.save, params, () => returnToList(listRoute), undefined, true);
    },
    [save],
  );
}

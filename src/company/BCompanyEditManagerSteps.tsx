/*
 * Three pages that together add or edit one executive: photo, then name and post, then
 * description. Nothing is shared outside the route arguments: each step takes the record and the
 * photo from its own arguments, and the name step hands both on when it pushes the next route.
 * Text goes into the record as the steps advance, and the last step alone starts the save, so it
 * relies on the earlier ones having filled the record.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { appNavigator } from '../app/navigator';
import { ToastManager } from '../app/ToastManager';
import { trimWhiteSpace } from '../controls/dialogs';
import { MultiLineInputPage } from '../controls/MultiLineInputPage';
import { useTextController } from '../controls/TextController';
import { CommonTextInputWidget } from '../controls/textInputs';
import { CompanyCompanyManager } from '../model/company';
import { asEntity } from '../model/convert';
import { ChainStep, PictureStep, useChainSave } from './companyEditors';

/** The chain's argument: the company, the record it edits, from the photo step on the photo. */
interface ManagerChainArguments {
  company?: unknown;
  companyManager?: unknown;
  companyManagerPicFile?: Blob | null;
}

/**
 * When asEntity yields nothing, a new record takes its place, so the steps never handle a missing
 * one.
 */
const recordOf = (args: ManagerChainArguments | undefined) =>
  asEntity(CompanyCompanyManager, args?.companyManager) ?? new CompanyCompanyManager();
/**
 * Anything but a Blob counts as no photo and becomes null.
 */
const fileOf = (args: ManagerChainArguments | undefined) =>
  args?.companyManagerPicFile instanceof Blob ? args.companyManagerPicFile : null;

/** Step 1: the executive's photo. */
export function BCompanyEditManagerPicPage({ arguments: args }: { arguments?: ManagerChainArguments }): ReactNode {
  return (
    <PictureStep
      entity={CompanyCompanyManager}
      args={args as Record<string, unknown> | undefined}
      config={{
        title: '添加高管形象照片',
        line: '管理人员的照片能提升求职者的信任感',
        pictureField: 'imgurl',
        recordKey: 'companyManager',
        fileKey: 'companyManagerPicFile',
        nextRoute: '/bCompanyEditManagerNamePage',
        appBarNext: true,
      }}
    />
  );
}

/** Step 2: the name (required) and the post; the counters advise, nothing is cut. */
export function BCompanyEditManagerNamePage({ arguments: args }: { arguments?: ManagerChainArguments }): ReactNode {
  // The initializer runs once per mount, so re-renders keep the same record object; calling
  // recordOf on each render could start a fresh record and lose what was written.
  const [record] = useState(() => recordOf(args));
  const name = useTextController(record.name ?? '');
  const post = useTextController(record.post ?? '');
  const onNext = () => {
    const trimmed = trimWhiteSpace(name.text);
    // The check runs on the trimmed text, so a name of blanks alone is refused too. The post has
    // no such check and may be empty.
    if (trimmed === '') {
      ToastManager.showToast('请填写高管姓名');
      return;
    }
    record.name = trimmed;
    record.post = trimWhiteSpace(post.text);
    // The photo has to be passed along here, because the description step reads it only from its
    // own arguments.
    void appNavigator.pushNamed('/bCompanyEditManagerDesPage', {
      company: args?.company,
      companyManagerPicFile: fileOf(args),
      companyManager: record,
    });
  };
  return (
    <ChainStep title="高管的基本信息" line="高管的姓名与职位" action="下一步" onAction={onNext}>
      <div className="manager-fields">
        <CommonTextInputWidget title="高管姓名" placeholder="请填写高管姓名" maxCount={4} controller={name} />
        <CommonTextInputWidget title="担任职务" placeholder="请填写职务" maxCount={10} controller={post} />
      </div>
    </ChainStep>
  );
}

/** Step 3: the description, then the save of the whole record with its photo. */
export function BCompanyEditManagerDesPage({ arguments: args }: { arguments?: ManagerChainArguments }): ReactNode {
  const [record] = useState(() => recordOf(args));
  const saveChain = useChainSave();
  const onNext = (profile: string) => {
    record.profile = profile;
    // Both addresses go to the chain's save together with the record. The name and post sent are
    // those the previous step wrote into it, and imgurl is null when no photo came along.
    saveChain(
      { add: 'api/apidata/add_company_manager', save: 'api/apidata/save_company_manager' },
      args?.company,
      record,
      { name: record.name ?? '', imgurl: fileOf(args), post: record.post ?? '', profile },
      '/bCompanyEditManagerPage',
    );
  };
  return (
    <MultiLineInputPage
      title={`为 ${record.name ?? ''} 添加介绍`}
      description="高管介绍可以填写学业或者职业履历，或者所负责的项目"
      placeholder={[
        '可以从以下方面来介绍：',
        '',
        '毕业于哪家知名学校？ ',
        '曾在XX公司担任XX岗位，有那些辉煌业绩 ',
        '现任XX公司，担任什么岗位，负责XX项目',
      ]}
      maxCount={1000}
      fieldHeight={6 * 24}
      initialText={record.profile ?? ''}
      trim
      warns={false}
      action={{ run: onNext, button: true }}
    />
  );
}

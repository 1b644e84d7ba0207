/*
 * Collects a written reason and an optional gallery picture and posts them together with the
 * report's own fields. Both inputs live in component state: the textarea is controlled by `desc`,
 * and the chosen file is previewed through an object URL. The app bar's right button runs
 * `finish`, which builds the parameters and hands them to the page's request helper. Success
 * removes this page's route; a failure goes to `toastServerMessage` and leaves the state alone, so
 * the user can submit again.
 */
import { useState } from 'react';
import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import type { RequestParams } from '../app/HttpManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { ToastManager, toastServerMessage } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight, commonAppBarTitle } from '../controls/appBar';
import { trimWhiteSpace } from '../controls/dialogs';
import { usePageRequests } from '../controls/SelectionRequests';
import { TextCounter } from '../controls/textInputs';
import { ReportParamEntity } from '../model/points';
import { useObjectUrl } from '../platform/media/objectUrl';
import { pickImage } from '../platform/media/pickImage';
import './details.css';

/**
 * Fills the picture button until a chosen file has a preview URL.
 */
export const PIC_ADD_IMAGE = 'assets/images/common/pic_add_icon@3x.png';
/** What the counter sets against the description's length; nothing is cut at it. */
const DESCRIPTION_MAX = 500;

/**
 * The report form: a description and one picture as evidence, sent with the report's subject and reason
 * (the `ReportParamEntity` it is opened with). A refused report keeps everything entered.
 */
export function ReportInfoPage({ arguments: report }: { arguments?: ReportParamEntity }) {
  // Kept so that a successful report removes this very page by its route, not whichever page is on
  // top by then.
  const { route } = useRoute();
  const post = usePageRequests();
  const [desc, setDesc] = useState('');
  const [picture, setPicture] = useState<File | null>(null);
  const pictureUrl = useObjectUrl(picture);

  // The focused element, usually the textarea, gives up focus before the gallery opens.
  const addPic = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const file = await pickImage({ source: 'gallery' });
    // Cancelling the gallery keeps the picture chosen before.
    if (file) setPicture(file);
  };

  const finish = () => {
    // The prop's type holds only at compile time. `instanceof` also turns away a plain object with
    // the same fields, which would have no `toJson` to call below.
    if (!(report instanceof ReportParamEntity)) {
      ToastManager.showToast('举报信息缺失');
      return;
    }
    // An input left out adds no key at all, so the request never carries an empty `img_url` or
    // `desc`.
    const params: RequestParams = {};
    if (picture) params.img_url = picture;
    const text = trimWhiteSpace(desc);
    if (text !== '') params.desc = text;
    // Merged last: on a shared key the report's own value would replace what was entered here.
    Object.assign(params, report.toJson());
    // `img_url` holds a `File`, which JSON would reduce to an empty object, hence the form data
    // option.
    post('api/apidata/report', params, () => appNavigator.remove(route), {
      enbleFormData: true,
      failure: toastServerMessage,
    });
  };

  // The counter below gets the untrimmed length in UTF-16 units, so an emoji such as 😀 counts as
  // two.
  return (
    <div className="report-page">
      <CommonAppBar
        leading={commonAppBarLeading()}
        title={commonAppBarTitle('提交举报证据')}
        right={commonAppBarRight(finish, '完成', { color: 0xff026db8 })}
      />
      <div className="report-scroll">
        <div className="report-box" style={{ height: 240 }}>
          <div className="report-box-title">
            <span style={{ color: ColorManager.warningTextColor }}>*</span>
            <span style={{ width: 6 }} />
            <span>请提供举报的具体原因</span>
          </div>
          <textarea
            className="report-desc text-input-area"
            placeholder="请简要描述你的问题和意见"
            aria-label="请提供举报的具体原因"
            rows={8}
            value={desc}
            onChange={(event) => setDesc(event.target.value)}
          />
          <div className="report-counter">
            <TextCounter count={desc.length} maxCount={DESCRIPTION_MAX} warns={false} />
          </div>
        </div>
        <div className="report-box" style={{ height: 150 }}>
          <div className="report-box-title">图片（提供证据截图）</div>
          <div style={{ height: 10 }} />
          <button
            type="button"
            className="report-picture pressable"
            aria-label={picture ? '更换图片' : '添加图片'}
            onClick={() => void addPic()}
          >
            {pictureUrl ? (
              <img src={pictureUrl} alt="举报图片" width={90} height={90} />
            ) : (
              <img src={asset(PIC_ADD_IMAGE)} alt="" width={90} height={90} draggable={false} />
            )}
          </button>
        </div>
      </div>
    </div>
  );
}

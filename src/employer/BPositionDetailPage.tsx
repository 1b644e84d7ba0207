/*
 * Shows one posting in a web view and keeps a `PositionEntity` beside it, from which the share
 * dialog, the edit form and the publish button work. Data starts with the caller's entity and is
 * replaced from two sides: `refetch` after the form closes, and the reply to a status change. The
 * `latest` ref mirrors the state, so handlers that run later see the newest posting. Both changes
 * also fire `RefreshBPositionList`, which keeps the list page in step while this page is still
 * open.
 */
import { useEffect, useRef, useState } from 'react';
import { asset } from '../app/assets';
import { eventBusManager, RefreshBPositionList } from '../app/eventBusManager';
import { jumpCompanyDetail } from '../app/jsChannels';
import { appNavigator } from '../app/navigator';
import { ScreenMetrics } from '../app/ScreenMetrics';
import { toastNoReply, toastServerMessage } from '../app/ToastManager';
import { useWebViewLoading } from '../app/webViewLoading';
import { CommonAppBar, commonAppBarLeading } from '../controls/appBar';
import { CommonBorderButton, CommonButton } from '../controls/CommonButton';
import { useOneAtATime, usePageRequests } from '../controls/SelectionRequests';
import { listFromJson } from '../model/convert';
import { PositionEntity } from '../model/job';
import { intValue } from '../model/json';
import { type JavaScriptChannels, WebView, type WebViewController } from '../platform/webview';
import { weChat } from '../platform/wechat/WeChat';
import { showPositionShareDialog } from './PositionShareDialog';
import './employer.css';

export interface BPositionDetailPageArguments {
  positionEntity: PositionEntity;
  webViewUrl: string;
}

/**
 * `status_type` can hold other codes too; these are the two that the publish button sends.
 */
const PUBLISHING = 1;
const PAUSED = 2;
const SHARE_ICON = 'assets/images/common/icon_share_nav_right@3x.png';

/** A copy of a posting, for a page that may change it without changing the caller's. */
const copyOf = (position: PositionEntity) => new PositionEntity().fromJson(position.toJson());

/** The filled button's title: "暂停发布" while the posting is published, "发布" in any other status. */
export const publishButtonTitle = (position: PositionEntity) =>
  intValue(position.status_type) === PUBLISHING ? '暂停发布' : '发布';

/**
 * One of the recruiter's postings as its hosted page in the recruiter's own view, with "编辑" (the posting
 * form), "暂停发布" or "发布", and the share button while WeChat is installed.
 */
export function BPositionDetailPage({ arguments: args }: { arguments?: BPositionDetailPageArguments }) {
  const post = usePageRequests();
  const once = useOneAtATime();
  // The caller's entity is taken as it is, not copied. Code that changes the posting must
  // therefore copy it first, or the caller's object would change with it.
  const [position, setPosition] = useState(() => args?.positionEntity ?? new PositionEntity());
  // Written on each render, so a handler created in an earlier render still reads the posting
  // shown now and not the one it closed over.
  const latest = useRef(position);
  latest.current = position;
  const [installed, setInstalled] = useState(false);
  const controller = useRef<WebViewController | null>(null);
  const loading = useWebViewLoading();

  useEffect(() => {
    // The answer may arrive after the page is gone; the cleanup clears this flag so that it is
    // then ignored.
    let alive = true;
    void weChat()
      .isInstalled()
      .then((answer) => {
        if (alive) setInstalled(answer);
      });
    return () => {
      alive = false;
    };
  }, []);

  const onShare = () => showPositionShareDialog(latest.current);

  /** The posting as the service has it now: the form may have changed its fields and its status. */
  const refetch = () =>
    post(
      'api/apidata/my_job',
      {},
      (data) => {
        // The request names no posting, so the reply is a list and the row is picked out by id,
        // both ids passing through `intValue` to be compared in the same form. If the reply is no
        // array or lacks the id, the posting on screen stays.
        const id = intValue(latest.current.id);
        const row = listFromJson(PositionEntity, Array.isArray(data) ? data : []).find((p) => intValue(p.id) === id);
        if (row) setPosition(row);
      },
      { showLoading: false },
    );

  // The await ends when the form closes, whether by saving or by going back, so the three steps
  // after it run in both cases. The web page and the entity are loaded separately: the first is
  // what the reader sees, the second drives the button's title.
  const jumpEdit = async () => {
    // The form edits a copy: leaving it with back changes nothing that this page shows.
    await appNavigator.pushNamed('/createJobPage', {
      sourceRouteKey: '/bPositionDetailPage',
      positionEntity: copyOf(latest.current),
    });
    eventBusManager.fire(new RefreshBPositionList());
    // The controller is null until the web view has been created, hence the optional call.
    controller.current?.reload();
    void refetch();
  };

  // The request is awaited inside the callback, so the run handed to `once` ends only when the
  // request has ended.
  const setPublishStatus = () =>
    once(async () => {
      const current = latest.current;
      // A posting with status 1 sends 2; one with 2, 4 or 99 sends 1.
      const type = intValue(current.status_type) === PUBLISHING ? PAUSED : PUBLISHING;
      await post(
        'api/apidata/edit_job_type',
        { id: current.id, type },
        () => {
          // The status is set only after the service's reply. The updater starts from the posting
          // shown at that moment, so fields brought in by a `refetch` in the meantime are kept,
          // and the new object is what makes React render the new title.
          setPosition((shown) => {
            const next = copyOf(shown);
            next.status_type = type;
            return next;
          });
          eventBusManager.fire(new RefreshBPositionList());
        },
        { failure: toastServerMessage, onNoReply: toastNoReply },
      );
    });

  // The key is the name under which the handler reaches the web view, so it must match the one the
  // hosted page's script calls.
  const channels: JavaScriptChannels = {
    flutter_jump_company_detail: jumpCompanyDetail,
  };

  // The two buttons share what is left after 75 for margins and gap: a width of 375 gives (375 -
  // 75) / 2 = 150 each.
  const buttonWidth = (ScreenMetrics.width - 75) / 2;
  return (
    <div className="position-detail-page">
      <CommonAppBar
        leading={commonAppBarLeading()}
        right={
          installed ? (
            <button type="button" className="plain-button icon-button" aria-label="分享" onClick={onShare}>
              <img src={asset(SHARE_ICON)} alt="" width={26} height={26} draggable={false} />
            </button>
          ) : null
        }
        style={{ boxShadow: '0 1px 2px rgba(0, 0, 0, 0.12)', zIndex: 1 }}
      />
      <div className="position-detail-body">
        <WebView
          url={args?.webViewUrl ?? ''}
          channels={channels}
          title="职位详情"
          onCreated={(made) => {
            // Kept so that `jumpEdit` can reload the web page later.
            controller.current = made;
            loading.onCreated();
          }}
          onPageFinished={loading.onPageFinished}
        />
      </div>
      <div className="position-detail-bar">
        <CommonBorderButton onPressed={() => void jumpEdit()} title="编辑" width={buttonWidth} />
        <CommonButton onPressed={setPublishStatus} title={publishButtonTitle(position)} width={buttonWidth} />
      </div>
    </div>
  );
}

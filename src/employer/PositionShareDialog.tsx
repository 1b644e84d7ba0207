/*
 * Shows two swipeable previews of a posting, a drawn poster and a link card, and sends the one on
 * show to a WeChat friend or to moments. Opening it starts two independent jobs: a profile
 * request, which fills the link card and the link's texts, and the poster drawing, whose promise
 * is kept in a ref. A share awaits that promise or checks for the profile, depending on the tab,
 * and a refused one ends in a toast. Clicks bubble up to the root element, which closes the
 * dialog, so the tabs and share buttons stop theirs.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { type MouseEvent, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { asset } from '../app/assets';
import { ConstantManager } from '../app/ConstantManager';
import { devLog } from '../app/devLog';
import { appNavigator } from '../app/navigator';
import { ScreenMetrics } from '../app/ScreenMetrics';
import { ToastManager } from '../app/ToastManager';
import { commonSeparator } from '../controls/appBar';
import { useOneAtATime, usePageRequests } from '../controls/SelectionRequests';
import { BBaseUserInfoEntity } from '../model/account';
import type { PositionEntity } from '../model/job';
import { isJsonObject } from '../model/json';
import { NetworkImage } from '../platform/image-cache';
import { type WeChatScene, weChat } from '../platform/wechat/WeChat';
import { drawPoster, type PosterSize, posterPng, posterSize } from './positionPoster';
import './employer.css';

export const SHARE_FAILED_TEXT = '分享失败，请稍后重试';
export const SHARE_LOADING_TEXT = '分享信息加载中，请稍后再试';
const TAB_TITLES = ['职位图', '仅链接'] as const;
const DEMO_BACKGROUND = 'assets/images/common/position_share_bg_demo@3x.png';

/** A value as it goes into a share text: an absent one is empty, never "null". */
const part = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The share title: "【Parvi】" + the recruiter's nickname + "，招聘：" + the posting's title. */
export function shareTitle(profile: BBaseUserInfoEntity, position: PositionEntity): string {
  return `【Parvi】${part(profile.nickname)}，招聘：${part(position.job_title)}`;
}

/** The share description: "待遇5-10K-13薪，" + the recruiter's company. */
export function shareDescription(profile: BBaseUserInfoEntity, position: PositionEntity): string {
  // An absent value drops out, but the fixed characters around it stay: 5, an absent upper bound
  // and 13 give "待遇5-K-13薪，".
  return `待遇${part(position.salary_above)}-${part(position.salary_below)}K-${part(position.month_money)}薪，${part(profile.company_name)}`;
}

/** The device's one "share.png" of the temporary directory: a new poster replaces the earlier one. */
let temporaryShareFile: File | null = null;

/** Writes the picture as "share.png", replacing an earlier one, and gives the file. */
export function _getFileFromUIImage(png: Blob): File {
  // Only the module's reference moves on. A File handed out earlier keeps its own bytes, so a
  // share still using it is not disturbed.
  temporaryShareFile = new File([png], 'share.png', { type: 'image/png' });
  return temporaryShareFile;
}

/** The last "share.png" written (tests). */
export function lastShareFile(): File | null {
  return temporaryShareFile;
}

const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * Shares one of the recruiter's postings to WeChat, as a poster with a QR code of the posting's public page
 * or as a link with the recruiter's avatar. A tap that no control takes closes it, as back does.
 */
export function PositionShareDialog({
  positionEntity,
  close,
}: {
  positionEntity: PositionEntity;
  close: () => void;
}): ReactNode {
  const post = usePageRequests();
  const once = useOneAtATime();
  const [tab, setTab] = useState(0);
  const [profile, setProfile] = useState<BBaseUserInfoEntity | null>(null);
  const swiper = useRef<SwiperRef>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The promise itself is kept rather than a "done" flag, so a share tapped early can wait for the
  // drawing and one after a failed drawing sees the rejection.
  const poster = useRef<Promise<void> | null>(null);
  // A ref and not state: it must change at once, without a render, and leave getUserInfo's
  // identity alone, since the opening effect depends on that.
  const asking = useRef(false);
  /** Where the last touch began: a tap that ends a swipe is no tap outside the controls. */
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  // Rewritten on each render, so share code reads the tab and profile of the latest render instead
  // of those its closure captured.
  const latest = useRef({ tab, profile });
  latest.current = { tab, profile };

  // Fixed when the dialog opens: the posting's public page as anybody sees it, without an account.
  const shareUrl = useMemo(
    () => ConstantManager.positionDetailHtml('0', '0', part(positionEntity.id), 1),
    [positionEntity],
  );
  // Computed once per mount. The stable object also keeps the drawing effect, which lists it as a
  // dependency, from running again on each render.
  const size: PosterSize = useMemo(() => posterSize(ScreenMetrics), []);

  const getUserInfo = useCallback(() => {
    // The opening effect and a tap on a link share can both ask; the second call is dropped while
    // the first is under way.
    if (asking.current) return;
    asking.current = true;
    void post(
      'api/apidata/resume_message_list',
      {},
      (data) => {
        // A reply that is no object leaves the profile null, so link shares keep answering with
        // the loading text and ask again.
        if (isJsonObject(data)) setProfile(new BBaseUserInfoEntity().fromJson(data));
      },
      { showLoading: false },
    ).finally(() => {
      // Cleared after failure as well as success; otherwise one failed request would block each
      // later retry.
      asking.current = false;
    });
  }, [post]);

  useEffect(() => {
    getUserInfo();
  }, [getUserInfo]);

  useEffect(() => {
    const node = canvas.current;
    if (!node) return;
    const drawing = drawPoster(node, size, { jobTitle: part(positionEntity.job_title), shareUrl });
    // This handler only logs. The ref below holds the original promise, not the caught one, so a
    // failed drawing still rejects in shareImage and reaches its toast.
    drawing.catch((error: unknown) => devLog(`poster not drawn: ${error instanceof Error ? error.message : error}`));
    poster.current = drawing;
  }, [positionEntity, shareUrl, size]);

  const title = profile ? shareTitle(profile, positionEntity) : '';
  const description = profile ? shareDescription(profile, positionEntity) : '';

  const shareImage = async (scene: WeChatScene) => {
    try {
      const node = canvas.current;
      // Thrown into the catch below, so a missing canvas ends in the same toast as a failed
      // drawing or a refused share.
      if (!node || !poster.current) throw new Error('no poster');
      // Without this wait the PNG could be taken from a canvas that is still being drawn.
      await poster.current;
      const file = _getFileFromUIImage(await posterPng(node));
      if (!(await weChat().shareImage(scene, file))) ToastManager.showToast(SHARE_FAILED_TEXT);
    } catch {
      ToastManager.showToast(SHARE_FAILED_TEXT);
    }
  };

  const shareLink = async (scene: WeChatScene) => {
    // Read once, so title, description and avatar come from the same record.
    const known = latest.current.profile;
    if (!known) {
      ToastManager.showToast(SHARE_LOADING_TEXT);
      // This tap shares nothing: it renews the request if none is running, and the user has to tap
      // again once the profile is in.
      getUserInfo();
      return;
    }
    const taken = await weChat().shareWebPage(
      scene,
      shareUrl,
      shareTitle(known, positionEntity),
      shareDescription(known, positionEntity),
      part(known.headimgurl),
    );
    devLog(`web page shared to ${scene}: ${taken}`);
    if (!taken) ToastManager.showToast(SHARE_FAILED_TEXT);
  };

  // The tab is looked up inside the callback, when the share starts: 0 is the poster, the other
  // tab the link.
  const share = (scene: WeChatScene) => once(() => (latest.current.tab === 0 ? shareImage(scene) : shareLink(scene)));
  const weiXinShare = () => share('friend');
  const pyqShare = () => share('moments');

  const selectTab = (index: number) => {
    // The tab is marked at once and the swiper told to follow. In the other direction a swipe
    // reports its page through onIndexChange, which sets the same state.
    setTab(index);
    swiper.current?.swipeTo(index);
  };

  const _tabBar = () => (
    <div className="share-tabs" role="tablist">
      {TAB_TITLES.map((name, index) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={tab === index}
          className={tab === index ? 'share-tab share-tab-selected' : 'share-tab'}
          onClick={(event) => {
            stop(event);
            selectTab(index);
          }}
        >
          {name}
        </button>
      ))}
    </div>
  );

  const positionPicWidget = () => (
    <canvas
      ref={canvas}
      className="share-poster"
      style={{ width: size.width, height: size.height }}
      role="img"
      aria-label="职位分享海报"
    />
  );

  const linkPicWidget = () => (
    <div
      className="share-link-preview"
      style={{ width: size.width, height: size.height, backgroundImage: `url(${asset(DEMO_BACKGROUND)})` }}
    >
      <div className="share-link-card">
        <NetworkImage
          src={profile?.headimgurl ?? ''}
          width={50}
          height={50}
          round={4}
          placeholder={<div className="share-link-avatar" />}
        />
        <div className="share-link-text">
          <p className="share-link-title">{title}</p>
          <p className="share-link-description">{description}</p>
        </div>
      </div>
    </div>
  );

  const tabBarView = () => (
    <Swiper
      ref={swiper}
      className="share-swiper"
      loop={false}
      indicator={() => null}
      defaultIndex={0}
      onIndexChange={setTab}
    >
      <Swiper.Item>
        <div className="share-page">{positionPicWidget()}</div>
      </Swiper.Item>
      <Swiper.Item>
        <div className="share-page">{linkPicWidget()}</div>
      </Swiper.Item>
    </Swiper>
  );

  const shareTypeItemWidget = (label: string, icon: string, onTap: () => void) => (
    <button
      type="button"
      className="share-target"
      onClick={(event) => {
        // Keeps the dialog open behind the share; a click that bubbled on would close it.
        stop(event);
        onTap();
      }}
    >
      <img src={asset(`assets/images/common/${icon}`)} alt="" width={44} height={44} draggable={false} />
      <span>{label}</span>
    </button>
  );

  const shareTypeWidget = () => (
    <div className="share-targets">
      {shareTypeItemWidget('微信好友', 'icon_share_wexin@3x.png', weiXinShare)}
      {shareTypeItemWidget('朋友圈', 'icon_share_pyq@3x.png', pyqShare)}
    </div>
  );

  // "取消" takes no tap of its own: like every tap that no control takes, it closes the dialog.
  const cancelWidget = () => <div className="share-cancel">取消</div>;

  return (
    <div
      className="share-dialog"
      role="dialog"
      aria-label="分享职位"
      onPointerDown={(event) => {
        pressedAt.current = { x: event.clientX, y: event.clientY };
      }}
      onClick={(event) => {
        const from = pressedAt.current;
        // Pressed at (100, 200) and released at (106, 208), the distance is exactly 10 and the
        // dialog closes; at (107, 208) it is about 10.6 and counts as a swipe. A click with no
        // recorded press counts as unmoved.
        const moved = from !== null && Math.hypot(event.clientX - from.x, event.clientY - from.y) > 10;
        if (!moved) close();
      }}
    >
      <div style={{ height: ScreenMetrics.statusBarHeight + 60, flex: 'none' }} />
      {_tabBar()}
      {tabBarView()}
      <div className="share-panel">
        {shareTypeWidget()}
        {commonSeparator()}
        {cancelWidget()}
      </div>
      <div className="share-bottom-strip" style={{ height: ScreenMetrics.bottomBarHeight }} />
    </div>
  );
}

/** Shows the share dialog of a posting over the page, full screen; it hands nothing back. */
export function showPositionShareDialog(positionEntity: PositionEntity): void {
  void appNavigator.showPopup(
    (close) => <PositionShareDialog positionEntity={positionEntity} close={() => close()} />,
    {
      name: 'positionShareDialog',
    },
  );
}

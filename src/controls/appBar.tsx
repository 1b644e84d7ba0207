import { type CSSProperties, type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { asset } from '../app/assets';
import { argbToCss, ColorManager } from '../app/ColorManager';
import { useOptionalRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import './controls.css';

const BACK_IMAGE = 'assets/images/common/icon_appbar_back@3x.png';
const BACK_IMAGE_WHITE = 'assets/images/common/icon_appbar_back_white@3x.png';
const DETAIL_ARROW_IMAGE = 'assets/images/common/icon_detail_arrow@3x.png';

/**
 * Whether the calling page has a route under it, and how to close the page. Outside a navigator route the
 * app's navigator as a whole is asked.
 */
function useOwnPage(): { canGoBack: boolean; close: () => void } {
  const state = useOptionalRoute();
  const navigator = state?.navigator ?? appNavigator;
  const route = state?.route;
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const canGoBack = useSyncExternalStore(subscribe, () =>
    route ? navigator.routes.indexOf(route) > 0 : navigator.canPop(),
  );
  const close = useCallback(() => {
    if (route) navigator.remove(route);
    else navigator.pop();
  }, [navigator, route]);
  return { canGoBack, close };
}

/** Whether the calling page has a page under it to go back to. */
export function useCanGoBack(): boolean {
  return useOwnPage().canGoBack;
}

function BackButton({ image, onTap }: { image: string; onTap?: () => void }) {
  const { canGoBack, close } = useOwnPage();
  if (!canGoBack) return <span className="app-bar-leading-empty" />;
  return (
    <button type="button" className="app-bar-back" aria-label="返回" onClick={() => (onTap ? onTap() : close())}>
      <img src={asset(image)} alt="" width={8} height={16} draggable={false} />
    </button>
  );
}

/** The back button of the top bar: runs `onTap` when given, else closes the page; nothing on a sole page. */
export function commonAppBarLeading({ onTap }: { onTap?: () => void } = {}): ReactNode {
  return <BackButton image={BACK_IMAGE} onTap={onTap} />;
}

/** The white back button, for top bars on a dark background; always closes the page. */
export function commonAppBarLeadingWhite(): ReactNode {
  return <BackButton image={BACK_IMAGE_WHITE} />;
}

function RightAction({ onTap, title, color }: { onTap?: () => void; title: string; color: number }) {
  const { close } = useOwnPage();
  return (
    <button type="button" className="app-bar-right" onClick={() => (onTap ? onTap() : close())}>
      <span style={{ color: argbToCss(color), fontSize: 16, fontWeight: 400 }}>{title}</span>
    </button>
  );
}

/** The text action at the right of the top bar ("完成", "保存" …); without `onTap` it closes the page. */
export function commonAppBarRight(
  onTap: (() => void) | null | undefined,
  title: string,
  { color = 0xff333333 }: { color?: number } = {},
): ReactNode {
  return <RightAction onTap={onTap ?? undefined} title={title} color={color} />;
}

/** The title of the top bar. */
export function commonAppBarTitle(title: string): ReactNode {
  return (
    <h1 className="app-bar-title" style={{ color: ColorManager.titleColor, fontSize: 18, fontWeight: 500 }}>
      {title}
    </h1>
  );
}

/** The arrow at the end of a row that leads somewhere. Taps on it belong to the row. */
export function commonDetailArrow(): ReactNode {
  // The size is given: a srcset whose one candidate is the src itself is drawn at full size by Chromium.
  return (
    <img className="detail-arrow" src={asset(DETAIL_ARROW_IMAGE)} alt="" width={7} height={12} draggable={false} />
  );
}

/** A thin line the full width of its parent. */
export function commonSeparator(): ReactNode {
  return <div className="common-separator" style={{ height: 0.5, background: ColorManager.lineColor }} />;
}

export interface CommonAppBarProps {
  leading?: ReactNode;
  title?: ReactNode;
  /** The actions at the right end. */
  right?: ReactNode;
  /** Whether the title stands in the middle of the bar (default) or right after the leading slot. */
  centerTitle?: boolean;
  /** CSS colour of the bar, white by default. */
  backgroundColor?: string;
  style?: CSSProperties;
  className?: string;
}

/** The top bar of a page: leading, title and actions in a row 44 high, below the status-bar inset. */
export function CommonAppBar({
  leading,
  title,
  right,
  centerTitle = true,
  backgroundColor = '#ffffff',
  style,
  className,
}: CommonAppBarProps): ReactNode {
  return (
    <header
      className={['common-app-bar', centerTitle ? 'common-app-bar-centered' : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={{ backgroundColor, ...style }}
    >
      <div className="common-app-bar-row">
        <div className="common-app-bar-leading">{leading}</div>
        <div className="common-app-bar-title">{title}</div>
        <div className="common-app-bar-right">{right}</div>
      </div>
    </header>
  );
}

/** The screen's logical size and its system insets, recorded by the launch page for every later screen. */
export const ScreenMetrics = {
  width: 375,
  height: 812,
  statusBarHeight: 0,
  bottomBarHeight: 0,
};

function inset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;height:env(safe-area-inset-${side},0px)`;
  document.body.appendChild(probe);
  const value = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

export function recordScreenMetrics(): void {
  if (typeof window === 'undefined') return;
  ScreenMetrics.width = window.innerWidth;
  ScreenMetrics.height = window.innerHeight;
  ScreenMetrics.statusBarHeight = inset('top');
  ScreenMetrics.bottomBarHeight = inset('bottom');
}

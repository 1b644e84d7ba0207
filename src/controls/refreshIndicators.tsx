import type { ReactNode } from 'react';
import { ColorManager } from '../app/ColorManager';
import './controls.css';

function PulsingBalls({ kind }: { kind: 'header' | 'footer' }) {
  return (
    <div className={`refresh-indicator refresh-indicator-${kind}`} data-testid={`refresh-${kind}`}>
      {[0, 1, 2].map((i) => (
        <span key={i} className="refresh-ball" style={{ backgroundColor: ColorManager.primaryColor }} />
      ))}
    </div>
  );
}

/** The indicator above a refresh list while it is pulled down or refreshing. */
export function commonRefreshHeader(): ReactNode {
  return <PulsingBalls kind="header" />;
}

/** The indicator below a refresh list while it is pulled up or loading more. */
export function commonRefreshFooter(): ReactNode {
  return <PulsingBalls kind="footer" />;
}

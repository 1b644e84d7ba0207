import type { ReactNode } from 'react';
import { ScreenMetrics } from '../app/ScreenMetrics';
import { TextStyleManager } from '../app/TextStyleManager';
import { CommonAppBar, commonAppBarLeading } from '../controls/appBar';
import './seeker.css';

/** The width of the bottom bar's buttons: the screen less the bar's sides. */
export const bottomBarWidth = (): number => ScreenMetrics.width - 40;

/** The frame of the two expectation forms: the heading and hint, the rows, and the bar with the buttons. */
export function WantJobForm({ title, rows, bottom }: { title: string; rows: ReactNode; bottom: ReactNode }) {
  return (
    <div className="seeker-page">
      <CommonAppBar leading={commonAppBarLeading()} />
      <div className="seeker-scroll want-job-form">
        <h2 className="want-job-title" style={TextStyleManager.bigTitleTextStyle}>
          {title}
        </h2>
        <p className="want-job-hint" style={TextStyleManager.descriptionTextStyle}>
          求职期望的不同，推荐的职位也会不同
        </p>
        {rows}
      </div>
      <div className="want-job-bottom">{bottom}</div>
    </div>
  );
}

import type { RtcView } from '../platform/rtc';

/** One rendered video of the call screen: whose stream it shows, in which view of the room client. */
export class VideoSession {
  /** The room client's id of the view, once the view has been created. */
  viewId: number | null = null;

  constructor(
    /** The member whose stream the view shows; two sessions trade it when their videos are swapped. */
    public userId: string,
    readonly view: RtcView,
    readonly width: number,
    readonly height: number,
  ) {}
}

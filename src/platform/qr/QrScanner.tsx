/*
 * Shows a full-screen popup that reads a QR code from the live camera or from a picked picture and
 * hands its text back to the caller of `scan`. One effect opens the camera on mount and reads
 * frames on a timer, while the picture input works beside it. Both routes end in `finish`, where a
 * shared flag lets only the first text through. A camera failure changes just the hint, so picking
 * a picture stays possible.
 */
import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../app/navigator';
import { decodeQrPicture, decodeQrPixels } from './decodeQr';
import type { QrScanner } from './index';
import './qrScanner.css';

export interface BrowserQrScannerOptions {
  /** Reads the QR code of a picked picture (the picture decoder unless a test says otherwise). */
  decodePicture?: (file: Blob) => Promise<string | null>;
}

/** The browser's scanner: a full-screen view over the app, camera first, a picture from the gallery too. */
export class BrowserQrScanner implements QrScanner {
  constructor(private readonly options: BrowserQrScannerOptions = {}) {}

  async scan(): Promise<string | null> {
    const decodePicture = this.options.decodePicture ?? decodeQrPicture;
    const text = await appNavigator.showPopup<string>(
      (close) => (
        <QrScannerView onResult={(result) => close(result)} onClose={() => close()} decodePicture={decodePicture} />
      ),
      { name: 'qrScanner' },
    );
    // Closing the view passes no value, which becomes null here.
    return typeof text === 'string' ? text : null;
  }
}

type CameraState = 'starting' | 'on' | 'refused' | 'absent' | 'failed';

/**
 * Each failure text points to the picture route, which works without a camera.
 */
const CAMERA_TEXT: Record<CameraState, string> = {
  starting: '正在打开相机…',
  on: '将二维码放入框内，即可自动扫描',
  refused: '未获得相机权限，请在系统设置中允许使用相机，或从相册选择二维码图片',
  absent: '未找到可用的相机，请从相册选择二维码图片',
  failed: '无法打开相机，请从相册选择二维码图片',
};

/**
 * Sorts a `getUserMedia` rejection by its error name, so the hint can tell a denied permission
 * from a missing device; other names count as a general failure.
 */
function cameraError(error: unknown): CameraState {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'absent';
  return 'failed';
}

// Frames are read a few times a second, at a size that keeps decoding quick.
const FRAME_INTERVAL_MS = 200;
const FRAME_MAX_SIDE = 640;

interface QrScannerViewProps {
  onResult: (text: string) => void;
  onClose: () => void;
  decodePicture: (file: Blob) => Promise<string | null>;
}

function QrScannerView({ onResult, onClose, decodePicture }: QrScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const picker = useRef<HTMLInputElement>(null);
  // A ref rather than state, because the frame loop and a pending picture decode must see the
  // change at once, without waiting for a render.
  const done = useRef(false);
  const [camera, setCamera] = useState<CameraState>('starting');
  const [pictureNote, setPictureNote] = useState<string | null>(null);

  const finish = (text: string) => {
    if (done.current) return;
    done.current = true;
    onResult(text);
  };
  // The camera effect runs once and would keep the first render's `finish`; going through this
  // ref, refreshed on each render, it calls the current `onResult`.
  const latestFinish = useRef(finish);
  latestFinish.current = finish;

  useEffect(() => {
    // Turned off by the cleanup, so that a camera request still pending at that moment can tell
    // that the view is gone.
    let alive = true;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');

    const readFrame = () => {
      const element = video.current;
      if (!alive || done.current || !element) return;
      // Until the video has a frame and a size there is nothing to draw; the round is skipped and
      // the next one scheduled.
      if (element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && element.videoWidth > 0) {
        // Shrinks the longer side to 640 and never enlarges: a 1920×1080 frame gets scale 1/3 and
        // is read at 640×360, while a 480×360 frame keeps its size.
        const scale = Math.min(1, FRAME_MAX_SIDE / Math.max(element.videoWidth, element.videoHeight));
        const width = Math.round(element.videoWidth * scale);
        const height = Math.round(element.videoHeight * scale);
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (context) {
          context.drawImage(element, 0, 0, width, height);
          const text = decodeQrPixels(context.getImageData(0, 0, width, height).data, width, height);
          // Only null means no code was found; an empty text would still count as a result.
          // Returning here ends the loop, since no further timer is set.
          if (text !== null) {
            latestFinish.current(text);
            return;
          }
        }
      }
      // The next read is scheduled only after this one has finished, so slow decoding lengthens
      // the gap instead of piling up reads.
      timer = setTimeout(readFrame, FRAME_INTERVAL_MS);
    };

    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      setCamera('absent');
    } else {
      media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }).then(
        (opened) => {
          // The view went away while the user was being asked. The cleanup ran before there was a
          // stream to stop, so the tracks are stopped here, or the camera would stay on.
          if (!alive) {
            for (const track of opened.getTracks()) track.stop();
            return;
          }
          stream = opened;
          const element = video.current;
          if (element) {
            element.srcObject = opened;
            // A rejected `play` is ignored; the frame loop just keeps waiting for a picture.
            void element.play().catch(() => {});
          }
          setCamera('on');
          readFrame();
        },
        (error: unknown) => {
          if (alive) setCamera(cameraError(error));
        },
      );
    }
    return () => {
      alive = false;
      clearTimeout(timer);
      // Stopping the tracks is what releases the camera; clearing the timer alone would only end
      // the reading.
      if (stream) for (const track of stream.getTracks()) track.stop();
    };
  }, []);

  const onPicked = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // The file is taken out before this line, because resetting the value also empties
    // `input.files`.
    input.value = ''; // the same picture can be picked again
    if (!file) return;
    setPictureNote('正在识别…');
    // A decoder that rejects is treated like a picture without a code.
    const text = await decodePicture(file).catch(() => null);
    // The camera keeps reading during the decode and may have delivered a text first; this
    // picture's outcome is then dropped.
    if (done.current) return;
    if (text === null) setPictureNote('未在图片中识别到二维码，请换一张试试');
    else finish(text);
  };

  return (
    <div className="qr-scanner" role="dialog" aria-modal="true" aria-label="扫描二维码">
      <video ref={video} className="qr-scanner-video" muted playsInline autoPlay hidden={camera !== 'on'} />
      <div className="qr-scanner-bar">
        <button type="button" className="qr-scanner-close" aria-label="关闭" onClick={onClose}>
          ×
        </button>
        <div className="qr-scanner-title">扫描二维码</div>
      </div>
      <div className="qr-scanner-frame" aria-hidden />
      <div className="qr-scanner-hint" role="status">
        {pictureNote ?? CAMERA_TEXT[camera]}
      </div>
      <div className="qr-scanner-actions">
        <button type="button" className="qr-scanner-album" onClick={() => picker.current?.click()}>
          从相册选择
        </button>
        <input
          ref={picker}
          type="file"
          accept="image/*"
          hidden
          data-testid="qr-picture-input"
          onChange={(event) => void onPicked(event)}
        />
      </div>
    </div>
  );
}

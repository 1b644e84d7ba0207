import { type ComponentType, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { useObjectUrl } from './objectUrl';

/** A part of a picture in its pixels, the picture turned upright as its EXIF orientation says. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropViewProps {
  file: Blob;
  /** Width over height of the selection. */
  aspect: number;
  maxZoom: number;
  /** The selected area after every move; null while the picture is not laid out yet. */
  onAreaChange: (area: CropArea | null) => void;
  /** The picture could not be read. */
  onError?: () => void;
}

export interface CutOptions {
  /** The cut's resolution against the selected area's (0.5: half as many pixels each way). */
  scale: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** The file name of the result. */
  name: string;
}

/** The interactive cropper and the cut of the chosen area into a JPEG file. */
export interface ImageCropper {
  View: ComponentType<CropViewProps>;
  /** A new JPEG file of `area`, without the source's metadata; rejects when the picture cannot be read. */
  cut(file: Blob, area: CropArea, options: CutOptions): Promise<File>;
}

/** Whether the view has measured itself and the picture: an area of real pixels. */
const laidOut = (area: Area) =>
  [area.x, area.y, area.width, area.height].every(Number.isFinite) && area.width > 0 && area.height > 0;

/** The picture under a fixed selection: drag to move it, pinch or wheel to zoom; the grid shows while moving. */
function EasyCropView({ file, aspect, maxZoom, onAreaChange, onError }: CropViewProps) {
  const url = useObjectUrl(file);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [moving, setMoving] = useState(false);
  if (!url) return null;
  return (
    <Cropper
      image={url}
      crop={crop}
      zoom={zoom}
      aspect={aspect}
      maxZoom={maxZoom}
      showGrid={moving}
      zoomWithScroll
      restrictPosition
      disableAutomaticStylesInjection
      onCropChange={setCrop}
      onZoomChange={setZoom}
      onInteractionStart={() => setMoving(true)}
      onInteractionEnd={() => setMoving(false)}
      onCropAreaChange={(_fractions: Area, pixels: Area) => onAreaChange(laidOut(pixels) ? pixels : null)}
      mediaProps={{ alt: '', onError }}
    />
  );
}

/**
 * The canvas as JPEG bytes. Encoded at once: the browser's asynchronous encoders wait for an idle moment,
 * which right after a tap can take a second.
 */
function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Uint8Array<ArrayBuffer> {
  const url = canvas.toDataURL('image/jpeg', quality);
  if (!url.startsWith('data:image/jpeg;base64,')) throw new Error('JPEG encoding failed');
  return Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0));
}

async function canvasCut(file: Blob, area: CropArea, { scale, quality, name }: CutOptions): Promise<File> {
  // Decoding turns the picture upright by its EXIF orientation; the canvas keeps none of the metadata.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const width = Math.max(1, Math.round(area.width * scale));
    const height = Math.max(1, Math.round(area.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // A JPEG has no transparency: transparent parts of a PNG become white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, width, height);
    return new File([encodeJpeg(canvas, quality)], name, { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

const browserCropper: ImageCropper = { View: EasyCropView, cut: canvasCut };

let current: ImageCropper = browserCropper;

export function imageCropper(): ImageCropper {
  return current;
}

/** Installs another cropper (tests); null goes back to the browser's. */
export function setImageCropper(cropper: ImageCropper | null): void {
  current = cropper ?? browserCropper;
}

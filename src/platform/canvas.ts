// A drawing canvas for pages that let the user draw (the signature pad): line drawing in CSS
// pixels on a canvas sized for the screen's pixel density, clearing, and export to a picture
// file. The canvas starts, and is cleared to, an opaque white background so that a JPEG export
// shows dark strokes on white instead of on black (JPEG has no transparency).

export interface LineStyle {
  width: number;
  cap: CanvasLineCap;
  join: CanvasLineJoin;
}

export interface TempPicture {
  /** an address of the picture that this page may show or save */
  tempFilePath: string;
  file: Blob;
}

export interface DrawingContext {
  setLineStyle(style: LineStyle): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  /** Clears a rectangle (CSS pixels) back to the background. */
  clearRect(x: number, y: number, width: number, height: number): void;
  /** The canvas as a picture of the given type, at the canvas's pixel size. */
  toTempFile(type: 'jpg' | 'png'): Promise<TempPicture>;
}

export const CANVAS_BACKGROUND = '#ffffff';

export function createDrawingContext(canvas: HTMLCanvasElement): DrawingContext {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('this browser cannot draw on a canvas');
  const ratio = window.devicePixelRatio || 1;
  const { width, height } = canvas.getBoundingClientRect();
  canvas.width = Math.max(1, Math.round(width * ratio));
  canvas.height = Math.max(1, Math.round(height * ratio));
  ctx.scale(ratio, ratio);
  const paint = (x: number, y: number, w: number, h: number) => {
    ctx.clearRect(x, y, w, h);
    ctx.save();
    ctx.fillStyle = CANVAS_BACKGROUND;
    ctx.fillRect(x, y, w, h);
    ctx.restore();
  };
  paint(0, 0, width, height);
  return {
    setLineStyle(style) {
      ctx.lineWidth = style.width;
      ctx.lineCap = style.cap;
      ctx.lineJoin = style.join;
    },
    beginPath: () => ctx.beginPath(),
    moveTo: (x, y) => ctx.moveTo(x, y),
    lineTo: (x, y) => ctx.lineTo(x, y),
    stroke: () => ctx.stroke(),
    clearRect: paint,
    toTempFile(type) {
      const mime = type === 'jpg' ? 'image/jpeg' : 'image/png';
      return new Promise((resolve, reject) => {
        canvas.toBlob(
          (blob) =>
            blob
              ? resolve({ file: blob, tempFilePath: URL.createObjectURL(blob) })
              : reject(new Error('canvas export failed')),
          mime,
          0.92,
        );
      });
    },
  };
}

/** The size of the app's window in CSS pixels. */
export function windowSize(): { windowWidth: number; windowHeight: number } {
  return { windowWidth: window.innerWidth, windowHeight: window.innerHeight };
}

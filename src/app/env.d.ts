/** "src/path/file.ts:LINE" of the place it is written; filled in by the build. */
declare const __LOC__: string;

/** The part of the `qrcode` package the app uses: the module matrix of a code. */
declare module 'qrcode' {
  export interface QRCodeModules {
    size: number;
    /** 1 for a dark module, row by row */
    data: Uint8Array;
    get(row: number, col: number): number;
  }
  export interface QRCodeOptions {
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' | 'low' | 'medium' | 'quartile' | 'high';
  }
  export function create(text: string, options?: QRCodeOptions): { modules: QRCodeModules; version: number };
  const QRCode: { create: typeof create };
  export default QRCode;
}

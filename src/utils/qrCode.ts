// QR codes the pages show (a deposit address): drawn as an SVG picture, so that any image
// element can show it at its size without a canvas.
import QRCode from 'qrcode';

/** The QR code of `text` as a picture address `size` px square; undefined for an empty text. */
export async function qrCodePicture(text: string, size: number): Promise<string | undefined> {
  if (!text) return undefined;
  const svg = await QRCode.toString(text, { type: 'svg', width: size, margin: 1, errorCorrectionLevel: 'M' });
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

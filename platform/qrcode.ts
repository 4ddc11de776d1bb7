// Two-dimensional codes drawn as pictures (the app's download code on the settings page).
import QRCode from 'qrcode';

/** An image address of the code for `text`, as an SVG picture; revoke it when done. */
export async function qrImageUrl(text: string): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
  return URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
}

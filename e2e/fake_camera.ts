/**
 * Videos for Chromium's fake camera: a QR code of a text, drawn black on white in the middle of a
 * grey-scale YUV4MPEG2 file that the browser plays in a loop as the back camera.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FPS = 5;
/** Light modules around the code, as a printed code has; decoders need at least four. */
const QUIET = 4;

/** The luma plane of one frame: the code as large as fits in whole pixels per module. */
export function qr_luma(text: string, width = WIDTH, height = HEIGHT): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 2 * QUIET;
  const scale = Math.floor((Math.min(width, height) * 0.8) / cells);
  if (scale < 2) throw new Error(`a code of ${modules.size} modules does not fit ${width}x${height}`);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const y = Buffer.alloc(width * height, 235);
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + r * scale + dy) * width + left + c * scale;
        y.fill(16, row, row + scale);
      }
    }
  }
  return y;
}

export type VideoOptions = {
  /**
   * Seconds of a blank picture before the code shows, from the moment the page opens the camera
   * (the video then loops): time for a journey to act, e.g. go offline, after the camera started.
   */
  lead_seconds?: number;
  /** Where to write it; a new file in the temp folder when not given. */
  file?: string;
};

const made: string[] = [];

/** A Y4M video that shows `text` as a QR code, for a second at a time. Returns its path. */
export function qr_video(text: string, { lead_seconds = 0, file }: VideoOptions = {}): string {
  let out = file;
  if (out === undefined) {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'fake-camera-'));
    made.push(dir);
    out = path.join(dir, 'qr.y4m');
  }
  // Neutral chroma: grey scale.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = (luma: Buffer) => Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const code = frame(qr_luma(text));
  const blank = frame(Buffer.alloc(WIDTH * HEIGHT, 235));
  const frames = [...Array<Buffer>(Math.round(lead_seconds * FPS)).fill(blank), ...Array<Buffer>(FPS).fill(code)];
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(out, Buffer.concat([header, ...frames]));
  return out;
}

/** Removes the videos written to the temp folder; for after the browsers that played them closed. */
export function qr_videos_remove(): void {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** Chromium's switches that play `video` as the camera and grant it without asking. */
export function fake_camera_args(video: string): string[] {
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`];
}

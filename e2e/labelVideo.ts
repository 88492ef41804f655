/**
 * The picture Chromium's fake camera shows in the scan roads: a video file (y4m, the raw format
 * the fake capture reads) of a printed label, drawn from the QR modules of its link.
 */
import { createHash } from "node:crypto";
import { existsSync, renameSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import QRCode from "qrcode";
import { labelToken } from "./double/seeds/assetRow";
import { APP_URL } from "./ports";

/** The label the camera sees. */
export const CAMERA_TOKEN = labelToken("the label in front of the camera");
export const CAMERA_LABEL_URL = `${APP_URL}/qr/${CAMERA_TOKEN}`;

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 3;
const BLACK = 16;
const WHITE = 235;

function frame(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  // Four modules of quiet zone on every side.
  const scale = Math.floor((HEIGHT - 40) / (modules.size + 8));
  const offsetX = Math.floor((WIDTH - modules.size * scale) / 2);
  const offsetY = Math.floor((HEIGHT - modules.size * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (offsetY + row * scale + y) * WIDTH + offsetX + column * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
}

/** The video file of the label, written once per content (atomically, as every worker asks for it). */
export function labelVideoPath(text = CAMERA_LABEL_URL): string {
  const path = join(tmpdir(), `velko-e2e-label-${createHash("sha256").update(text).digest("hex").slice(0, 12)}.y4m`);
  if (existsSync(path)) return path;
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const picture = frame(text);
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => picture)]));
  renameSync(partial, path);
  return path;
}

import { publicQrUrl } from "../../core/config/publicConfig";
import type { QrLabelData, QrPrintRow } from "./qrRules";

export const QR_IMAGE_PX = 600;
const QUIET_MODULES = 1;
/** The longest stretch of drawing before the page gets a turn. */
const SLICE_MS = 12;

type QrCodeModule = typeof import("qrcode");
let generatorLoading: Promise<QrCodeModule> | null = null;

/** The QR matrix generator, loaded with the first label. */
function loadGenerator(): Promise<QrCodeModule> {
  generatorLoading ??= import("qrcode");
  return generatorLoading;
}

export interface QrMatrix {
  size: number;
  get(row: number, col: number): number | boolean;
}

/**
 * Paints the matrix on white with a quiet margin. Module edges fall on whole pixels and each run
 * of dark modules in a row is one rectangle, so the code stays sharp and drawing stays cheap.
 */
export function paintMatrix(context: CanvasRenderingContext2D, matrix: QrMatrix, width: number): void {
  const cells = matrix.size + 2 * QUIET_MODULES;
  const edge = (index: number) => Math.round(((index + QUIET_MODULES) * width) / cells);
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, width, width);
  context.fillStyle = "#000000";
  for (let row = 0; row < matrix.size; row += 1) {
    const top = edge(row);
    const height = edge(row + 1) - top;
    for (let col = 0; col < matrix.size; ) {
      if (!matrix.get(row, col)) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < matrix.size && matrix.get(row, col)) col += 1;
      context.fillRect(edge(start), top, edge(col) - edge(start), height);
    }
  }
}

const pageTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A PNG image of each row's public link, drawn in short slices so that the page stays responsive
 * with a thousand labels. Stops with an abort error once `signal` is aborted.
 */
export async function drawQrImages(rows: readonly QrPrintRow[], signal: AbortSignal): Promise<QrLabelData[]> {
  const generator = await loadGenerator();
  const canvas = document.createElement("canvas");
  canvas.width = QR_IMAGE_PX;
  canvas.height = QR_IMAGE_PX;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("canvas unavailable");
  const labels: QrLabelData[] = [];
  let sliceStart = performance.now();
  for (const row of rows) {
    if (performance.now() - sliceStart > SLICE_MS) {
      await pageTurn();
      sliceStart = performance.now();
    }
    signal.throwIfAborted();
    const code = generator.create(publicQrUrl(row.token), { errorCorrectionLevel: "M" });
    paintMatrix(context, code.modules, QR_IMAGE_PX);
    labels.push({ ...row, qr: canvas.toDataURL("image/png") });
  }
  signal.throwIfAborted();
  return labels;
}

import { publicQrUrl } from "../../core/config/publicConfig";
import { bilevelPng, pngDataUrl } from "./bilevelPng";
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

const pageTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A PNG image of each row's public link, drawn in short slices so that the page stays responsive
 * with a thousand labels. Stops with an abort error once `signal` is aborted.
 */
export async function drawQrImages(rows: readonly QrPrintRow[], signal: AbortSignal): Promise<QrLabelData[]> {
  const generator = await loadGenerator();
  const labels: QrLabelData[] = [];
  let sliceStart = performance.now();
  for (const row of rows) {
    if (performance.now() - sliceStart > SLICE_MS) {
      await pageTurn();
      sliceStart = performance.now();
    }
    signal.throwIfAborted();
    const code = generator.create(publicQrUrl(row.token), { errorCorrectionLevel: "M" });
    labels.push({ ...row, qr: pngDataUrl(await bilevelPng(code.modules, QR_IMAGE_PX, QUIET_MODULES)) });
  }
  signal.throwIfAborted();
  return labels;
}

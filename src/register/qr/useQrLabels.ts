import { useEffect, useState } from "react";
import { drawQrImages } from "./qrImages";
import { useQrPrintData } from "./qrQueries";
import { currentLabels, type DrawnLabels, type QrLabelData, type QrPrintRow } from "./qrRules";

export type LabelDrawer = (rows: readonly QrPrintRow[], signal: AbortSignal) => Promise<QrLabelData[]>;

export interface QrLabels {
  /** The labels of the current selection, ready to lay out; none while they are not. */
  labels: readonly QrLabelData[];
  /** The selection's data is being read or its images drawn. */
  loading: boolean;
  /** Why there are no labels, when their read failed. */
  error: unknown;
}

/**
 * The labels of the selected assets: their print data, each with its QR image. A drawing of data
 * that is no longer the selection's is stopped and its result dropped.
 */
export function useQrLabels(ids: readonly string[], draw: LabelDrawer = drawQrImages): QrLabels {
  const read = useQrPrintData(ids);
  const [drawn, setDrawn] = useState<DrawnLabels | null>(null);
  const [drawFailure, setDrawFailure] = useState<{ source: readonly QrPrintRow[]; error: unknown } | null>(null);
  const { data } = read;

  useEffect(() => {
    if (!data) return;
    const controller = new AbortController();
    draw(data, controller.signal).then(
      (labels) => {
        if (!controller.signal.aborted) setDrawn({ source: data, labels });
      },
      (error: unknown) => {
        if (!controller.signal.aborted) setDrawFailure({ source: data, error });
      },
    );
    return () => controller.abort();
  }, [data, draw]);

  const failed = read.isError;
  const drawError = data && drawFailure?.source === data ? drawFailure.error : null;
  const labels = currentLabels({ data, failed }, drawn);
  const reading = ids.length > 0 && read.isPending;
  const drawing = Boolean(data) && !failed && !drawError && drawn?.source !== data;
  return { labels, loading: reading || drawing, error: failed ? read.error : drawError };
}

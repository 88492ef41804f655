import { useMutation } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { commands, runCommand } from "../../core/backend/commands";
import { printOrSavePdf } from "../../core/files/pdf";
import { useToast } from "../../core/ui/ToastProvider";
import { pageSizeMm, QR_LABEL_LAYOUTS, type QrLayoutName } from "./qrLayouts";
import { resolveAsset } from "./qrQueries";
import type { QrLabelData } from "./qrRules";

export const PRINT_AREA_ID = "print-area";
export const QR_LABELS_FILE_NAME = "Velko-Razazez-QR-labels";

export interface LabelPrint {
  labels: readonly QrLabelData[];
  layout: QrLayoutName;
  includeSite: boolean;
}

/** Records the print, then prints exactly those labels; a refused recording prints nothing. */
export function usePrintLabels() {
  const { t } = useTranslation("qr");
  const toast = useToast();
  return useMutation({
    mutationFn: async ({ labels, layout, includeSite }: LabelPrint) => {
      await runCommand(commands.recordQrPrint({ assetIds: labels.map((label) => label.asset_id), layout, includeSiteName: includeSite }));
      toast(t("print.recorded"));
      await printOrSavePdf(document.getElementById(PRINT_AREA_ID), QR_LABELS_FILE_NAME, false, pageSizeMm(QR_LABEL_LAYOUTS[layout]));
    },
  });
}

/** Finds the asset of a typed internal code, sent trimmed; the client checks nothing else. */
export function useFindAsset() {
  return useMutation({ mutationFn: (code: string) => resolveAsset({ code: code.trim() }) });
}

import { useMutation } from "@tanstack/react-query";
import { printOrSavePdf } from "../../core/files/pdf";

export interface PrintRequest {
  /** The id of the element that holds the sheet. */
  sheetId: string;
  fileName: string;
  landscape: boolean;
}

/** The print dialog in a browser; in the device shell, the sheet captured into a shared PDF. */
export function usePrintSheet() {
  return useMutation({
    mutationFn: ({ sheetId, fileName, landscape }: PrintRequest) => printOrSavePdf(document.getElementById(sheetId), fileName, landscape),
  });
}

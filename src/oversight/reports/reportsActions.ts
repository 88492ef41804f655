import { useMutation } from "@tanstack/react-query";
import type { ReportDocument, ReportFormat } from "./reportModel";
import { useReportExport } from "./useReportExport";

/**
 * One export of a screen: the document is made when the export starts, then written and saved.
 * Nothing is cached or invalidated: every export reads afresh.
 */
export function useReportExportAction<D extends ReportDocument>(makeDocument: (format: ReportFormat) => Promise<D>) {
  const exportReport = useReportExport();
  return useMutation({
    mutationFn: async (format: ReportFormat): Promise<D> => {
      const document = await makeDocument(format);
      await exportReport(document, format);
      return document;
    },
  });
}

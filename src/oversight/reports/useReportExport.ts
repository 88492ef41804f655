/*
 * Turns a report into an Excel or PDF file and hands it to the save or share step. The hook
 * returns one callback, which first loads both logos as data, then gathers the names, time and
 * labels into the meta record, and last imports the writer for the format. Both writers get the
 * same document and meta, so they differ only in the file they build. Errors from a writer or from
 * saving reach the caller.
 */
import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { getSupabase, STORAGE_BUCKET } from "../../core/backend/client";
import { appPath } from "../../core/config/publicConfig";
import { urlToDataUrl } from "../../core/domain/registerValues";
import { saveOrShareFile } from "../../core/files/saveOrShareFile";
import { useFormatters } from "../../core/format/useFormatters";
import { useSession } from "../../core/session/SessionProvider";
import type { ReportDocument, ReportFormat, ReportMeta } from "./reportModel";

/**
 * Five minutes; the link only has to last until the image is fetched, which follows at once.
 */
const LOGO_LINK_SECONDS = 300;

export type ReportExport = (document: ReportDocument, format: ReportFormat) => Promise<void>;

/** A fresh signed link each time; a refused one is no failure, the name stands in. */
async function logoLink(path: string | null | undefined): Promise<string | null> {
  // An organisation without a logo needs no client and no request.
  if (!path) return null;
  try {
    const client = await getSupabase();
    const { data, error } = await client.storage.from(STORAGE_BUCKET).createSignedUrl(path, LOGO_LINK_SECONDS);
    return error ? null : data.signedUrl;
  } catch {
    return null;
  }
}

/** Writes a report with the chosen writer, each loaded on its first export, and saves it. */
export function useReportExport(): ReportExport {
  const { context } = useSession();
  const { t, i18n } = useTranslation("reports");
  const { dateTime } = useFormatters();
  // Any language other than en gives an Arabic report.
  const english = i18n.language === "en";

  return useCallback(
    async (document, format) => {
      // The two images load side by side. The signed link is turned into data here, so the
      // finished file does not depend on a link that expires.
      const [orgLogo, velkoLogo] = await Promise.all([
        logoLink(context?.organization?.logo_path).then(urlToDataUrl),
        urlToDataUrl(appPath("icons/icon-192.png")),
      ]);
      const profile = context?.profile;
      // The name and job title are filtered before joining, so a missing one leaves no stray dash.
      // The time is taken at the export, not when the hook rendered.
      const meta: ReportMeta = {
        locale: english ? "en" : "ar",
        orgName: context?.organization?.name ?? "",
        orgLogo,
        velkoLogo: velkoLogo ?? "",
        generatedBy: [profile?.full_name, profile?.job_title].filter((part) => part).join(" — "),
        generatedAt: dateTime(new Date()),
        labels: {
          generatedBy: t("meta.generatedBy"),
          generatedAt: t("meta.generatedAt"),
          // Without values, so that the writers fill the placeholders.
          page: t("meta.page"),
          rows: t("meta.rows"),
          product: t("meta.product"),
        },
      };
      // Every format other than excel falls through to the PDF writer.
      if (format === "excel") {
        const { buildExcel } = await import("./excelWriter");
        await saveOrShareFile(await buildExcel(document, meta), `${document.fileName}.xlsx`);
        return;
      }
      const { buildPdf } = await import("./pdfWriter");
      await saveOrShareFile(await buildPdf(document, meta), `${document.fileName}.pdf`);
    },
    [context, english, t, dateTime],
  );
}

/*
 * Frames a printable form: it shows loading rows or an error message until the data is ready, then
 * a toolbar above one A4 sheet that holds the caller's content. Orientation and margin feed the
 * page rule, the toolbar's width and the sheet together, so screen and paper are laid out from the
 * same values. The sheet reports through onFit whether its content overflows, and that turns the
 * toolbar's warning on or off. The print button passes the sheet's element id to the print
 * mutation, whose pending state and error come back to the toolbar.
 */
import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { ArrowLeft, Printer } from "lucide-react";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { LoadingRows } from "../../core/ui/LoadingRows";
import { Alert, StateMessage } from "../../core/ui/StateMessage";
import { classNames } from "../../core/ui/classNames";
import { A4Sheet } from "./A4Sheet";
import { usePrintSheet } from "./printActions";
import { sheetSize, type SheetOrientation } from "./sheetRules";

export interface PrintLayoutProps {
  status: "pending" | "error" | "success";
  orientation: SheetOrientation;
  marginMm: number;
  /** The id of the element the device captures. */
  sheetId: string;
  fileName: string;
  className?: string;
  /** The hint beside the buttons. */
  hint?: ReactNode;
  /** What the warning of a form too long for one sheet adds on this page. */
  overflowNote?: ReactNode;
  /**
   * The caller evaluates this even while the status is pending or error, so its expression has to
   * cope with absent data; it is mounted only on success.
   */
  children: ReactNode;
}

/** A print page without the app frame: a toolbar that the paper never shows, and one A4 sheet. */
export function PrintLayout({ status, orientation, marginMm, sheetId, fileName, className, hint, overflowNote, children }: PrintLayoutProps) {
  const { t } = useTranslation(["templates", "common"]);
  const navigate = useNavigate();
  const messageOf = useErrorMessage();
  const [overflow, setOverflow] = useState(false);
  const print = usePrintSheet();

  // The early returns sit below the hooks because React needs the same hooks in the same order on
  // every render, whatever the status.
  if (status === "pending") {
    return (
      <main className="mx-auto max-w-md p-6">
        <LoadingRows label={t("common:states.loading")} />
      </main>
    );
  }
  if (status === "error") {
    return (
      <main className="mx-auto max-w-md p-6">
        <StateMessage tone="error" title={t("common:states.error")} />
      </main>
    );
  }

  // With landscape and 10, the style below reads size A4 landscape and margin 10mm. The sheetId
  // marks the wrapper around the sheet alone, so the toolbar stays outside the element that is
  // looked up for capture.
  return (
    <main className={classNames("min-h-screen bg-surface-sunken p-3 text-black sm:p-6 print:min-h-0 print:bg-white print:p-0", className)}>
      <style media="print">{`@page { size: A4 ${orientation}; margin: ${marginMm}mm; } html, body { background: #ffffff; }`}</style>
      <div className="mx-auto mb-4 flex flex-col gap-3 text-text print:hidden" style={{ maxWidth: sheetSize(orientation, marginMm).width }}>
        <div className="flex flex-wrap items-center gap-3">
          <Button variant="secondary" icon={<ArrowLeft size={18} className="rtl:-scale-x-100" />} onClick={() => void navigate(-1)}>
            {t("common:actions.back")}
          </Button>
          <Button icon={<Printer size={18} />} loading={print.isPending} onClick={() => print.mutate({ sheetId, fileName, landscape: orientation === "landscape" })}>
            {t("print.print")}
          </Button>
          {hint && <p className="text-sm text-muted">{hint}</p>}
        </div>
        {overflow && (
          <Alert tone="warning">
            {t("print.overflow")} {overflowNote}
          </Alert>
        )}
        <ErrorMessage message={print.error ? messageOf(print.error) : null} />
      </div>
      <div id={sheetId}>
        <A4Sheet orientation={orientation} marginMm={marginMm} onFit={(fit) => setOverflow(fit.overflow)}>
          {children}
        </A4Sheet>
      </div>
    </main>
  );
}

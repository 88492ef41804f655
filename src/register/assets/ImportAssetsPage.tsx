/*
 * Runs an import as two requests in a row. Choosing a file starts the check, whose data holds both
 * the rows read and a verdict on them; the import button then sends the rows that `keptRows` picks
 * from these two. One summary and table serve both steps, showing the check's result until the
 * import has answered. Failures of either request share the message above the table, while an
 * error about the file as a whole comes inside the result.
 */
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { DataTable } from "../../core/ui/DataTable";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { LoadingRows } from "../../core/ui/LoadingRows";
import { PageHeader } from "../../core/ui/PageHeader";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { useToast } from "../../core/ui/ToastProvider";
import { carriesErrorCode } from "../../oversight/users/usersRules";
import { useCheckImport, useImportAssets } from "./assetImportActions";
import { importOffered, keptRows } from "./assetImportRules";

/** Fills the register from a spreadsheet: every row is checked first, then the rows that passed are imported. */
export function ImportAssetsPage() {
  const { t } = useTranslation(["assets", "common"]);
  const messageOf = useErrorMessage();
  const toast = useToast();
  const check = useCheckImport();
  // On success the toast gives the `valid` count from the import's own answer, not the one from
  // the earlier check.
  const send = useImportAssets((result) => toast(t("importPage.done", { replace: { count: result.valid } })));

  const choose = (file: File) => {
    // An import still on its way belongs to the file before: its answer no longer shows here.
    send.reset();
    check.mutate(file);
  };
  // Kept apart from `result` because the button needs the rows read from the file together with
  // the check's verdicts, and `result` may already be the import's answer.
  const checked = check.data;
  // The import's answer wins over the check's. Null before the first file hides the whole result
  // section.
  const result = send.data ?? checked?.result ?? null;
  const failure = send.error ?? check.error;
  // A failure that carries an error code is translated by that code; one without a code gets the
  // general file message.
  const message = failure ? (carriesErrorCode(failure) ? messageOf(failure) : t("importPage.fileError")) : null;

  return (
    <div className="flex flex-col gap-4">
      <PageHeader title={t("importPage.title")} description={t("importPage.description")} />
      <Card className="flex flex-col gap-3">
        <label className="flex flex-col gap-1.5 text-sm font-medium text-text">
          {t("importPage.file")}
          <input
            type="file"
            accept=".xlsx,.csv"
            onChange={(event) => {
              // Cancelling the file picker can leave the list empty. Nothing is started then, and
              // the result already shown stays.
              const file = event.target.files?.[0];
              if (file) choose(file);
            }}
            className="text-sm file:me-3 file:min-h-11 file:rounded-lg file:border file:border-border file:bg-surface-raised file:px-4 file:font-semibold file:text-text"
          />
        </label>
      </Card>
      <ErrorMessage message={message} />
      {check.isPending && <LoadingRows label={t("common:states.loading")} />}
      {result && (
        <section className="flex flex-col gap-3">
          <ErrorMessage message={result.file_error ? messageOf(result.file_error) : null} />
          <div className="flex flex-wrap items-center justify-between gap-3">
            <p className="font-semibold">{t("importPage.rows", { replace: { valid: result.valid, total: result.total } })}</p>
            {checked && importOffered(result) && (
              <Button type="button" loading={send.isPending} onClick={() => send.mutate(keptRows(checked.rows, checked.result))}>
                {t("importPage.importValid", { replace: { count: result.valid } })}
              </Button>
            )}
          </div>
          <DataTable
            caption={t("importPage.title")}
            rowKey={(row) => String(row.row)}
            rows={result.rows}
            columns={[
              { key: "row", header: t("importPage.row"), cell: (row) => row.row },
              { key: "code", header: t("columns.code"), cell: (row) => <span dir="ltr">{row.internal_code}</span> },
              {
                key: "result",
                header: t("importPage.result"),
                // A refused row shows its error code as a message. The code may be absent, so an
                // empty text stands in to give `messageOf` a string.
                cell: (row) => (row.ok ? <StatusBadge tone="ok" label={t("importPage.ok")} /> : <StatusBadge tone="danger" label={messageOf(row.error ?? "")} />),
              },
            ]}
          />
        </section>
      )}
    </div>
  );
}

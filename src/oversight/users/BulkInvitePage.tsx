/*
 * Turns a chosen spreadsheet into invitations in two steps, each a mutation: the check reads the
 * file and asks for a dry run, and the send passes on the rows that check accepted. What the page
 * shows is derived from the two mutations, with no state of its own. A send's result or error
 * takes precedence over the check's, so choosing a file must clear the send first.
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
import { useCheckBulkInvite, useSendBulkInvite } from "./usersActions";
import { carriesErrorCode, passingRows } from "./usersRules";

/** Invites the people of a spreadsheet: every row is checked first, then the rows that passed are sent. */
export function BulkInvitePage() {
  // "users" comes first and is the default namespace, so `bulk.title` needs no prefix while the
  // shared texts name theirs.
  const { t } = useTranslation(["users", "assets", "common"]);
  const messageOf = useErrorMessage();
  const toast = useToast();
  const check = useCheckBulkInvite();
  // This runs even if another file was chosen in the meantime: `reset` clears what the page shows
  // of a send but does not cancel it.
  const send = useSendBulkInvite((result) => toast(t("users:bulk.done", { replace: { count: result.valid } })));

  const choose = (file: File) => {
    // A send still on its way belongs to the file before: its answer no longer shows here.
    send.reset();
    check.mutate(file);
  };
  // Starting a new check empties `data` until it is answered, so the former file's rows and send
  // button go at once.
  const checked = check.data;
  // With 3 of 5 rows valid, the check's five rows show first and the send's three then replace
  // them. A failed send has no data, which leaves the check in place for another try.
  const result = send.data ?? checked?.result ?? null;
  const failure = send.error ?? check.error;
  // A failure with an error code gets that code's message; one without is reported as a problem
  // with the file.
  const message = failure ? (carriesErrorCode(failure) ? messageOf(failure) : t("assets:importPage.fileError")) : null;

  return (
    <div className="flex flex-col gap-4">
      <PageHeader title={t("bulk.title")} description={t("bulk.description")} />
      <Card className="flex flex-col gap-3">
        <label className="flex flex-col gap-1.5 text-sm font-medium text-text">
          {t("bulk.file")}
          <input
            type="file"
            accept=".xlsx,.csv"
            onChange={(event) => {
              // Taken before the input is cleared, since clearing it also empties its file list.
              const file = event.target.files?.[0];
              // Cleared, so that choosing the same file again checks it again.
              event.target.value = "";
              // Closing the file picker without a choice gives no file, and the current check then
              // stays.
              if (file) choose(file);
            }}
            className="text-sm file:me-3 file:min-h-11 file:rounded-lg file:border file:border-border file:bg-surface-raised file:px-4 file:font-semibold file:text-text"
          />
        </label>
        <ErrorMessage message={message} />
      </Card>
      {check.isPending && <LoadingRows label={t("common:states.loading")} />}
      {result && (
        <section className="flex flex-col gap-3">
          <div className="flex flex-wrap items-center justify-between gap-3">
            <p className="font-semibold">{t("bulk.rows", { replace: { valid: result.valid, total: result.total } })}</p>
            {checked && result.dry_run && result.valid > 0 && (
              <Button type="button" loading={send.isPending} onClick={() => send.mutate(passingRows(checked.rows, checked.result))}>
                {t("bulk.send", { replace: { count: result.valid } })}
              </Button>
            )}
          </div>
          <DataTable
            caption={t("bulk.title")}
            rowKey={(row) => String(row.row)}
            rows={result.rows}
            columns={[
              { key: "row", header: t("assets:importPage.row"), cell: (row) => row.row },
              { key: "email", header: t("columns.email"), cell: (row) => <span dir="ltr">{row.email}</span> },
              {
                key: "result",
                header: t("assets:importPage.result"),
                // A refused row carries the same kind of code as a refused call, so both are
                // worded by `messageOf`.
                cell: (row) =>
                  row.ok ? <StatusBadge tone="ok" label={t("assets:importPage.ok")} /> : <StatusBadge tone="danger" label={messageOf(row.error ?? "")} />,
              },
            ]}
          />
        </section>
      )}
    </div>
  );
}

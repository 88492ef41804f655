import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { FunctionCallError, RepositoryError } from "../../core/backend/errors";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { readSpreadsheetRows } from "../../core/files/readSpreadsheetRows";
import { useToast } from "../../core/ui/ToastProvider";
import { useBulkInvite } from "./usersActions";
import { bulkInviteRow, passingRows, type BulkInviteResult, type BulkInviteRow } from "./usersRules";

/** A result on screen with the rows it was given for, so that the two never come apart. */
interface Shown {
  result: BulkInviteResult;
  rows: readonly BulkInviteRow[];
}

const carriesCode = (failure: unknown) => failure instanceof RepositoryError || failure instanceof FunctionCallError;

/**
 * The bulk invitation: a chosen file is checked at once (a dry run), and the rows that passed can
 * then be sent. Every file chosen starts a new check; an answer that belongs to an earlier file
 * (a slow check, a send still on its way) no longer changes what is shown, so a send can only
 * ever carry the rows of the check on screen.
 */
export function useBulkInviteFlow() {
  const { t } = useTranslation(["users", "assets"]);
  const messageOf = useErrorMessage();
  const toast = useToast();
  const { mutateAsync } = useBulkInvite();
  const [shown, setShown] = useState<Shown | null>(null);
  const [checking, setChecking] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);

  const check = async (file: File) => {
    const turn = ++latest.current;
    const current = () => turn === latest.current;
    setError(null);
    setShown(null);
    setSending(false);
    setChecking(true);
    try {
      const rows = (await readSpreadsheetRows(file)).map(bulkInviteRow);
      const result = await mutateAsync({ rows, dryRun: true });
      if (current()) setShown({ result, rows });
    } catch (failure) {
      if (current()) setError(carriesCode(failure) ? messageOf(failure) : t("assets:importPage.fileError"));
    } finally {
      if (current()) setChecking(false);
    }
  };

  const send = async () => {
    if (!shown?.result.dry_run) return;
    const turn = latest.current;
    const current = () => turn === latest.current;
    setError(null);
    setSending(true);
    try {
      const result = await mutateAsync({ rows: passingRows(shown.rows, shown.result), dryRun: false });
      toast(t("users:bulk.done", { replace: { count: result.valid } }));
      if (current()) setShown({ result, rows: [] });
    } catch (failure) {
      // What failed belongs to a file no longer on screen: the new check is left alone.
      if (current()) setError(messageOf(failure));
    } finally {
      if (current()) setSending(false);
    }
  };

  return { result: shown?.result ?? null, checking, sending, error, check, send };
}

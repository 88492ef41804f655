import { useState } from "react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { callRpc } from "../../core/backend/rpc";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { useFormatters } from "../../core/format/useFormatters";
import { useSignOutTo } from "../../core/router/signOutTo";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { DELETION_CHECK_KEY, fetchDeletionCheck } from "./deletionCheck";

/** Shown in place of every protected page while the member's account waits for deletion. */
export function PendingDeletionScreen() {
  const { t } = useTranslation(["settings", "common"]);
  const errorMessage = useErrorMessage();
  const { date } = useFormatters();
  const queryClient = useQueryClient();
  const { refreshContext } = useSession();
  const signOutTo = useSignOutTo();
  const check = useQuery({ queryKey: DELETION_CHECK_KEY, queryFn: fetchDeletionCheck });
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const executeAfter = check.data?.pending?.execute_after;

  const withdraw = async () => {
    setBusy(true);
    setFailure(null);
    try {
      await callRpc("cancel_account_deletion");
      // A later request must not show the date of this one.
      await Promise.all([queryClient.invalidateQueries({ queryKey: DELETION_CHECK_KEY }), refreshContext()]);
    } catch (error) {
      setFailure(errorMessage(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <main className="grid min-h-dvh place-items-center bg-surface p-4 text-text">
      <Card className="flex w-full max-w-lg flex-col gap-4 p-6">
        <h1 className="text-2xl font-bold text-danger">{t("privacy.pendingTitle")}</h1>
        <p className="text-sm">{t("privacy.pendingBody", { replace: { date: executeAfter ? date(executeAfter) : "…" } })}</p>
        <ErrorMessage message={failure} />
        <div className="flex flex-wrap gap-2">
          <Button type="button" loading={busy} onClick={() => void withdraw()}>
            {t("privacy.cancelRequest")}
          </Button>
          <Button type="button" variant="secondary" onClick={() => void signOutTo("/login").catch(() => undefined)}>
            {t("common:actions.signOut")}
          </Button>
        </div>
      </Card>
    </main>
  );
}

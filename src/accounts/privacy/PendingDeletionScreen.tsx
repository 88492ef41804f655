/*
 * Tells the member when the pending deletion will run and offers two ways on: withdraw the request
 * or sign out. The date comes from the shared deletion check, while the withdrawal is a mutation
 * whose error shows above the buttons. A successful withdrawal reads both the check and the member
 * context again; this component does not navigate away itself.
 */
import { useTranslation } from "react-i18next";
import { useFormatters } from "../../core/format/useFormatters";
import { paths } from "../../core/router/paths";
import { useSignOutTo } from "../../core/router/signOutTo";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { noticeOf, useNoticeText } from "../kit/notice";
import { useWithdrawDeletion } from "./privacyActions";
import { useDeletionCheck } from "./privacyQueries";

/** Shown in place of every protected page while the member's account waits for deletion. */
export function PendingDeletionScreen() {
  const { t } = useTranslation(["settings", "common"]);
  const noticeText = useNoticeText();
  const { date } = useFormatters();
  const signOutTo = useSignOutTo();
  const check = useDeletionCheck();
  // Stays pending until the cancel call and both rereads have finished, so the button keeps its
  // loading state for that whole time.
  const withdraw = useWithdrawDeletion();

  // Undefined while the check loads, after it fails without data, or when nothing is pending; the
  // text then shows "…" in place of the date.
  const executeAfter = check.data?.pending?.execute_after;

  return (
    <main className="grid min-h-dvh place-items-center bg-surface p-4 text-text">
      <Card className="flex w-full max-w-lg flex-col gap-4 p-6">
        <h1 className="text-2xl font-bold text-danger">{t("privacy.pendingTitle")}</h1>
        <p className="text-sm">{t("privacy.pendingBody", { replace: { date: executeAfter ? date(executeAfter) : "…" } })}</p>
        <ErrorMessage message={noticeText(noticeOf(withdraw.error))} />
        <div className="flex flex-wrap gap-2">
          <Button type="button" loading={withdraw.isPending} onClick={() => withdraw.mutate()}>
            {t("privacy.cancelRequest")}
          </Button>
          <Button type="button" variant="secondary" onClick={() => void signOutTo(paths.login.to()).catch(() => undefined)}>
            {t("common:actions.signOut")}
          </Button>
        </div>
      </Card>
    </main>
  );
}

/*
 * Takes a new password twice, checks it locally and only then sends it. A failed check stops the
 * submit and is kept as a problem code; a failed request is kept by the mutation. One error line
 * under the first field shows either, with the local problem first.
 */
import { useState, type SyntheticEvent } from "react";
import { useTranslation } from "react-i18next";
import { noticeOf, useNoticeText } from "../../accounts/kit/notice";
import { passwordProblem } from "../../accounts/validation/passwordPolicy";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { PasswordInput } from "../../core/ui/PasswordInput";
import { Alert } from "../../core/ui/StateMessage";
import { useChangePassword } from "./settingsActions";

/** A new password for the signed-in member, checked against the policy before it is sent. */
export function PasswordCard() {
  const { t } = useTranslation(["settings", "common", "errors"]);
  const noticeText = useNoticeText();
  // The policy check takes the address into account, so that a password built on it can be
  // refused.
  const email = useSession().session?.user.email ?? null;
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const [problem, setProblem] = useState<string | null>(null);
  const change = useChangePassword();

  const submit = (event: SyntheticEvent) => {
    event.preventDefault();
    // The policy comes first, so the mismatch is reported only for an acceptable password. Null
    // means both checks passed, and storing it clears an earlier problem.
    const found = passwordProblem(password, email) ?? (password !== confirm ? "password.mismatch" : null);
    setProblem(found);
    // A local problem leaves both fields filled, so that the member can correct them.
    if (found) return;
    // Whatever the outcome, neither field keeps the password.
    change.mutate(password, {
      onSettled: () => {
        setPassword("");
        setConfirm("");
      },
    });
  };

  // The problem is a key in the errors texts, while a failure of the request goes through the
  // notice helpers.
  const error = problem ? t(`errors:${problem}`) : noticeText(noticeOf(change.error));
  return (
    <Card>
      <form noValidate onSubmit={submit} className="flex flex-col gap-4">
        <h2 className="text-lg font-bold">{t("profile.changePassword")}</h2>
        {change.isSuccess && <Alert tone="success">{t("profile.passwordChanged")}</Alert>}
        <div className="grid gap-4 sm:grid-cols-2">
          <PasswordInput
            label={t("profile.newPassword")}
            autoComplete="new-password"
            value={password}
            error={error}
            onChange={(event) => {
              // Typing here drops the local problem and the last outcome. Emptying the fields
              // after a request does not pass through this handler, so its message stays on view.
              setPassword(event.target.value);
              setProblem(null);
              change.reset();
            }}
          />
          <PasswordInput label={t("profile.confirmPassword")} autoComplete="new-password" value={confirm} onChange={(event) => setConfirm(event.target.value)} />
        </div>
        <div>
          <Button type="submit" variant="secondary" loading={change.isPending}>
            {t("common:actions.save")}
          </Button>
        </div>
      </form>
    </Card>
  );
}

import { useState, type SubmitEvent } from "react";
import { useTranslation } from "react-i18next";
import { AuthLayout } from "../../core/public/AuthLayout";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { LoadingRows } from "../../core/ui/LoadingRows";
import { Alert, StateMessage } from "../../core/ui/StateMessage";
import { AuthCard, AuthOutlineLink } from "../kit/AuthKit";
import { updatePassword } from "../kit/authService";
import { failureNotice, useNoticeText, type Notice } from "../kit/notice";
import { NewPasswordFields, useNewPasswordPair } from "./NewPasswordFields";
import { useLeaveAfterSuccess } from "./useLeaveAfterSuccess";
import { paths } from "../../core/router/paths";

export function ResetPasswordPage() {
  const { t } = useTranslation(["auth", "common"]);
  const noticeText = useNoticeText();
  const { session, initializing } = useSession();
  const leave = useLeaveAfterSuccess();
  const pair = useNewPasswordPair();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Notice | null>(null);
  const [done, setDone] = useState(false);

  if (initializing) return <LoadingRows label={t("common:states.loading")} className="p-6" />;

  const onSubmit = async (event: SubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    pair.touch();
    if (!pair.valid) return;
    setBusy(true);
    setMessage(null);
    try {
      await updatePassword(pair.password);
    } catch (failure) {
      setBusy(false);
      setMessage(failureNotice(failure));
      return;
    }
    setBusy(false);
    setDone(true);
    leave();
  };

  return (
    <AuthLayout>
      <AuthCard title={t("reset.title")}>
        {!session ? (
          <StateMessage
            tone="error"
            title={t("reset.invalidLink")}
            action={<AuthOutlineLink to={paths.forgotPassword.to()}>{t("forgot.title")}</AuthOutlineLink>}
          />
        ) : done ? (
          <Alert tone="success">{t("reset.done")}</Alert>
        ) : (
          <form noValidate onSubmit={(event) => void onSubmit(event)} className="flex flex-col gap-4">
            <ErrorMessage message={noticeText(message)} />
            <NewPasswordFields pair={pair} />
            <Button type="submit" loading={busy} className="w-full">
              {t("reset.submit")}
            </Button>
          </form>
        )}
      </AuthCard>
    </AuthLayout>
  );
}

/*
 * Lets a user who arrives with an open session set a new password. The page waits for the session
 * check, then shows one of three states: an error linking to the forgot-password page when there
 * is no session, the form, or a success alert. Submitting passes the password pair's value to the
 * update mutation. Its success swaps the form for the alert and starts the delayed move to the
 * dashboard.
 */
import type { SubmitEvent } from "react";
import { useTranslation } from "react-i18next";
import { AuthLayout } from "../../core/public/AuthLayout";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { LoadingRows } from "../../core/ui/LoadingRows";
import { Alert, StateMessage } from "../../core/ui/StateMessage";
import { AuthCard, AuthOutlineLink } from "../kit/AuthKit";
import { noticeOf, useNoticeText } from "../kit/notice";
import { NewPasswordFields, useNewPasswordPair } from "./NewPasswordFields";
import { useUpdatePassword } from "./passwordActions";
import { useLeaveAfterSuccess } from "./useLeaveAfterSuccess";
import { paths } from "../../core/router/paths";

export function ResetPasswordPage() {
  const { t } = useTranslation(["auth", "common"]);
  const noticeText = useNoticeText();
  const { session, initializing } = useSession();
  const leave = useLeaveAfterSuccess();
  const pair = useNewPasswordPair();
  const update = useUpdatePassword();

  // Returns only after every hook has run, as React needs the same hook order on each render.
  // Without this wait, a session still being read would show as an invalid link.
  if (initializing) return <LoadingRows label={t("common:states.loading")} className="p-6" />;

  const onSubmit = (event: SubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    pair.touch();
    // An invalid pair sends nothing. On success, leave only sets a flag, and its effect navigates
    // 1200 ms later.
    if (pair.valid) update.mutate(pair.password, { onSuccess: leave });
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
        ) : update.isSuccess ? (
          <Alert tone="success">{t("reset.done")}</Alert>
        ) : (
          <form noValidate onSubmit={onSubmit} className="flex flex-col gap-4">
            <ErrorMessage message={noticeText(noticeOf(update.error))} />
            <NewPasswordFields pair={pair} />
            <Button type="submit" loading={update.isPending} className="w-full">
              {t("reset.submit")}
            </Button>
          </form>
        )}
      </AuthCard>
    </AuthLayout>
  );
}

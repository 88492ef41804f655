/*
 * Leads through a password reset on one page: ask for a code by e-mail, enter it with a new
 * password, then see the confirmation. A step gives way to the next only when its mutation
 * succeeds, so a failure leaves the form open with its notice above it. The address, the code and
 * the password pair are held by the page and not by the forms, so they outlast the change of step
 * and a failed attempt.
 */
import { useState, type SubmitEvent } from "react";
import { useTranslation } from "react-i18next";
import { AuthLayout } from "../../core/public/AuthLayout";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { Alert } from "../../core/ui/StateMessage";
import { AuthCard, AuthEmailField, AuthTextLink, OtpCodeField } from "../kit/AuthKit";
import { noticeOf, useNoticeText } from "../kit/notice";
import { isOtpCode } from "../validation/otpCode";
import { NewPasswordFields, useNewPasswordPair } from "./NewPasswordFields";
import { useRequestResetCode, useResendResetCode, useResetWithCode } from "./passwordActions";
import { useLeaveAfterSuccess } from "./useLeaveAfterSuccess";
import { paths } from "../../core/router/paths";
import { isolateIn } from "../../core/ui/isolate";

/**
 * Moves only forward, from "email" to "code" to "done".
 */
type Step = "email" | "code" | "done";

export function ForgotPasswordPage() {
  const { t } = useTranslation(["auth", "errors"]);
  const noticeText = useNoticeText();
  const leave = useLeaveAfterSuccess();
  const pair = useNewPasswordPair();
  const requestCode = useRequestResetCode();
  const resend = useResendResetCode();
  const { reset, codeAccepted } = useResetWithCode();
  const [step, setStep] = useState<Step>("email");
  const [email, setEmail] = useState("");
  const [code, setCode] = useState("");
  const [codeError, setCodeError] = useState<string | null>(null);
  // The request, the resend, the reset and the subtitle all use this trimmed address, so the code
  // is checked against the address it was sent to.
  const sentTo = email.trim();
  // A running resend is not counted, so the new password can still be submitted meanwhile.
  const busy = requestCode.isPending || reset.isPending;
  // Stays true after a successful resend, which leaves the button disabled; a failed one enables
  // it again.
  const resent = resend.isPending || resend.isSuccess;

  const onRequestCode = (event: SubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    requestCode.mutate(sentTo, { onSuccess: () => setStep("code") });
  };

  const onReset = (event: SubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Comes before the early return, so that password errors show even when nothing is sent.
    pair.touch();
    // Once codeAccepted is true the code field is no longer checked, and a retry depends on the
    // password pair alone.
    const codeOk = codeAccepted || isOtpCode(code);
    setCodeError(codeOk ? null : t("errors:field.invalid_code"));
    // Both checks have run by now, so a bad code and a bad password are reported together.
    if (!codeOk || !pair.valid) return;
    reset.mutate(
      { email: sentTo, code: code.trim(), password: pair.password },
      {
        // A callback given to mutate runs only while the page is mounted, so an answer that
        // arrives after the user has gone does not call leave.
        onSuccess: () => {
          setStep("done");
          leave();
        },
      },
    );
  };

  const footer = <AuthTextLink to={paths.login.to()}>{t("forgot.backToLogin")}</AuthTextLink>;

  return (
    <AuthLayout>
      <AuthCard
        title={t("forgot.title")}
        subtitle={step === "code" ? isolateIn(t("forgot.codeSent", { replace: { email: sentTo } }), [sentTo]) : t("forgot.description")}
        footer={footer}
      >
        {step === "email" && (
          <form noValidate onSubmit={onRequestCode} className="flex flex-col gap-4">
            <ErrorMessage message={noticeText(noticeOf(requestCode.error))} />
            <AuthEmailField label={t("login.email")} value={email} onChange={setEmail} />
            <Button type="submit" loading={busy} className="w-full">
              {t("forgot.submit")}
            </Button>
          </form>
        )}
        {step === "code" && (
          <form noValidate onSubmit={onReset} className="flex flex-col gap-4">
            <ErrorMessage message={noticeText(noticeOf(reset.error))} />
            <OtpCodeField label={t("forgot.code")} value={code} onChange={setCode} error={codeError} />
            <NewPasswordFields pair={pair} />
            <Button type="submit" loading={busy} className="w-full">
              {t("forgot.resetSubmit")}
            </Button>
            <button
              type="button"
              disabled={busy || resent}
              onClick={() => resend.mutate(sentTo)}
              className="self-center text-sm font-medium text-brand underline-offset-2 hover:underline disabled:cursor-not-allowed disabled:text-muted disabled:no-underline"
            >
              {t(resent ? "forgot.resent" : "forgot.resend")}
            </button>
          </form>
        )}
        {step === "done" && <Alert tone="success">{t("reset.done")}</Alert>}
      </AuthCard>
    </AuthLayout>
  );
}

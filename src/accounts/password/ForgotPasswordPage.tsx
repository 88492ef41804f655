import { useState, type SubmitEvent } from "react";
import { useTranslation } from "react-i18next";
import { callFunction } from "../../core/backend/functions";
import { AuthLayout } from "../../core/public/AuthLayout";
import { isolateIn } from "../../core/ui/isolate";
import { Alert, Button, ErrorMessage } from "../../core/ui";
import { AuthCard, AuthEmailField, AuthTextLink, OtpCodeField } from "../kit/AuthKit";
import { unanswered, updatePassword, verifyRecoveryCode } from "../kit/authService";
import { failureNotice, useNoticeText, type Notice } from "../kit/notice";
import { isOtpCode } from "../validation/otpCode";
import { NewPasswordFields, useNewPasswordPair } from "./NewPasswordFields";
import { useLeaveAfterSuccess } from "./useLeaveAfterSuccess";

type Step = "email" | "code" | "done";

export function ForgotPasswordPage() {
  const { t } = useTranslation(["auth", "errors"]);
  const noticeText = useNoticeText();
  const leave = useLeaveAfterSuccess();
  const pair = useNewPasswordPair();
  const [step, setStep] = useState<Step>("email");
  const [email, setEmail] = useState("");
  const [code, setCode] = useState("");
  const [codeError, setCodeError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Notice | null>(null);
  const [resent, setResent] = useState(false);
  // Once the code has opened a session it is spent: a retry only repeats the password change.
  const [codeAccepted, setCodeAccepted] = useState(false);
  const sentTo = email.trim();

  const requestCode = async (event: SubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    setBusy(true);
    setMessage(null);
    try {
      await callFunction("request-password-reset", { email: sentTo });
      setStep("code");
    } catch (failure) {
      setMessage(failureNotice(failure));
    }
    setBusy(false);
  };

  const resend = async () => {
    setResent(true);
    try {
      await callFunction("request-password-reset", { email: sentTo });
    } catch {
      setResent(false);
    }
  };

  const resetPassword = async (event: SubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    pair.touch();
    const codeOk = codeAccepted || isOtpCode(code);
    setCodeError(codeOk ? null : t("errors:field.invalid_code"));
    if (!codeOk || !pair.valid) return;
    setBusy(true);
    setMessage(null);
    if (!codeAccepted) {
      let opened: boolean;
      try {
        opened = await verifyRecoveryCode(sentTo, code.trim());
      } catch (failure) {
        setBusy(false);
        // A refusal means the code; a request that got no answer says nothing about it.
        setMessage(unanswered(failure) ? failureNotice(failure) : { text: "auth:forgot.codeInvalid" });
        return;
      }
      if (!opened) {
        setBusy(false);
        setMessage({ text: "auth:forgot.codeInvalid" });
        return;
      }
      setCodeAccepted(true);
    }
    try {
      await updatePassword(pair.password);
    } catch (failure) {
      setBusy(false);
      setMessage(failureNotice(failure));
      return;
    }
    setBusy(false);
    setStep("done");
    leave();
  };

  const footer = <AuthTextLink to="/login">{t("forgot.backToLogin")}</AuthTextLink>;

  return (
    <AuthLayout>
      <AuthCard
        title={t("forgot.title")}
        subtitle={step === "code" ? isolateIn(t("forgot.codeSent", { replace: { email: sentTo } }), [sentTo]) : t("forgot.description")}
        footer={footer}
      >
        {step === "email" && (
          <form noValidate onSubmit={(event) => void requestCode(event)} className="flex flex-col gap-4">
            <ErrorMessage message={noticeText(message)} />
            <AuthEmailField label={t("login.email")} value={email} onChange={setEmail} />
            <Button type="submit" loading={busy} className="w-full">
              {t("forgot.submit")}
            </Button>
          </form>
        )}
        {step === "code" && (
          <form noValidate onSubmit={(event) => void resetPassword(event)} className="flex flex-col gap-4">
            <ErrorMessage message={noticeText(message)} />
            <OtpCodeField label={t("forgot.code")} value={code} onChange={setCode} error={codeError} />
            <NewPasswordFields pair={pair} />
            <Button type="submit" loading={busy} className="w-full">
              {t("forgot.resetSubmit")}
            </Button>
            <button
              type="button"
              disabled={busy || resent}
              onClick={() => void resend()}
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

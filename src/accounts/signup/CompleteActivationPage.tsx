import { useEffect, useState, type SubmitEvent } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useSearchParams } from "react-router";
import { callFunction } from "../../core/backend/functions";
import { AuthLayout } from "../../core/public/AuthLayout";
import { isolateIn } from "../../core/ui/isolate";
import { Button, ErrorMessage, LoadingRows, StateMessage } from "../../core/ui";
import { AuthCard, AuthEmailField, AuthOutlineLink, AuthTextLink, OtpCodeField } from "../kit/AuthKit";
import { passwordSignIn } from "../kit/authService";
import { failureNotice, useNoticeText, type Notice } from "../kit/notice";
import { NewPasswordFields, useNewPasswordPair } from "../password/NewPasswordFields";
import { isOtpCode } from "../validation/otpCode";

interface LinkCheck {
  state?: unknown;
  email?: unknown;
}

interface Credentials {
  email: string;
  password: string;
}

export function CompleteActivationPage() {
  const { t } = useTranslation(["auth", "common", "errors"]);
  const noticeText = useNoticeText();
  const navigate = useNavigate();
  const [searchParams] = useSearchParams();
  const token = searchParams.get("token") ?? "";
  const pair = useNewPasswordPair();
  const [email, setEmail] = useState(() => searchParams.get("email") ?? "");
  const [emailError, setEmailError] = useState<string | null>(null);
  const [code, setCode] = useState("");
  const [codeError, setCodeError] = useState<string | null>(null);
  const [check, setCheck] = useState<LinkCheck | null>(null);
  const [checkFailure, setCheckFailure] = useState<Notice | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Notice | null>(null);
  // Once the account is complete, a retry only signs in with what it was completed with.
  const [completed, setCompleted] = useState<Credentials | null>(null);

  useEffect(() => {
    if (!token) return;
    let current = true;
    callFunction<LinkCheck>("complete-activation", { action: "check", token }).then(
      (answer) => {
        if (current) setCheck(answer ?? {});
      },
      (failure: unknown) => {
        if (current) setCheckFailure(failureNotice(failure));
      },
    );
    return () => {
      current = false;
    };
  }, [token]);

  const linkEmail = typeof check?.email === "string" ? check.email : "";

  const onSubmit = async (event: SubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    let credentials = completed;
    if (!credentials) {
      pair.touch();
      const ownerEmail = token ? linkEmail : email.trim().toLowerCase();
      const codeOk = Boolean(token) || isOtpCode(code);
      if (!token) {
        setCodeError(codeOk ? null : t("errors:field.invalid_code"));
        setEmailError(ownerEmail ? null : t("errors:field.required"));
      }
      if (!pair.valid || !ownerEmail || !codeOk) return;
      credentials = { email: ownerEmail, password: pair.password };
    }
    setBusy(true);
    setMessage(null);
    try {
      if (!completed) {
        const body = token ? { token, password: credentials.password } : { email: credentials.email, code: code.trim(), password: credentials.password };
        await callFunction("complete-activation", body);
        setCompleted(credentials);
      }
      await passwordSignIn(credentials.email, credentials.password);
    } catch (failure) {
      setMessage(failureNotice(failure));
      setBusy(false);
      return;
    }
    void navigate("/onboarding", { replace: true });
  };

  const checking = Boolean(token) && check === null;
  const linkState = check?.state;
  const showForm = !token || linkState === "valid";

  return (
    <AuthLayout>
      <AuthCard
        title={t("complete.title")}
        subtitle={token ? undefined : t("complete.codeSubtitle")}
        footer={<AuthTextLink to="/login">{t("forgot.backToLogin")}</AuthTextLink>}
      >
        {checking && (
          <>
            <ErrorMessage message={noticeText(checkFailure)} />
            {!checkFailure && <LoadingRows label={t("complete.checking")} />}
          </>
        )}
        {token && check !== null && linkState !== "valid" && (
          <StateMessage
            tone="error"
            title={t(linkState === "expired" ? "errors:activation.link_expired" : "errors:activation.link_invalid")}
            action={<AuthOutlineLink to="/activate">{t("login.activate")}</AuthOutlineLink>}
          />
        )}
        {showForm && (
          <form noValidate onSubmit={(event) => void onSubmit(event)} className="flex flex-col gap-4">
            {token && <p className="text-sm text-text">{isolateIn(t("complete.description", { replace: { email: linkEmail } }), [linkEmail])}</p>}
            <ErrorMessage message={noticeText(message)} />
            {!token && (
              <>
                <AuthEmailField label={t("login.email")} value={email} onChange={setEmail} error={emailError} />
                <OtpCodeField label={t("complete.code")} value={code} onChange={setCode} error={codeError} />
              </>
            )}
            <NewPasswordFields pair={pair} />
            <Button type="submit" loading={busy} className="w-full">
              {t("complete.submit")}
            </Button>
          </form>
        )}
      </AuthCard>
    </AuthLayout>
  );
}

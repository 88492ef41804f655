/*
 * Signs a user in with e-mail and password and leads on to the address in the `next` query
 * parameter, which targetPath replaces with "/" when it does not stay inside the application. A
 * submit clears the old message, calls passwordSignIn and then either shows a notice or navigates.
 * A session that already exists redirects to the same target, so both ways end in the same place.
 */
import { useState, type SubmitEvent } from "react";
import { useTranslation } from "react-i18next";
import { Navigate, useNavigate, useSearchParams } from "react-router";
import { AuthLayout } from "../../core/public/AuthLayout";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { PasswordInput } from "../../core/ui/PasswordInput";
import { AuthCard, AuthDivider, AuthEmailField, AuthOutlineLink, AuthSmallLink, AuthTextLink } from "../kit/AuthKit";
import { AuthCallError, passwordSignIn } from "../kit/authService";
import { failureNotice, useNoticeText, type Notice } from "../kit/notice";
import { targetPath } from "./targetPath";
import { paths } from "../../core/router/paths";

export function LoginPage() {
  const { t } = useTranslation(["auth", "errors"]);
  const noticeText = useNoticeText();
  const { session, initializing } = useSession();
  const navigate = useNavigate();
  const [searchParams] = useSearchParams();
  const target = targetPath(searchParams.get("next"));
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [message, setMessage] = useState<Notice | null>(null);
  const [busy, setBusy] = useState(false);

  // Waits until initializing is over before trusting the session value. It also applies when the
  // session appears while the form is still open, and replace keeps the sign-in page out of the
  // history.
  if (!initializing && session) return <Navigate to={target} replace />;

  const onSubmit = async (event: SubmitEvent<HTMLFormElement>) => {
    // Stops the browser's own form submission, which would reload the page and lose its state.
    event.preventDefault();
    setBusy(true);
    setMessage(null);
    try {
      // Only the e-mail is trimmed; spaces in a password may belong to it, so it goes out as
      // typed.
      await passwordSignIn(email.trim(), password);
    } catch (failure) {
      setBusy(false);
      // A status of 400 is shown as wrong credentials. Any other failure, such as status 0 when no
      // answer came, takes its code from failureNotice at once.
      setMessage(failure instanceof AuthCallError && failure.status === 400 ? { text: "errors:auth.invalid_credentials" } : failureNotice(failure));
      return;
    }
    setBusy(false);
    // Reached only after a successful sign-in, since the catch block returns.
    void navigate(target, { replace: true });
  };

  return (
    <AuthLayout>
      <AuthCard
        title={t("login.title")}
        subtitle={t("login.subtitle")}
        footer={
          <p>
            {t("login.noAccess")} <AuthTextLink to={paths.activate.to()}>{t("login.activate")}</AuthTextLink>
          </p>
        }
      >
        <form noValidate onSubmit={(event) => void onSubmit(event)} className="flex flex-col gap-4">
          <ErrorMessage message={noticeText(message)} />
          <AuthEmailField label={t("login.email")} value={email} onChange={setEmail} />
          <PasswordInput
            label={t("login.password")}
            autoComplete="current-password"
            required
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
          <AuthSmallLink to={paths.forgotPassword.to()}>{t("login.forgot")}</AuthSmallLink>
          <Button type="submit" loading={busy} className="w-full">
            {t("login.submit")}
          </Button>
        </form>
        <AuthDivider label={t("login.or")} />
        <AuthOutlineLink to={paths.acceptInvitation.to()}>{t("login.activateAccount")}</AuthOutlineLink>
      </AuthCard>
    </AuthLayout>
  );
}

/*
 * Completes a sign-up by setting the owner's password, in one of two modes chosen by the token in
 * the address. With a token the link is checked first, and the form appears only if its state is
 * "valid", with the e-mail taken from that answer. Without one the owner enters the e-mail and the
 * code by hand. Both modes end in the same mutation, and its success leads on to onboarding.
 */
import { useState, type SubmitEvent } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useSearchParams } from "react-router";
import { AuthLayout } from "../../core/public/AuthLayout";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { LoadingRows } from "../../core/ui/LoadingRows";
import { StateMessage } from "../../core/ui/StateMessage";
import { AuthCard, AuthEmailField, AuthOutlineLink, AuthTextLink, OtpCodeField } from "../kit/AuthKit";
import { noticeOf, useNoticeText } from "../kit/notice";
import { NewPasswordFields, useNewPasswordPair } from "../password/NewPasswordFields";
import { isOtpCode } from "../validation/otpCode";
import { useCompleteActivation } from "./signupActions";
import { useLinkCheck } from "./signupQueries";
import { paths } from "../../core/router/paths";
import { isolateIn } from "../../core/ui/isolate";

export function CompleteActivationPage() {
  const { t } = useTranslation(["auth", "common", "errors"]);
  const noticeText = useNoticeText();
  const navigate = useNavigate();
  const [searchParams] = useSearchParams();
  // A missing token becomes an empty string, which selects the code mode in every test below and
  // makes useLinkCheck skip its request.
  const token = searchParams.get("token") ?? "";
  const pair = useNewPasswordPair();
  // The sign-up page's link supplies the address. It is only a starting value and can be edited.
  const [email, setEmail] = useState(() => searchParams.get("email") ?? "");
  const [emailError, setEmailError] = useState<string | null>(null);
  const [code, setCode] = useState("");
  const [codeError, setCodeError] = useState<string | null>(null);
  const linkCheck = useLinkCheck(token);
  const { complete, completed } = useCompleteActivation();
  // Null means that no answer has arrived. An empty server answer reaches this point as an empty
  // object, so it counts as an invalid link and does not leave the page loading.
  const check = linkCheck.data ?? null;
  // The answer's fields are untyped, so anything but a string becomes empty, and onSubmit then
  // stops for lack of an address.
  const linkEmail = typeof check?.email === "string" ? check.email : "";

  const onSubmit = (event: SubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Replacing the history entry keeps the Back button from returning to this finished form.
    const onSuccess = () => void navigate(paths.onboarding.to(), { replace: true });
    // Once the hook reports the account as created, another submit passes null and skips the
    // password and code checks, as there is no new body to send.
    if (completed) {
      complete.mutate(null, { onSuccess });
      return;
    }
    pair.touch();
    // The typed address gets the same trimming and lower case as at sign-up, so the two match.
    const ownerEmail = token ? linkEmail : email.trim().toLowerCase();
    const codeOk = Boolean(token) || isOtpCode(code);
    if (!token) {
      setCodeError(codeOk ? null : t("errors:field.invalid_code"));
      setEmailError(ownerEmail ? null : t("errors:field.required"));
    }
    // Comes after the field errors are set, so a bad code and a missing e-mail are shown together.
    if (!pair.valid || !ownerEmail || !codeOk) return;
    // The code check ignores outer spaces, so they are removed here: " 123456 " is sent as
    // "123456".
    const body = token ? { token, password: pair.password } : { email: ownerEmail, code: code.trim(), password: pair.password };
    // The credentials carry the e-mail separately because the body of the token mode does not
    // contain it.
    complete.mutate({ body, credentials: { email: ownerEmail, password: pair.password } }, { onSuccess });
  };

  // A failed check leaves the answer null as well, so this branch shows the error and hides only
  // the loading rows.
  const checking = Boolean(token) && check === null;
  const linkState = check?.state;
  const showForm = !token || linkState === "valid";

  return (
    <AuthLayout>
      <AuthCard
        title={t("complete.title")}
        subtitle={token ? undefined : t("complete.codeSubtitle")}
        footer={<AuthTextLink to={paths.login.to()}>{t("forgot.backToLogin")}</AuthTextLink>}
      >
        {checking && (
          <>
            <ErrorMessage message={noticeText(noticeOf(linkCheck.error))} />
            {!linkCheck.isError && <LoadingRows label={t("complete.checking")} />}
          </>
        )}
        {token && check !== null && linkState !== "valid" && (
          <StateMessage
            tone="error"
            title={t(linkState === "expired" ? "errors:activation.link_expired" : "errors:activation.link_invalid")}
            action={<AuthOutlineLink to={paths.activate.to()}>{t("login.activate")}</AuthOutlineLink>}
          />
        )}
        {showForm && (
          <form noValidate onSubmit={onSubmit} className="flex flex-col gap-4">
            {token && <p className="text-sm text-text">{isolateIn(t("complete.description", { replace: { email: linkEmail } }), [linkEmail])}</p>}
            <ErrorMessage message={noticeText(noticeOf(complete.error))} />
            {!token && (
              <>
                <AuthEmailField label={t("login.email")} value={email} onChange={setEmail} error={emailError} />
                <OtpCodeField label={t("complete.code")} value={code} onChange={setCode} error={codeError} />
              </>
            )}
            <NewPasswordFields pair={pair} />
            <Button type="submit" loading={complete.isPending} className="w-full">
              {t("complete.submit")}
            </Button>
          </form>
        )}
      </AuthCard>
    </AuthLayout>
  );
}

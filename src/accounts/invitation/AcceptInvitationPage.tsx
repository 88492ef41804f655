/*
 * Takes a visitor from an invitation link, or from an email and code typed by hand, to the form
 * that accepts it. Both routes end in a preview whose state decides what is shown. A valid one
 * opens the form, an expired one offers a renewal, and others show a message. The same reference
 * to the invitation is used for lookup, renewal and acceptance.
 */
import { useState, type SubmitEvent } from "react";
import { useTranslation } from "react-i18next";
import { useParams } from "react-router";
import { AuthLayout } from "../../core/public/AuthLayout";
import { paths } from "../../core/router/paths";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { LoadingRows } from "../../core/ui/LoadingRows";
import { Alert, StateMessage } from "../../core/ui/StateMessage";
import { AuthCard, AuthEmailField, AuthTextLink, OtpCodeField } from "../kit/AuthKit";
import { noticeOf, useNoticeText, type Notice } from "../kit/notice";
import { AcceptInvitationForm } from "./AcceptInvitationForm";
import { useLookUpInvitation, useRequestRenewal } from "./invitationActions";
import { useInvitationPreview } from "./invitationQueries";
import { invitationReference, lookupInputValid, type Preview } from "./invitationRules";

/**
 * Shaped like the notices drawn from request errors, so a local input problem is displayed through
 * the same message.
 */
const INVALID_INPUT: Notice = { text: "invitation:code.invalidInput" };

export function AcceptInvitationPage() {
  const { t } = useTranslation(["invitation", "common", "errors"]);
  const noticeText = useNoticeText();
  // An empty token means the page was opened without a link, and that choice steers both the
  // preview source and the rendering below.
  const token = useParams().token ?? "";
  // Called even when the token is empty, since hooks must run in the same order on every render.
  const linkPreview = useInvitationPreview(token);
  const lookUp = useLookUpInvitation();
  const renewal = useRequestRenewal();
  const [lookupEmail, setLookupEmail] = useState("");
  const [lookupCode, setLookupCode] = useState("");
  // Changes only on submit, so the message stays while the visitor corrects the fields.
  const [inputInvalid, setInputInvalid] = useState(false);
  // A lookup's answer replaces the one before; a failed lookup leaves it standing.
  const [lookedUp, setLookedUp] = useState<Preview | null>(null);

  // The two sources never mix: with a token, only the link's answer counts.
  const preview = token ? (linkPreview.data ?? null) : lookedUp;
  const reference = invitationReference(token, lookupEmail, lookupCode);
  // One notice at a time: bad input comes first, then renewal, lookup and link errors. Any notice
  // also ends the loading rows, which would otherwise remain after a failed link request.
  const pageNotice = inputInvalid ? INVALID_INPUT : (noticeOf(renewal.error) ?? noticeOf(lookUp.error) ?? noticeOf(linkPreview.error));

  const onLookUp = (event: SubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    const valid = lookupInputValid(lookupEmail, lookupCode);
    // Set in both directions, so a valid submit removes the earlier input message.
    setInputInvalid(!valid);
    // An answer with state "invalid" still counts as a success here and is stored, which shows the
    // alert inside the code form.
    if (valid) lookUp.mutate(reference, { onSuccess: setLookedUp });
  };

  // The "invalid" state is handled by route: without a token the code form stays open for another
  // try, while with a token there is nothing to retype and the state message appears. For an
  // expired invitation, the renewal button gives way to a confirmation once the request succeeds.
  return (
    <AuthLayout>
      <Card className="flex flex-col gap-5 border-0! bg-transparent! p-0!">
        {token && !preview && !pageNotice && <LoadingRows label={t("checking")} />}
        {!token && (!preview || preview.state === "invalid") && (
          <AuthCard title={t("code.title")} subtitle={t("code.intro")} footer={<AuthTextLink to={paths.login.to()}>{t("goToLogin")}</AuthTextLink>}>
            <form noValidate onSubmit={onLookUp} className="flex flex-col gap-4">
              <AuthEmailField label={t("code.email")} value={lookupEmail} onChange={setLookupEmail} />
              <OtpCodeField label={t("code.code")} value={lookupCode} onChange={setLookupCode} />
              {preview?.state === "invalid" && <Alert tone="error">{t("code.notValid")}</Alert>}
              <Button type="submit" loading={lookUp.isPending} className="w-full">
                {t("code.verify")}
              </Button>
            </form>
          </AuthCard>
        )}
        <ErrorMessage message={noticeText(pageNotice)} />
        {preview && preview.state !== "valid" && (token || preview.state !== "invalid") && (
          <StateMessage
            pageHeading
            tone="error"
            title={t(`states.${preview.state}`)}
            action={
              <div className="flex flex-col items-center gap-3">
                {preview.state === "expired" &&
                  (renewal.isSuccess ? (
                    <Alert tone="success">{t("renewal.sent")}</Alert>
                  ) : (
                    <Button type="button" variant="secondary" loading={renewal.isPending} onClick={() => renewal.mutate(reference)}>
                      {t("renewal.button")}
                    </Button>
                  ))}
                <AuthTextLink to={paths.login.to()}>{t("goToLogin")}</AuthTextLink>
              </div>
            }
          />
        )}
        {preview?.state === "valid" && <AcceptInvitationForm preview={preview} reference={reference} />}
      </Card>
    </AuthLayout>
  );
}

/*
 * Takes a new e-mail address and submits it through one mutation, whose state drives the whole
 * card: its error shows under the field, its success as an alert, and its pending state on the
 * button. The typed address is the only state held here.
 */
import { useState, type SyntheticEvent } from "react";
import { useTranslation } from "react-i18next";
import { noticeOf, useNoticeText } from "../../accounts/kit/notice";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { Alert } from "../../core/ui/StateMessage";
import { TextInput } from "../../core/ui/TextInput";
import { useChangeEmail } from "./settingsActions";

/** Asks for an e-mail change; the new address is confirmed from a link sent to it. */
export function EmailCard() {
  const { t } = useTranslation(["settings", "common"]);
  const noticeText = useNoticeText();
  const [email, setEmail] = useState("");
  const change = useChangeEmail();

  const submit = (event: SyntheticEvent) => {
    event.preventDefault();
    // The field is emptied only on success, so a refused address stays for correction. Setting the
    // state here does not fire the input's change handler, so the success alert stays.
    change.mutate(email, { onSuccess: () => setEmail("") });
  };

  return (
    <Card>
      <form noValidate onSubmit={submit} className="flex flex-col gap-4">
        <h2 className="text-lg font-bold">{t("profile.changeEmail")}</h2>
        {change.isSuccess && <Alert tone="success">{t("profile.emailChangeSent")}</Alert>}
        <TextInput
          label={t("profile.newEmail")}
          type="email"
          dir="ltr"
          autoComplete="email"
          value={email}
          error={noticeText(noticeOf(change.error))}
          onChange={(event) => {
            setEmail(event.target.value);
            // Typing clears the last outcome, since an old error or success would not apply to the
            // new address.
            change.reset();
          }}
        />
        <div>
          <Button type="submit" variant="secondary" loading={change.isPending}>
            {t("common:actions.submit")}
          </Button>
        </div>
      </form>
    </Card>
  );
}

/*
 * Lets a member type an asset's code and go to that asset's page. The typed code lives in local
 * state, submitting passes it to the find mutation, and the id that comes back becomes the route.
 * A failure keeps the form and the typed code in place, under one general message.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { paths } from "../../core/router/paths";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { PageHeader } from "../../core/ui/PageHeader";
import { TextInput } from "../../core/ui/TextInput";
import { useFindAsset } from "./qrActions";

/** Opens an asset by the internal code printed under its label. */
export function FindAssetPage() {
  const { t } = useTranslation("qr");
  const navigate = useNavigate();
  const [code, setCode] = useState("");
  const find = useFindAsset();
  return (
    <>
      <PageHeader title={t("find.title")} description={t("find.description")} />
      <Card className="max-w-lg">
        <form
          noValidate
          className="flex flex-col gap-4"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed code and the pending lookup.
            event.preventDefault();
            // The code goes out exactly as typed, and an empty one too, since noValidate turns off
            // the browser's own required check.
            find.mutate(code, { onSuccess: (id) => void navigate(paths.asset.to({ id })) });
          }}
        >
          {/* Whatever went wrong, the member learns only that this asset cannot be shown. */}
          <ErrorMessage message={find.isError ? t("find.notAvailable") : null} />
          <TextInput
            label={t("find.code")}
            required
            dir="ltr"
            autoComplete="off"
            autoCapitalize="characters"
            spellCheck={false}
            value={code}
            onChange={(event) => setCode(event.target.value)}
          />
          <Button type="submit" size="lg" loading={find.isPending}>
            {t("find.submit")}
          </Button>
        </form>
      </Card>
    </>
  );
}

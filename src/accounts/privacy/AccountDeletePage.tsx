/*
 * Explains account deletion without reading a session or calling the server. Translated text, the
 * shared deletion summary and a numbered list of steps come first, then a way to sign in and a
 * link to the privacy policy. The support contact comes from the app configuration and appears
 * only when an address is set.
 */
import { useTranslation } from "react-i18next";
import { Link, useNavigate } from "react-router";
import { appConfig } from "../../core/config/publicConfig";
import { Button } from "../../core/ui/Button";
import { AuthLayout } from "../../core/public/AuthLayout";
import { PageHeader } from "../../core/ui/PageHeader";
import { DeletionInfo } from "./DeletionInfo";
import { paths } from "../../core/router/paths";
import { isolateIn } from "../../core/ui/isolate";

/**
 * Translation keys in display order, which the ordered list numbers 1 to 3. Each key is also the
 * React key, so it must stay unique.
 */
const STEPS = ["privacy.publicStep1", "privacy.publicStep2", "privacy.publicStep3"] as const;

/** The public page on deleting an account, for people who no longer have the app. */
export function AccountDeletePage() {
  const { t } = useTranslation("settings");
  const navigate = useNavigate();
  // When this is unset or empty the whole contact paragraph is left out, so no sentence appears
  // without its address.
  const supportEmail = appConfig.supportEmail;
  return (
    <AuthLayout>
      <div className="flex flex-col gap-4">
        <PageHeader title={t("privacy.publicTitle")} description={t("privacy.publicIntro")} />
        <DeletionInfo level={2} />
        <ol className="list-decimal space-y-1 ps-6 text-sm">
          {STEPS.map((step) => (
            <li key={step}>{t(step)}</li>
          ))}
        </ol>
        <p className="text-sm">{t("privacy.publicGrace")}</p>
        {supportEmail && <p className="text-sm">{isolateIn(t("privacy.publicContact", { replace: { email: supportEmail } }), [supportEmail])}</p>}
        <div className="flex flex-wrap items-center gap-4">
          <Button type="button" onClick={() => void navigate(paths.login.to())}>
            {t("privacy.publicSignIn")}
          </Button>
          <Link to={paths.legal.to({ doc: "privacy" })} className="text-sm font-semibold text-brand underline underline-offset-4">
            {t("privacy.policyLink")}
          </Link>
        </div>
      </div>
    </AuthLayout>
  );
}

/*
 * Draws the welcome page with its numbered links to the first tasks and a link on to the
 * dashboard. An owner also gets a panel to set the organisation's logo. In that panel the session
 * context gives the stored path, a hook turns it into a link, and the link decides both the
 * picture and what the picker offers. After a change the picker refreshes the context, which
 * brings the new path back down the same way.
 */
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { appPath } from "../../core/config/publicConfig";
import { paths } from "../../core/router/paths";
import { useSession } from "../../core/session/SessionProvider";
import { useIdentityImageUrl } from "../../sync/identity/useIdentityImageUrl";
import { IdentityImagePicker } from "../identity/IdentityImagePicker";

/**
 * The order here is the order and numbering on the page, as the first entry shows 1. Each key also
 * picks the texts, so "site" needs steps.site.title and steps.site.description in the dictionary.
 */
const STEPS = [
  { key: "site", to: () => paths.sites.to({ new: "1" }) },
  { key: "asset", to: () => paths.assetNew.to() },
  { key: "invite", to: () => paths.userInvite.to() },
] as const;

/**
 * Drawn for an owner only; the role check lies with the page below, not in here.
 */
function LogoPanel() {
  const { t } = useTranslation("onboarding");
  // Passed to the picker as onDone. The logo path is read from this context, so without the
  // refresh the panel would go on using the old path after an upload.
  const { context, refreshContext } = useSession();
  // Null or undefined on the way gives no path. Without a link the dashed box appears and the
  // picker, told there is no image, offers no removal.
  const logoUrl = useIdentityImageUrl(context?.organization?.logo_path);
  return (
    <div className="flex flex-wrap items-center gap-4 rounded-xl border border-border bg-surface-raised p-4 text-start">
      {logoUrl ? (
        <img src={logoUrl} alt={t("logo.title")} className="size-16 shrink-0 rounded-lg object-contain" />
      ) : (
        <div className="flex size-16 shrink-0 items-center justify-center rounded-lg border-2 border-dashed border-border text-xs text-muted">
          {t("logo.placeholder")}
        </div>
      )}
      <div className="min-w-0 flex-1">
        <IdentityImagePicker kind="logo" hasImage={Boolean(logoUrl)} label={t("logo.title")} onDone={refreshContext}>
          <div className="w-full text-start">
            <p className="font-bold text-text">{t("logo.title")}</p>
            <p className="text-sm text-muted">{t("logo.description")}</p>
          </div>
        </IdentityImagePicker>
      </div>
    </div>
  );
}

/** A new organisation's first steps; every one of them is optional. */
export function OnboardingPage() {
  const { t } = useTranslation("onboarding");
  // Only the logo panel depends on the role; the steps and the dashboard link are drawn for
  // everyone.
  const { role } = useSession();
  return (
    <div className="mx-auto flex w-full max-w-xl flex-col items-center gap-5 py-4 text-center">
      <img src={appPath("icons/icon-192.png")} alt="" width={96} height={96} className="size-24" />
      <div>
        <h1 className="text-2xl font-bold text-text">{t("title")}</h1>
        <p className="mt-2 text-muted">{t("intro")}</p>
      </div>
      {role === "owner" && <LogoPanel />}
      <ol className="flex w-full flex-col gap-3 text-start">
        {STEPS.map((step, index) => (
          <li key={step.key}>
            <Link to={step.to()} className="flex items-start gap-3 rounded-xl border border-border bg-surface-raised p-4 hover:bg-surface-sunken">
              <span aria-hidden="true" className="flex size-8 shrink-0 items-center justify-center rounded-full bg-brand font-bold text-on-brand">
                {index + 1}
              </span>
              <span className="min-w-0">
                <span className="block font-bold text-text">{t(`steps.${step.key}.title`)}</span>
                <span className="block text-sm text-muted">{t(`steps.${step.key}.description`)}</span>
              </span>
            </Link>
          </li>
        ))}
      </ol>
      <Link to={paths.dashboard.to()} className="font-semibold text-brand underline underline-offset-2">
        {t("goToDashboard")}
      </Link>
    </div>
  );
}

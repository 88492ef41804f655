/*
 * Shows the organisation's logo and name as a button in the top bar, which opens a panel with its
 * legal name, number of sites and time zone. Everything comes from the session context, and the
 * logo path in it is turned into an image address by a hook. The owner gets the large logo wrapped
 * in a picker that can change it; other roles just see it.
 */
import { useTranslation } from "react-i18next";
import { ChevronDown } from "lucide-react";
import { useFormatters } from "../format/useFormatters";
import { useSession } from "../session/SessionProvider";
import { classNames } from "../ui/classNames";
import { useIdentityImageUrl } from "../../sync/identity/useIdentityImageUrl";
import { IdentityImagePicker } from "../../oversight/identity/IdentityImagePicker";
import { SitesIcon } from "./shellIcons";
import { popoverPanel } from "./topBarStyles";
import { useTopBarPopover } from "./usePopover";

/**
 * Draws the logo, or a sites icon on a plain square when there is no address. Both use the same
 * box, so the layout does not jump when the picture arrives. The image has an empty alt text
 * because the name is written beside or below it.
 */
function OrgLogo({ url, size }: { url: string | null; size: "small" | "large" }) {
  const box = size === "small" ? "size-8" : "size-20";
  if (!url) {
    return (
      <span aria-hidden="true" className={classNames("inline-flex shrink-0 items-center justify-center rounded-lg bg-surface-sunken text-muted", box)}>
        <SitesIcon size={size === "small" ? 18 : 36} />
      </span>
    );
  }
  return <img src={url} alt="" className={classNames("shrink-0 rounded-lg border border-border bg-white object-contain p-0.5", box)} />;
}

/** The organisation's identity in the top bar; the owner changes the logo here. */
export function OrgMenu() {
  const { t } = useTranslation("nav");
  // refreshContext goes to the picker as its onDone callback, since the logo path shown here is
  // read from the context.
  const { context, role, refreshContext } = useSession();
  const { number } = useFormatters();
  const { open, toggle, buttonRef, panelRef } = useTopBarPopover();

  const organization = context?.organization ?? null;
  // Called with undefined when there is no organisation, because hooks must run in the same order
  // on every render and so cannot come after the early return below.
  const logoUrl = useIdentityImageUrl(organization?.logo_path);
  // Nothing is drawn until the context carries an organisation, so the code below can read its
  // fields without checks.
  if (!organization) return null;

  return (
    <div className="relative hidden min-w-0 sm:block">
      <button
        ref={buttonRef}
        type="button"
        aria-expanded={open}
        onClick={toggle}
        className={classNames(
          "inline-flex min-h-10 max-w-[min(14rem,100%)] items-center gap-2 rounded-lg px-1.5 text-sm font-semibold transition-colors",
          open ? "bg-surface-sunken" : "hover:bg-surface-sunken",
        )}
      >
        <OrgLogo url={logoUrl} size="small" />
        <bdi className="min-w-0 truncate">{organization.name}</bdi>
        <ChevronDown aria-hidden="true" size={16} className={classNames("shrink-0 transition-transform", open && "rotate-180")} />
      </button>
      {open && (
        <div ref={panelRef} tabIndex={-1} className={popoverPanel("sm:w-80 outline-none")}>
          <div className="flex flex-col items-center gap-3 p-2 text-center">
            {role === "owner" ? (
              <IdentityImagePicker kind="logo" hasImage={Boolean(organization.logo_path)} label={t("photo.changeLogo")} onDone={refreshContext}>
                <OrgLogo url={logoUrl} size="large" />
              </IdentityImagePicker>
            ) : (
              logoUrl && <OrgLogo url={logoUrl} size="large" />
            )}
            <div className="min-w-0">
              <p className="font-bold text-text">
                <bdi>{organization.name}</bdi>
              </p>
              {organization.legal_name && (
                <p className="text-sm text-muted">
                  <bdi>{organization.legal_name}</bdi>
                </p>
              )}
            </div>
          </div>
          <dl className="mt-2 grid grid-cols-[auto_1fr] gap-x-4 gap-y-1 border-t border-border px-2 pt-3 text-sm">
            <dt className="text-muted">{t("org.sites")}</dt>
            <dd className="text-end font-semibold">{number(context?.sites.length ?? 0)}</dd>
            <dt className="text-muted">{t("org.timezone")}</dt>
            <dd className="text-end font-semibold">
              <span dir="ltr">{organization.timezone}</span>
            </dd>
          </dl>
        </div>
      )}
    </div>
  );
}

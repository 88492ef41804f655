/*
 * Draws the row of links and the language select for the public account pages. The link for the
 * current path is filled and marked for screen readers, and the others are outlined. A link to the
 * maker's site comes first when its address is configured.
 */
import { useTranslation } from "react-i18next";
import { Link, useLocation } from "react-router";
import { appConfig } from "../config/publicConfig";
import { classNames } from "../ui/classNames";
import { LanguageSelect } from "./LanguageSelect";
import { paths } from "../router/paths";

/**
 * Shape and spacing shared by the links; CURRENT and OTHER add just the colours, and one of them
 * is joined to it.
 */
const LINK = "inline-flex min-h-10 items-center rounded-full border px-4 text-sm font-semibold transition-colors";
const CURRENT = "border-white bg-white text-slate-900";
const OTHER = "border-white/70 text-white hover:bg-white/15";

/**
 * The order here is the order on screen. The keys belong to the "auth" namespace loaded below.
 */
const IN_APP_LINKS = [
  { to: paths.login.to(), key: "authHeader.signIn" },
  { to: paths.activate.to(), key: "authHeader.activate" },
  { to: paths.acceptInvitation.to(), key: "authHeader.acceptInvitation" },
] as const;

/** The wide-screen header over the brand photo: main links on the start side, language on the end. */
export function AuthHeader({ className }: { className?: string }) {
  const { t, i18n } = useTranslation("auth");
  const { pathname } = useLocation();
  // An empty or absent address leaves the link out. It is a plain anchor, not a router Link,
  // because it leads outside the app's routes.
  const siteUrl = appConfig.velkoSiteUrl;
  return (
    <header className={classNames("focus-on-photo flex items-center justify-between gap-4 px-6 py-3", className)}>
      <nav aria-label={t("authHeader.navigation")} className="flex flex-wrap items-center gap-2">
        {siteUrl && (
          <a href={siteUrl} className={classNames(LINK, OTHER)}>
            {t("authHeader.backToVelko")}
          </a>
        )}
        {IN_APP_LINKS.map(({ to, key }) => {
          // An exact comparison: a longer path below one of these links doesn't mark it. The query
          // string isn't part of pathname and has no effect.
          const current = pathname === to;
          return (
            <Link key={to} to={to} aria-current={current ? "page" : undefined} className={classNames(LINK, current ? CURRENT : OTHER)}>
              {t(key)}
            </Link>
          );
        })}
      </nav>
      <LanguageSelect locale={i18n.language} dark />
    </header>
  );
}

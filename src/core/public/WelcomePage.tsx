/*
 * Offers a visitor the ways in: signing in, activating, or accepting an invitation. The buttons
 * live in the layout's card, which the bare mode hides on wide screens.
 */
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { AuthLayout } from "./AuthLayout";
import { paths } from "../router/paths";

/**
 * Shared shape of the two button-like links; each adds its own colours.
 */
const LINK_BUTTON =
  "inline-flex min-h-12 items-center justify-center rounded-lg px-4 text-sm font-semibold transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand";

export function WelcomePage() {
  const { t } = useTranslation("auth");
  // The title is passed twice because only one copy shows at a time: the card's h1 below 861 px,
  // the layout's screen-reader h1 from there on.
  return (
    <AuthLayout bare bareHeading={t("welcome.title")}>
      <h1 className="text-2xl font-bold">{t("welcome.title")}</h1>
      <p className="text-sm text-muted">{t("welcome.subtitle")}</p>
      <div className="flex flex-col gap-3">
        <Link to={paths.login.to()} className={`${LINK_BUTTON} bg-brand text-on-brand hover:bg-brand-strong`}>
          {t("authHeader.signIn")}
        </Link>
        <Link to={paths.activate.to()} className={`${LINK_BUTTON} border border-brand text-brand hover:bg-surface-sunken`}>
          {t("authHeader.activate")}
        </Link>
        <Link to={paths.acceptInvitation.to()} className="self-center text-sm font-semibold text-brand underline underline-offset-4">
          {t("authHeader.acceptInvitation")}
        </Link>
      </div>
    </AuthLayout>
  );
}

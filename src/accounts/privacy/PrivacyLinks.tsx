/*
 * Renders a wrapping row of links to the legal documents, with labels from the settings
 * translations.
 */
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { paths } from "../../core/router/paths";

/**
 * Built once when the module loads. Each target doubles as the React key, so two entries must not
 * share a path.
 */
const LINKS = [
  { to: paths.legal.to({ doc: "privacy" }), key: "privacy.policyLink" },
  { to: paths.legal.to({ doc: "terms" }), key: "privacy.termsLink" },
  { to: paths.legal.to({ doc: "subprocessors" }), key: "privacy.subprocessorsLink" },
] as const;

export function PrivacyLinks() {
  const { t } = useTranslation("settings");
  return (
    <p className="flex flex-wrap gap-x-4 gap-y-1 text-sm">
      {LINKS.map((link) => (
        <Link key={link.to} to={link.to} className="font-semibold text-brand underline underline-offset-4">
          {t(link.key)}
        </Link>
      ))}
    </p>
  );
}

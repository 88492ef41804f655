import { useTranslation } from "react-i18next";
import { Link } from "react-router";

const LINKS = [
  { to: "/legal/privacy", key: "privacy.policyLink" },
  { to: "/legal/terms", key: "privacy.termsLink" },
  { to: "/legal/subprocessors", key: "privacy.subprocessorsLink" },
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

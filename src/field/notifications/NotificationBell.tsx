import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { Bell } from "lucide-react";
import { paths } from "../../core/router/paths";

// Least stand-in until the notifications land: the bell leads to the notifications page.
export function NotificationBell() {
  const { t } = useTranslation("notifications");
  return (
    <Link
      to={paths.notifications.to()}
      aria-label={t("bellNone")}
      title={t("bellNone")}
      className="inline-flex size-10 shrink-0 items-center justify-center rounded-lg text-text hover:bg-surface-sunken"
    >
      <Bell aria-hidden="true" size={20} />
    </Link>
  );
}

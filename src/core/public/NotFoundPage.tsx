/*
 * Shows the shared not-found message inside the public frame, with the message itself serving as
 * the page's heading.
 */
import { useTranslation } from "react-i18next";
import { StateMessage } from "../ui/StateMessage";
import { AuthLayout } from "./AuthLayout";

export function NotFoundPage() {
  const { t } = useTranslation("common");
  return (
    <AuthLayout>
      <StateMessage pageHeading tone="empty" title={t("states.notFound")} description={t("states.notFoundDescription")} />
    </AuthLayout>
  );
}

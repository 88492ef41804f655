import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useSession } from "../session/SessionProvider";
import type { Role } from "../session/types";
import { StateMessage } from "../ui/StateMessage";

export interface RoleGateProps {
  roles: readonly Role[];
  children: ReactNode;
}

/** Shows the page only to the listed roles; anyone else who types the address sees the forbidden state. */
export function RoleGate({ roles, children }: RoleGateProps) {
  const { t } = useTranslation("common");
  const { role } = useSession();
  if (role && roles.includes(role)) return children;
  return <StateMessage pageHeading tone="forbidden" title={t("states.forbidden")} description={t("states.forbiddenDescription")} />;
}

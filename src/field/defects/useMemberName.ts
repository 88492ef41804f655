import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { useMemberNames } from "../../core/domain/registerQueries";
import { memberNameOf } from "./defectsRules";

/** A user id as the member's full name; a missing id, or one the names do not hold, as "none". */
export function useMemberName(): (id: string | null | undefined) => string {
  const { t } = useTranslation("common");
  const names = useMemberNames().data;
  return useCallback((id) => memberNameOf(names, id) ?? t("none"), [names, t]);
}

import { queryOptions, useQuery } from "@tanstack/react-query";
import { callRpc } from "../../core/backend/rpc";
import type { OrgSettings } from "./settingsRules";

export const settingsKeys = {
  orgSettings: ["org-settings"] as const,
};

export const orgSettingsQuery = () =>
  queryOptions({
    queryKey: settingsKeys.orgSettings,
    queryFn: () => callRpc<OrgSettings>("get_org_settings_for_owner"),
  });

/** The organisation's settings, which only the owner reads; the query runs while the tab is shown. */
export function useOrgSettings() {
  return useQuery(orgSettingsQuery());
}

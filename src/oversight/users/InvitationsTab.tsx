/*
 * Shows the invitations as a table, with loading, failure and emptiness left to `QueryState`. The
 * tab neither fetches nor changes anything itself: the rows come in through the query, and a
 * button hands the procedure's name and the row's id back to the parent. Site names are worked out
 * here from the ids in a row and the sites in the session.
 */
import { useTranslation } from "react-i18next";
import type { UseQueryResult } from "@tanstack/react-query";
import { Mail } from "lucide-react";
import { useFormatters, useListJoiner } from "../../core/format/useFormatters";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { DataTable } from "../../core/ui/DataTable";
import { QueryState } from "../../core/ui/QueryState";
import { StatusBadge } from "../../core/ui/StatusBadge";
import type { InvitationProcedure } from "./usersActions";
import { invitationSiteNames, isExpired, type InvitationRow } from "./usersRules";

/**
 * The parent owns both the query and the action, so refreshing the list after a resend or cancel
 * is not done here.
 */
export interface InvitationsTabProps {
  query: UseQueryResult<InvitationRow[]>;
  act: (procedure: InvitationProcedure, id: string) => void;
}

/** The pending invitations, each with resend and cancel; expired ones too. */
export function InvitationsTab({ query, act }: InvitationsTabProps) {
  const { t } = useTranslation(["users", "common"]);
  const { dateTime } = useFormatters();
  const join = useListJoiner();
  // Empty while the session has no context; the table still renders, and the names follow when the
  // context arrives.
  const sites = useSession().context?.sites ?? [];

  return (
    <QueryState query={query} isEmpty={(rows) => rows.length === 0} empty={{ title: t("noInvitations") }}>
      {(rows) => (
        <DataTable
          caption={t("tabs.invitations")}
          rowKey={(row) => row.id}
          rows={rows}
          columns={[
            { key: "email", header: t("columns.email"), cell: (row) => <span dir="ltr">{row.email}</span> },
            { key: "role", header: t("columns.role"), cell: (row) => t(`common:roles.${row.role}`) },
            { key: "sites", header: t("columns.sites"), cell: (row) => join(invitationSiteNames(row.site_ids ?? [], sites)) },
            {
              key: "expires",
              header: t("columns.expires"),
              // Compared with the clock at render time: an invitation that runs out while the
              // table is open keeps showing its date until something renders the tab again.
              cell: (row) => (isExpired(row.expires_at, Date.now()) ? <StatusBadge tone="neutral" label={t("common:status.expired")} /> : dateTime(row.expires_at)),
            },
            {
              key: "actions",
              header: t("columns.actions"),
              // The buttons do not depend on the expiry, so an expired row can be resent as well
              // as cancelled. A click acts at once, since this tab asks for no confirmation.
              cell: (row) => (
                <div className="flex flex-wrap justify-center gap-1">
                  <Button variant="ghost" type="button" icon={<Mail size={16} />} onClick={() => act("resend_invitation", row.id)}>
                    {t("invitations.resend")}
                  </Button>
                  <Button variant="ghost" type="button" onClick={() => act("revoke_invitation", row.id)}>
                    {t("invitations.revoke")}
                  </Button>
                </div>
              ),
            },
          ]}
        />
      )}
    </QueryState>
  );
}

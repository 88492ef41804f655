/*
 * Shows the members as a table under a search field and two selects. The tab holds no state of its
 * own: each control reports a new set of filters to the parent, and the next render filters the
 * rows with it. QueryState wraps the table alone, so the filter controls stay in place whatever
 * state the query is in.
 */
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import type { UseQueryResult } from "@tanstack/react-query";
import { useFormatters, useListJoiner } from "../../core/format/useFormatters";
import { paths } from "../../core/router/paths";
import { memberStatusTone } from "../../core/tones/tones";
import { Card } from "../../core/ui/Card";
import { DataTable } from "../../core/ui/DataTable";
import { QueryState } from "../../core/ui/QueryState";
import { SelectField } from "../../core/ui/SelectField";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { TextInput } from "../../core/ui/TextInput";
import { filterMembers, MEMBER_ROLES, MEMBER_STATUS_FILTERS, type MemberFilters, type MemberListItem } from "./usersRules";

export interface MembersTabProps {
  /**
   * Handed whole to QueryState, which passes the members on to the table.
   */
  query: UseQueryResult<MemberListItem[]>;
  /**
   * Kept by the parent so that the filters survive this tab being closed and opened again.
   */
  filters: MemberFilters;
  /**
   * Receives the complete set and not only the field that changed.
   */
  onFilters: (filters: MemberFilters) => void;
}

/** The members, filtered on the device: the whole list is already here. */
export function MembersTab({ query, filters, onFilters }: MembersTabProps) {
  const { t } = useTranslation(["users", "common"]);
  // Yields something falsy for a member without a last activity, which is why that column falls
  // back to the text for none.
  const { dateTime } = useFormatters();
  const join = useListJoiner();
  // Lays the patch over the current filters, so typing "khalid" into the search keeps the chosen
  // role and status.
  const change = (patch: Partial<MemberFilters>) => onFilters({ ...filters, ...patch });

  // isEmpty looks at the unfiltered list. Filters that match nobody therefore give a table with no
  // rows, not the empty text, which is meant for a list without members.
  return (
    <div className="flex flex-col gap-4">
      <Card className="grid gap-3 sm:grid-cols-3">
        <TextInput
          type="search"
          label={t("common:fields.search")}
          placeholder={t("filters.search")}
          value={filters.search}
          onChange={(event) => change({ search: event.target.value })}
        />
        <SelectField
          label={t("filters.role")}
          placeholder={t("filters.all")}
          value={filters.role}
          options={MEMBER_ROLES.map((role) => ({ value: role, label: t(`common:roles.${role}`) }))}
          onChange={(event) => change({ role: event.target.value })}
        />
        <SelectField
          label={t("filters.status")}
          placeholder={t("filters.all")}
          value={filters.status}
          options={MEMBER_STATUS_FILTERS.map((status) => ({ value: status, label: t(`common:status.${status}`) }))}
          onChange={(event) => change({ status: event.target.value })}
        />
      </Card>
      <QueryState query={query} isEmpty={(members) => members.length === 0} empty={{ title: t("empty") }}>
        {(members) => (
          <DataTable
            caption={t("title")}
            rowKey={(member) => member.member_id}
            rows={filterMembers(members, filters)}
            columns={[
              {
                key: "name",
                header: t("columns.name"),
                // The link is built from member_id, so the row of m2 leads to /users/m2.
                cell: (member) => (
                  <Link to={paths.user.to({ memberId: member.member_id })} className="font-semibold text-brand hover:underline">
                    {member.full_name}
                  </Link>
                ),
              },
              { key: "email", header: t("columns.email"), cell: (member) => <span dir="ltr">{member.email}</span> },
              { key: "role", header: t("columns.role"), cell: (member) => t(`common:roles.${member.role}`) },
              {
                key: "sites",
                header: t("columns.sites"),
                // An owner's own list of sites is not read, since it can be empty although the
                // owner has them all. For the others the names are joined in the order given, as
                // in "Riyadh Yard, Jeddah Port".
                cell: (member) => (member.role === "owner" ? t("allSitesOwner") : join(member.sites.map((site) => site.name))),
              },
              {
                key: "status",
                header: t("columns.status"),
                cell: (member) => <StatusBadge tone={memberStatusTone(member.status)} label={t(`common:status.${member.status}`)} />,
              },
              { key: "lastActive", header: t("columns.lastActive"), cell: (member) => dateTime(member.last_active_at) || t("common:none") },
            ]}
          />
        )}
      </QueryState>
    </div>
  );
}

/*
 * Shows either the member list or the pending invitations, under links to the two ways of
 * inviting. The address's query string decides which tab is open, while the member filters are
 * state of this component. Each tab receives its query result from here, and the invitations tab
 * also gets a callback into one shared mutation, whose failure is shown above whichever tab is
 * open.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useSearchParams } from "react-router";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { paths } from "../../core/router/paths";
import { Button } from "../../core/ui/Button";
import { PageHeader } from "../../core/ui/PageHeader";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { Tabs } from "../../core/ui/Tabs";
import { useToast } from "../../core/ui/ToastProvider";
import { InvitationsTab } from "./InvitationsTab";
import { MembersTab } from "./MembersTab";
import { useInvitationAction } from "./usersActions";
import { useInvitations, useMembers } from "./usersQueries";
import { NO_MEMBER_FILTERS, type MemberFilters } from "./usersRules";

type UsersTab = "members" | "invitations";

/** The organisation's members and pending invitations, with the ways to invite more. */
export function UsersPage() {
  const { t } = useTranslation("users");
  const navigate = useNavigate();
  const [search, setSearch] = useSearchParams();
  // Only the exact value "invitations" opens that tab; a missing or unknown value falls back to
  // the members.
  const tab: UsersTab = search.get("tab") === "invitations" ? "invitations" : "members";
  // Both lists are read at once, whichever tab shows.
  const members = useMembers();
  const invitations = useInvitations();
  // Kept here because MembersTab unmounts while the other tab shows, and filters held inside it
  // would be lost.
  const [filters, setFilters] = useState<MemberFilters>(NO_MEMBER_FILTERS);
  const toast = useToast();
  const messageOf = useErrorMessage();
  // The callback runs from the mutation's onSuccess, so a failed call gives no toast and reaches
  // the page through `action.error` instead.
  const action = useInvitationAction((procedure) => toast(t(procedure === "resend_invitation" ? "invitations.resent" : "invitations.revoked")));

  // An object given to setSearch replaces the whole query string, so choosing the members leaves
  // it empty, which reads back as the members tab.
  const choose = (value: string) => setSearch(value === "invitations" ? { tab: "invitations" } : {});

  return (
    <div className="flex flex-col gap-4">
      <PageHeader
        title={t("title")}
        actions={
          <>
            <Button variant="secondary" type="button" onClick={() => void navigate(paths.usersBulk.to())}>
              {t("bulkInvite")}
            </Button>
            <Button type="button" onClick={() => void navigate(paths.userInvite.to())}>
              {t("invite")}
            </Button>
          </>
        }
      />
      <Tabs
        label={t("title")}
        tabs={[
          { value: "members", label: t("tabs.members") },
          { value: "invitations", label: t("tabs.invitations") },
        ]}
        value={tab}
        onChange={choose}
      />
      <ErrorMessage message={action.error ? messageOf(action.error) : null} />
      {tab === "members" ? <MembersTab query={members} filters={filters} onFilters={setFilters} /> : <InvitationsTab query={invitations} act={(procedure, id) => action.mutate({ procedure, id })} />}
    </div>
  );
}

import { queryOptions, useQuery } from "@tanstack/react-query";
import { callRpc } from "../../core/backend/rpc";
import { readRows } from "../../core/backend/tables";
import { QUERY_ROOTS, rootKey } from "../../core/query/keys";
import { readMembers, type InvitationRow } from "./usersRules";

/** The members key is shared: the site page reads it, the member page invalidates it. */
export const userKeys = {
  members: () => rootKey(QUERY_ROOTS.members),
  invitations: () => rootKey(QUERY_ROOTS.invitations),
};

export const membersQuery = () =>
  queryOptions({
    queryKey: userKeys.members(),
    queryFn: async () => readMembers(await callRpc("list_members")),
  });

/** Every member of the organisation, in the server's order. */
export function useMembers() {
  return useQuery(membersQuery());
}

export const invitationsQuery = () =>
  queryOptions({
    queryKey: userKeys.invitations(),
    queryFn: () =>
      readRows<InvitationRow>("invitations", "id,email,role,site_ids,status,expires_at,full_name", (query) =>
        query.eq("status", "pending").order("created_at", { ascending: false }),
      ),
  });

/** The pending invitations, newest first. */
export function useInvitations() {
  return useQuery(invitationsQuery());
}

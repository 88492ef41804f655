/*
 * Reads one member by id and caches the parsed answer under a key holding that id, the same key
 * that a change to the member invalidates.
 */
import { queryOptions, useQuery } from "@tanstack/react-query";
import { callRpc } from "../../core/backend/rpc";
import { readMemberDetail } from "./memberDetailRules";

/** Only the member page reads one member, so its root stays here. */
export const memberDetailKeys = {
  detail: (memberId: string) => ["member", memberId] as const,
};

export const memberDetailQuery = (memberId: string) =>
  queryOptions({
    queryKey: memberDetailKeys.detail(memberId),
    // Parsing happens before caching, so even a malformed answer is cached as a complete
    // MemberDetail.
    queryFn: async () => readMemberDetail(await callRpc("get_member_detail", { p_member_id: memberId })),
  });

export function useMemberDetail(memberId: string) {
  return useQuery(memberDetailQuery(memberId));
}

/*
 * Reads an invitation's preview from the "accept-invitation" function, as a query cached under the
 * link's token or directly through fetchPreview, and turns each answer into a Preview with
 * previewOf.
 */
import { skipToken, useQuery } from "@tanstack/react-query";
import { callFunction } from "../../core/backend/functions";
import { previewOf, type InvitationReference, type Preview } from "./invitationRules";

export const invitationKeys = {
  preview: (token: string) => ["invitation-preview", token] as const,
};

/**
 * A rejected call skips previewOf and reaches the caller unchanged.
 */
export function fetchPreview(reference: InvitationReference): Promise<Preview> {
  return callFunction("accept-invitation", { action: "preview", ...reference }).then(previewOf);
}

/** The invitation behind a link; nothing to read without a token. */
export function useInvitationPreview(token: string) {
  return useQuery({ queryKey: invitationKeys.preview(token), queryFn: token ? () => fetchPreview({ token }) : skipToken });
}

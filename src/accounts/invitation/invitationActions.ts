import { useMutation } from "@tanstack/react-query";
import { callFunction } from "../../core/backend/functions";
import { useCreateAndSignIn } from "../kit/createAndSignIn";
import { withNotice } from "../kit/notice";
import { fetchPreview } from "./invitationQueries";
import type { InvitationReference } from "./invitationRules";

/** The invitation behind a typed e-mail and code. */
export function useLookUpInvitation() {
  return useMutation({ mutationFn: withNotice(fetchPreview) });
}

/** Asks for a new invitation in place of an expired one. */
export function useRequestRenewal() {
  return useMutation({
    mutationFn: withNotice((reference: InvitationReference) => callFunction("accept-invitation", { action: "request_renewal", ...reference })),
  });
}

/** Accepts the invitation, then signs the new member in. */
export function useAcceptInvitation() {
  const { mutation, created } = useCreateAndSignIn("accept-invitation");
  return { accept: mutation, accepted: created };
}

import { skipToken, useQuery } from "@tanstack/react-query";
import { callFunction } from "../../core/backend/functions";

/** The server's word on a confirmation link: `state` "valid" (with the owner's `email`), "expired", or anything else. */
export interface LinkCheck {
  state?: unknown;
  email?: unknown;
}

export const signupKeys = {
  linkCheck: (token: string) => ["activation-link", token] as const,
};

function checkLink(token: string): Promise<LinkCheck> {
  return callFunction<LinkCheck>("complete-activation", { action: "check", token }).then((answer) => answer ?? {});
}

/** The check of the e-mailed confirmation link; nothing to check without a token. */
export function useLinkCheck(token: string) {
  return useQuery({ queryKey: signupKeys.linkCheck(token), queryFn: token ? () => checkLink(token) : skipToken });
}

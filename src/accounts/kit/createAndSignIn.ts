import { useState } from "react";
import { useMutation } from "@tanstack/react-query";
import { callFunction } from "../../core/backend/functions";
import { passwordSignIn } from "./authService";
import { withNotice } from "./notice";

export interface Credentials {
  email: string;
  password: string;
}

export interface AccountRequest {
  /** What the function is sent. */
  body: Record<string, unknown>;
  /** What the new account signs in with. */
  credentials: Credentials;
}

/**
 * An HTTP function that makes the account, then the sign-in with its password. Once the account
 * is made, a retry only signs in again with what it was made with: the page then passes `null`.
 */
export function useCreateAndSignIn(functionName: string) {
  const [created, setCreated] = useState<Credentials | null>(null);
  const mutation = useMutation({
    mutationFn: withNotice(async (request: AccountRequest | null) => {
      let signIn = created;
      if (!signIn) {
        if (!request) throw new Error("nothing to send");
        await callFunction(functionName, request.body);
        setCreated(request.credentials);
        signIn = request.credentials;
      }
      await passwordSignIn(signIn.email, signIn.password);
    }),
  });
  return { mutation, created: created !== null };
}

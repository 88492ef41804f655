import { useState } from "react";
import { useMutation } from "@tanstack/react-query";
import { callFunction } from "../../core/backend/functions";
import { unanswered, updatePassword, verifyRecoveryCode } from "../kit/authService";
import { failureNotice, NoticeFailure, withNotice } from "../kit/notice";

function requestResetCode(email: string): Promise<unknown> {
  return callFunction("request-password-reset", { email });
}

/** Asks for a reset code to be e-mailed. */
export function useRequestResetCode() {
  return useMutation({ mutationFn: withNotice(requestResetCode) });
}

/** Asks for the code again; a failure shows nothing and only allows another try. */
export function useResendResetCode() {
  return useMutation({ mutationFn: requestResetCode });
}

export interface CodeReset {
  email: string;
  code: string;
  password: string;
}

const CODE_INVALID = { text: "auth:forgot.codeInvalid" };

/** Opens a session with the e-mailed code and sets the new password. */
export function useResetWithCode() {
  // Once the code has opened a session it is spent: a retry only repeats the password change.
  const [codeAccepted, setCodeAccepted] = useState(false);
  const reset = useMutation({
    mutationFn: withNotice(async ({ email, code, password }: CodeReset) => {
      if (!codeAccepted) {
        let opened: boolean;
        try {
          opened = await verifyRecoveryCode(email, code);
        } catch (failure) {
          // A refusal means the code; a request that got no answer says nothing about it.
          throw new NoticeFailure(unanswered(failure) ? failureNotice(failure) : CODE_INVALID);
        }
        if (!opened) throw new NoticeFailure(CODE_INVALID);
        setCodeAccepted(true);
      }
      await updatePassword(password);
    }),
  });
  return { reset, codeAccepted };
}

/** Sets the signed-in user's new password. */
export function useUpdatePassword() {
  return useMutation({ mutationFn: withNotice(updatePassword) });
}

import { getSupabase } from "../../core/backend/client";

/** A failed call of the auth service, with the HTTP status of the failed request (0: no answer). */
export class AuthCallError extends Error {
  override readonly name = "AuthCallError";
  readonly status: number;
  constructor(message: string, status: number | undefined) {
    super(message);
    this.status = status ?? 0;
  }
}

interface ServiceError {
  message: string;
  status?: number;
}

function fail(error: ServiceError): never {
  throw new AuthCallError(error.message, error.status);
}

/** Opens a session; the session provider hears of it through its change event. */
export async function passwordSignIn(email: string, password: string): Promise<void> {
  const client = await getSupabase();
  const { error } = await client.auth.signInWithPassword({ email, password });
  if (error) fail(error);
}

/** Checks an e-mailed recovery code; true when it opened a session. */
export async function verifyRecoveryCode(email: string, code: string): Promise<boolean> {
  const client = await getSupabase();
  const { data, error } = await client.auth.verifyOtp({ email, token: code, type: "recovery" });
  if (error) fail(error);
  return data.session !== null;
}

/** Sets the signed-in user's password. */
export async function updatePassword(password: string): Promise<void> {
  const client = await getSupabase();
  const { error } = await client.auth.updateUser({ password });
  if (error) fail(error);
}

/** No answer came back at all: the request never reached the service, or the answer was lost. */
export function unanswered(failure: unknown): boolean {
  return !(failure instanceof AuthCallError) || failure.status === 0;
}

import { appConfig } from "../config/publicConfig";
import { isPlainObject } from "../backend/answers";
import { FunctionCallError, isErrorCode } from "../backend/errors";
import { functionUrl } from "../backend/functions";

/** What the public QR function tells anyone who holds a label; the server decides every value. */
export interface PublicAssetStatus {
  found: boolean;
  active: boolean;
  usable: boolean;
  internal_code: string;
  type_name_ar: string;
  type_name_en: string;
  compliance_status: "ok" | "needs_attention" | "not_valid" | null;
  last_inspection_at: string | null;
  last_inspection_result: "pass" | "needs_action" | "fail" | null;
  last_inspector_title: string | null;
  next_due_date: string | null;
  calibration: "valid" | "due_soon" | "expired" | "not_required" | null;
  certificate_due_date: string | null;
  org_name: string | null;
}

export function publicQrQueryKey(token: string) {
  return ["qr-public", token] as const;
}

/**
 * Reads a label's public status with the public key alone: no session token is sent, also when a
 * member is signed in, so the answer never depends on who holds the phone.
 */
export async function fetchPublicAssetStatus(token: string): Promise<PublicAssetStatus> {
  let response: Response;
  try {
    response = await fetch(`${functionUrl("qr-public")}?token=${encodeURIComponent(token)}`, {
      method: "GET",
      headers: { apikey: appConfig.supabaseAnonKey },
    });
  } catch {
    throw new FunctionCallError({ code: "network.offline" });
  }
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    body = undefined;
  }
  if (!response.ok || !isPlainObject(body) || "error" in body) {
    const error = isPlainObject(body) && isPlainObject(body.error) ? body.error : null;
    const code = error && isErrorCode(error.code) ? error.code : "server.unavailable";
    throw new FunctionCallError({ code });
  }
  return body as unknown as PublicAssetStatus;
}

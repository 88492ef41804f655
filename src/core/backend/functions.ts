import { appConfig } from "../config/publicConfig";
import { isPlainObject } from "./answers";
import { getSupabase } from "./client";
import { browserOffline, FunctionCallError, type FunctionErrorDetail, isErrorCode } from "./errors";

/** Only a well-formed `error` member is the detail; a gateway's `{"error":"text"}` is not. */
function detailFrom(body: unknown): FunctionErrorDetail | null {
  // An `error` member that is null says "no error", as functions commonly answer {data, error: null}.
  if (!isPlainObject(body) || body.error === undefined || body.error === null) return null;
  const error = body.error;
  if (isPlainObject(error) && isErrorCode(error.code)) {
    const fields = isPlainObject(error.fields)
      ? Object.fromEntries(Object.entries(error.fields).filter((entry): entry is [string, string] => typeof entry[1] === "string"))
      : undefined;
    return fields ? { code: error.code, fields } : { code: error.code };
  }
  return { code: "server.unavailable" };
}

export function functionUrl(name: string): string {
  return `${appConfig.supabaseUrl.replace(/\/+$/, "")}/functions/v1/${name}`;
}

export async function callFunction<T = unknown>(name: string, body: Record<string, unknown>): Promise<T | undefined> {
  const client = await getSupabase();
  const { data } = await client.auth.getSession();
  const bearer = data.session?.access_token ?? appConfig.supabaseAnonKey;
  let response: Response;
  let text: string;
  try {
    response = await fetch(functionUrl(name), {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        apikey: appConfig.supabaseAnonKey,
        Authorization: `Bearer ${bearer}`,
      },
      body: JSON.stringify(body),
    });
    // A body cut off on the way is no answer either, not an empty success.
    text = await response.text();
  } catch {
    throw new FunctionCallError({ code: browserOffline() ? "network.offline" : "server.unavailable" });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  const detail = detailFrom(parsed);
  if (detail) throw new FunctionCallError(detail);
  if (!response.ok) throw new FunctionCallError({ code: "server.unavailable" });
  return parsed as T | undefined;
}

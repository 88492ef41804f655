/*
 * Exercises the backend layer without a network: procedure calls, function calls, the reading of
 * error codes and the building of commands. Procedure calls receive a fake client directly, while
 * callFunction gets a mocked client module for the session and a stubbed fetch for the answer. The
 * two share the session variable and the fetch mock, which are reset before each callFunction
 * case. Much of the file checks that whatever goes wrong ends in a well-formed code, with
 * server.unavailable as the fallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BackendClient } from "./client";
import { commands } from "./commands";
import { errorCode, FunctionCallError, fieldErrors, MediaError, PermanentError, RepositoryError, TransientError, type FunctionErrorDetail } from "./errors";
import { callFunction } from "./functions";
import { callRpcOn } from "./rpc";

/**
 * Tests change the current member instead of replacing the object, so the mocked client below sees
 * the new session at its next getSession call.
 */
const session: { current: { access_token: string } | null } = { current: null };

// Vitest moves this call above the imports. That works because the factory touches session only
// inside getSession, which runs long after the variable has been set.
vi.mock("./client", () => ({
  getSupabase: () => Promise.resolve({ auth: { getSession: () => Promise.resolve({ data: { session: session.current } }) } }),
}));

/**
 * An Error stands for a connection that failed, so rpc rejects. Anything else resolves with data
 * and error both present, null where not given, since a refusal by the service arrives as a
 * resolved answer and not as a rejection.
 */
function fakeClient(answer: { data?: unknown; error?: { message: string } | null } | Error): BackendClient {
  return {
    rpc: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ data: answer.data ?? null, error: answer.error ?? null })),
  } as unknown as BackendClient;
}

/**
 * Runs a call that must be refused with the given message and returns the resulting code.
 */
async function rpcFailure(message: string): Promise<string> {
  try {
    await callRpcOn(fakeClient({ error: { message } }), "any_procedure", {});
  } catch (error) {
    expect(error).toBeInstanceOf(RepositoryError);
    return (error as RepositoryError).code;
  }
  // Reached only when the call succeeded. It stands outside the try, so the catch above cannot
  // swallow it and a missing failure breaks the test.
  throw new Error("did not fail");
}

describe("callRpcOn", () => {
  // A message counts as a code only when the whole of it has the form of one. A capital, a second
  // point, a prefix, or a blank or newline at either end makes it ordinary text, which becomes
  // server.unavailable so that raw database messages do not reach the caller as codes.
  it.each([
    ["defect.not_found", "defect.not_found"],
    ["auth.forbidden", "auth.forbidden"],
    ["sync.not_ready", "sync.not_ready"],
    ["Defect.not_found", "server.unavailable"],
    ["a.b.c", "server.unavailable"],
    ["defect.not found", "server.unavailable"],
    ["ERROR: defect.not_found", "server.unavailable"],
    [" defect.not_found", "server.unavailable"],
    ["defect.not_found\n", "server.unavailable"],
    ["permission denied for table assets", "server.unavailable"],
    ["", "server.unavailable"],
  ])("message %j gives %s", async (message, code) => {
    expect(await rpcFailure(message)).toBe(code);
  });

  // A null result is a success here, not a missing answer.
  it("returns null for a procedure without result, and the result otherwise", async () => {
    await expect(callRpcOn(fakeClient({ data: null }), "p", {})).resolves.toBeNull();
    await expect(callRpcOn(fakeClient({ data: { id: "x" } }), "p", {})).resolves.toEqual({ id: "x" });
  });

  it("turns a failed connection into server.unavailable", async () => {
    await expect(callRpcOn(fakeClient(new TypeError("Failed to fetch")), "p", {})).rejects.toMatchObject({ code: "server.unavailable" });
  });
});

describe("callFunction", () => {
  // One mock serves the whole group, so answers queued but not used by one case would reach the
  // next without the reset below.
  const fetchMock = vi.fn<typeof fetch>();
  beforeEach(() => {
    vi.stubGlobal("fetch", fetchMock);
    fetchMock.mockReset();
    session.current = null;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The offline case makes onLine return false. This sets it back to true, so later cases do not
    // get network.offline by accident.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
  });

  // Queues one answer for the next fetch. The Response constructor throws when a 204 status comes
  // with a body, hence the null.
  const answer = (status: number, body: string) => fetchMock.mockResolvedValueOnce(new Response(status === 204 ? null : body, { status }));

  // Awaits a call that must fail and hands back its error for closer checks; a call that succeeds
  // ends in the throw at the bottom.
  async function failureOf(promise: Promise<unknown>): Promise<FunctionCallError> {
    try {
      await promise;
    } catch (error) {
      expect(error).toBeInstanceOf(FunctionCallError);
      return error as FunctionCallError;
    }
    throw new Error("did not fail");
  }

  // The body decides as much as the status: a 200 whose error member holds a code is still a
  // failure. An error that is plain text, a malformed code, HTML or an empty body all come down to
  // server.unavailable.
  it.each<[string, number, string, FunctionErrorDetail]>([
    ["200 with an error member", 200, JSON.stringify({ error: { code: "password.too_short" } }), { code: "password.too_short" }],
    ["400 with fields", 400, JSON.stringify({ error: { code: "activation.invalid", fields: { "organization.name": "field.required" } } }), { code: "activation.invalid", fields: { "organization.name": "field.required" } }],
    ["500 with an empty body", 500, "", { code: "server.unavailable" }],
    ["502 with a gateway's text error", 502, JSON.stringify({ error: "Bad gateway" }), { code: "server.unavailable" }],
    ["200 with a malformed code", 200, JSON.stringify({ error: { code: "Not A Code" } }), { code: "server.unavailable" }],
    ["404 with HTML", 404, "<html>not found</html>", { code: "server.unavailable" }],
  ])("%s fails with its detail", async (_name, status, body, detail) => {
    answer(status, body);
    const failure = await failureOf(callFunction("activate", {}));
    expect(failure.detail).toEqual(detail);
    expect(failure.message).toBe(detail.code);
    // Without fields in the detail, fieldErrors gives an empty object and not undefined, so
    // callers can look up a path directly.
    expect(fieldErrors(failure)).toEqual(detail.fields ?? {});
  });

  // A successful status with unreadable text resolves to undefined instead of failing. The last
  // answer shows that an error member of null is no failure, and that the body is returned whole.
  it("returns the body, or nothing when it is not JSON", async () => {
    answer(200, JSON.stringify({ ok: true }));
    await expect(callFunction("accept-invitation", { mode: "preview" })).resolves.toEqual({ ok: true });
    answer(200, "plain text");
    await expect(callFunction("accept-invitation", {})).resolves.toBeUndefined();
    answer(200, JSON.stringify({ data: 1, error: null }));
    await expect(callFunction("accept-invitation", {})).resolves.toEqual({ data: 1, error: null });
  });

  // When signed out, the same public key goes into both headers; the next case shows the bearer
  // changing to the user's token.
  it("posts JSON with the public key, and the key as bearer when signed out", async () => {
    answer(200, "{}");
    await callFunction("request-password-reset", { email: "a@b.co" });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe("http://127.0.0.1:54321/functions/v1/request-password-reset");
    const headers = init?.headers as Record<string, string>;
    const key = import.meta.env.VITE_SUPABASE_ANON_KEY as string;
    expect(init?.method).toBe("POST");
    expect(headers).toMatchObject({ "Content-Type": "application/json", apikey: key, Authorization: `Bearer ${key}` });
    expect(init?.body).toBe(JSON.stringify({ email: "a@b.co" }));
  });

  it("sends the session's token when signed in", async () => {
    session.current = { access_token: "user-token" };
    answer(200, "{}");
    await callFunction("change-email", {});
    expect((fetchMock.mock.calls[0]![1]?.headers as Record<string, string>).Authorization).toBe("Bearer user-token");
  });

  // The same failure gets a different code depending on what the browser reports about its
  // connection.
  it.each([
    [true, "server.unavailable"],
    [false, "network.offline"],
  ])("no answer while online=%s gives %s", async (online, code) => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    expect((await failureOf(callFunction("activate", {}))).detail).toEqual({ code });
    // Headers arrived, but the body was cut off: no answer either.
    const cut = new ReadableStream({ start: (controller) => controller.error(new TypeError("network error")) });
    // This answer has status 200, but reading its body rejects, so the status alone must not count
    // as success.
    fetchMock.mockResolvedValueOnce(new Response(cut, { status: 200 }));
    expect((await failureOf(callFunction("accept-invitation", {}))).detail).toEqual({ code });
  });
});

describe("errorCode and fieldErrors", () => {
  // Puts back the onLine spy that the cases below install.
  afterEach(() => vi.restoreAllMocks());

  // The code carried by an error wins over the connection state: the function error keeps
  // invitation.expired even though the browser is offline. Only failures without a readable code
  // fall back to network.offline or server.unavailable.
  it.each([
    ["a repository error", new RepositoryError("defect.not_found"), true, "defect.not_found"],
    ["a function error", new FunctionCallError({ code: "invitation.expired" }), false, "invitation.expired"],
    ["a plain error online", new Error("boom"), true, "server.unavailable"],
    ["a plain error offline", new Error("boom"), false, "network.offline"],
    ["a media error is not unwrapped", new MediaError("file.too_large"), true, "server.unavailable"],
    ["not an error at all", "text", true, "server.unavailable"],
  ])("%s", (_name, failure, online, code) => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
    expect(errorCode(failure)).toBe(code);
  });

  // PermanentError and MediaError carry a code just as RepositoryError does, yet errorCode checks
  // for the class and not for a code member.
  it.each([
    [new RepositoryError("defect.not_found"), "RepositoryError"],
    [new PermanentError("sync.rejected"), "PermanentError"],
    [new MediaError("file.too_large"), "MediaError"],
  ])("a %s is named by its class and carries its code as message", (failure, name) => {
    expect(failure).toBeInstanceOf(Error);
    expect([failure.name, failure.message]).toEqual([name, failure.code]);
    // Only a repository error's code is read by errorCode.
    expect(errorCode(failure)).toBe(failure instanceof RepositoryError ? failure.code : "server.unavailable");
  });

  // The reason is the message itself; TransientError has no code member.
  it("gives a transient error the reason it was given, else network", () => {
    expect([new TransientError().name, new TransientError().message, new TransientError("sync.busy").message]).toEqual(["TransientError", "network", "sync.busy"]);
  });

  it("has no field errors outside a function error", () => {
    expect(fieldErrors(new RepositoryError("auth.forbidden"))).toEqual({});
    expect(fieldErrors(new FunctionCallError({ code: "activation.invalid" }))).toEqual({});
  });
});

describe("commands", () => {
  // Empty text is treated differently per field: an empty start date, project or full name becomes
  // null, but an empty site address stays "".
  it("fill absent values as each procedure expects", () => {
    const project = commands.createProject({ siteId: "s", name: "N", code: "C", startDate: "", endDate: null });
    expect(project.fn).toBe("create_project");
    expect(project.args).toMatchObject({ p_status: "planned", p_start_date: null, p_end_date: null });
    // toMatchObject ignores extra arguments, so the key list is compared separately to fix the
    // exact set of names.
    expect(Object.keys(project.args)).toEqual(["p_id", "p_site_id", "p_name", "p_code", "p_status", "p_start_date", "p_end_date"]);

    expect(commands.createSite({ name: "N", code: "C", address: "" }).args).toMatchObject({ p_address: "", p_timezone: null });
    expect(commands.createAssetType({ nameAr: "أ", nameEn: "A", requiresCalibration: true }).args).toMatchObject({ p_default_inspection_frequency_days: null });
    expect(commands.createAsset({ siteId: "s", assetTypeId: "t", internalCode: "A-1", name: "A", projectId: "", details: { year: 2020 } }).args).toMatchObject({ p_project_id: null, p_details: { year: 2020 } });
    expect(commands.inviteMember({ email: "e", role: "viewer", siteIds: [], fullName: "", locale: "ar" }).args).toMatchObject({ p_full_name: null, p_job_title: null });
  });

  // Equal input must still give two distinct commands, each with an id of its own that also
  // differs from the id of the record it creates.
  it("name every command and every new record afresh", () => {
    const input = { assetIds: ["a"], layout: "a4-24", includeSiteName: true };
    const first = commands.recordQrPrint(input);
    const second = commands.recordQrPrint(input);
    expect(first.id).not.toBe(second.id);
    expect(first.args.p_id).not.toBe(second.args.p_id);
    expect(first.args.p_id).not.toBe(first.id);
    // The pattern demands a lower-case UUID of version 4: the third group begins with 4 and the
    // fourth with 8, 9, a or b.
    expect(first.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Parsing and printing again gives the same text only if createdAt is already in the UTC form
    // of toISOString.
    expect(new Date(first.createdAt).toISOString()).toBe(first.createdAt);
  });
});

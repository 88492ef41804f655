/*
 * Checks that withNotice fixes what a failure says at the moment it happens, and that noticeOf and
 * fieldsOf read the same back later.
 */
import { FunctionCallError } from "../../core/backend/errors";
import { fieldsOf, NoticeFailure, noticeOf, withNotice } from "./notice";

describe("withNotice", () => {
  afterEach(() => vi.restoreAllMocks());

  it("takes a failure's code when it happens, not when it is shown", async () => {
    // The browser is offline when the action rejects and online again before the notice is read,
    // so only a code stored at failure time can give "network.offline".
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const failure: unknown = await withNotice(() => Promise.reject(new Error("no answer")))().catch((error: unknown) => error);
    online.mockReturnValue(true);
    expect(noticeOf(failure)).toEqual({ code: "network.offline" });
  });

  it("keeps a function's field codes, and a notice of the action's own unchanged", async () => {
    const refused = new FunctionCallError({ code: "invitation.invalid", fields: { phone: "field.invalid_phone" } });
    const failure: unknown = await withNotice(() => Promise.reject(refused))().catch((error: unknown) => error);
    expect([noticeOf(failure), fieldsOf(failure)]).toEqual([{ code: "invitation.invalid" }, { phone: "field.invalid_phone" }]);
    const own = new NoticeFailure({ text: "auth:forgot.codeInvalid" });
    // toBe asks for the very same object: wrapping it again would replace its text key with an
    // error code.
    expect(await withNotice(() => Promise.reject(own))().catch((error: unknown) => error)).toBe(own);
    expect(noticeOf(null)).toBeNull();
  });
});

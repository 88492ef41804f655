/*
 * Drives the picker as a user would, with the session, the upload and the removal mocked, so that
 * no backend is touched. Each test renders through renderPicker, which also watches the query
 * cache to tell when shown pictures are marked for fetching again. The tests follow one change
 * from the file input or the remove button through the mocked call and onDone to that refetch.
 * They also cover the busy state, failures and a session without an organisation.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MediaError, RepositoryError } from "../../core/backend/errors";
import { memberContext, sessionValue } from "../../test/fixtures";
import type { SessionContextValue } from "../../core/session/types";
import { renderWithProviders } from "../../test/render";
import { IdentityImagePicker } from "./IdentityImagePicker";

/**
 * vi.mock factories are lifted above the imports, so what they refer to has to be created by
 * vi.hoisted.
 */
const mocks = vi.hoisted(() => ({
  session: null as unknown as SessionContextValue,
  upload: vi.fn<(kind: string, blob: Blob, owner: { orgId: string; userId: string }) => Promise<string>>(),
  clear: vi.fn<(kind: string) => Promise<void>>(),
}));
// The session is read at call time, so a test can replace mocks.session before it renders.
vi.mock("../../core/session/SessionProvider", () => ({ useSession: () => mocks.session }));
vi.mock("../../sync/identity/identityImages", () => ({ uploadIdentityImage: mocks.upload, clearIdentityImage: mocks.clear }));

beforeEach(() => {
  mocks.session = sessionValue({ context: memberContext({ role: "owner", siteIds: ["site-1"], locale: "en" }) });
  // mockReset drops the calls and the implementations a previous test left behind, such as a
  // rejection, before the succeeding default is put back.
  mocks.upload.mockReset().mockResolvedValue("org-1/_org/logo/x.png");
  mocks.clear.mockReset().mockResolvedValue();
});

async function renderPicker(kind: "logo" | "avatar", hasImage = false, onDone = vi.fn(() => Promise.resolve())) {
  const user = userEvent.setup();
  const view = await renderWithProviders(
    <IdentityImagePicker kind={kind} hasImage={hasImage} label="Change it" onDone={onDone}>
      <span>picture</span>
    </IdentityImagePicker>,
  );
  // Every query under identity-image counts as a shown picture.
  const refetched = vi.fn();
  // Only the invalidate action is counted. The setQueryData call below also raises an "updated"
  // event, but with another action, so it does not count as a refetch.
  view.queryClient.getQueryCache().subscribe((event) => {
    if (event.type === "updated" && event.action.type === "invalidate" && (event.query.queryKey as readonly unknown[])[0] === "identity-image") refetched();
  });
  // Invalidation acts only on queries that are in the cache. Without this entry refetched would
  // never be called, whatever the picker did.
  view.queryClient.setQueryData(["identity-image", "old"], "https://files.test/old");
  return { user, t: view.i18n.t, onDone, refetched };
}

const png = (bytes: number) => new File([new Uint8Array(bytes)], "logo.png", { type: "image/png" });

describe("IdentityImagePicker", () => {
  it("offers the camera for an avatar only", async () => {
    const avatar = await renderPicker("avatar");
    expect(screen.getByRole("button", { name: avatar.t("nav:photo.add") })).toBeInTheDocument();
    // The camera input is hidden and found by its aria-label; the button beside it carries the
    // same words as text, which a label query does not match.
    expect(screen.getByLabelText(avatar.t("nav:photo.takePhoto"))).toHaveAttribute("capture", "user");
    expect(screen.queryByRole("button", { name: avatar.t("nav:photo.remove") })).not.toBeInTheDocument();
  });

  it("uploads a chosen logo for the organisation and the user, waits for onDone, then refetches the pictures", async () => {
    // onDone and the refetch write to one list, so the assertion proves their order and not merely
    // that both happened.
    const steps: string[] = [];
    const onDone = vi.fn(() => {
      steps.push("done");
      return Promise.resolve();
    });
    const { user, t, refetched } = await renderPicker("logo", true, onDone);
    expect(screen.getByRole("button", { name: "Change it" })).toBeInTheDocument();
    expect(screen.queryByLabelText(t("nav:photo.takePhoto"))).not.toBeInTheDocument();
    // The spy is made inside renderPicker, so it can start recording steps only once that has
    // returned.
    refetched.mockImplementation(() => steps.push("refetch"));
    const file = png(100);
    await user.upload(screen.getByLabelText("Change it"), file);
    await waitFor(() => expect(steps).toEqual(["done", "refetch"]));
    expect(mocks.upload).toHaveBeenCalledWith("logo", file, { orgId: "org-1", userId: "user-1" });
  });

  it("disables every button while busy and reads uploading on the choose button", async () => {
    // Keeps the promise's resolver, so the upload stays pending until the test ends it and the
    // busy state can be looked at without a race.
    let finish: (path: string) => void = () => undefined;
    mocks.upload.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { user, t } = await renderPicker("avatar", true);
    await user.upload(screen.getByLabelText("Change it"), png(10));
    const buttons = screen.getAllByRole("button");
    // An avatar with a picture has the most buttons: choose, take a photo and remove.
    expect(buttons).toHaveLength(3);
    for (const button of buttons) expect(button).toBeDisabled();
    expect(screen.getByRole("button", { name: t("nav:photo.uploading") })).toBeInTheDocument();
    finish("p");
    // The button is enabled again only after onDone and the invalidation have also run, hence the
    // wait.
    await waitFor(() => expect(screen.getByRole("button", { name: "Change it" })).toBeEnabled());
  });

  it("shows the message of a refused picture and changes nothing else", async () => {
    mocks.upload.mockRejectedValue(new MediaError("file.too_large"));
    const { user, t, onDone, refetched } = await renderPicker("avatar");
    // The refusal comes from the mocked upload; the picker itself does not look at the 11,534,336
    // bytes.
    await user.upload(screen.getByLabelText("Change it"), png(11 * 1024 * 1024));
    expect(await screen.findByRole("alert")).toHaveTextContent(t("errors:file.too_large"));
    expect(screen.getByRole("button", { name: t("nav:photo.add") })).toBeEnabled();
    expect(onDone).not.toHaveBeenCalled();
    expect(refetched).not.toHaveBeenCalled();
    expect(screen.getByText("picture")).toBeInTheDocument();
  });

  it("removes the picture, and shows a failing procedure's message", async () => {
    const { user, t, onDone, refetched } = await renderPicker("logo", true);
    await user.click(screen.getByRole("button", { name: t("nav:photo.remove") }));
    // The invalidation is the last step of a change, so once it is seen the removal and onDone
    // have already run.
    await waitFor(() => expect(refetched).toHaveBeenCalled());
    expect(mocks.clear).toHaveBeenCalledWith("logo");
    expect(onDone).toHaveBeenCalledOnce();

    // The first removal succeeded, so the alert awaited below can only come from this second one.
    mocks.clear.mockRejectedValue(new RepositoryError("auth.forbidden"));
    await user.click(screen.getByRole("button", { name: t("nav:photo.remove") }));
    expect(await screen.findByRole("alert")).toHaveTextContent(t("errors:auth.forbidden"));
  });

  it("ignores a chosen picture without an organisation", async () => {
    // A null organisation leaves the picker without an organisation id, and it returns before it
    // starts an upload.
    mocks.session = sessionValue({ context: { ...memberContext({ role: "owner", siteIds: ["site-1"], locale: "en" }), organization: null } });
    const { user } = await renderPicker("logo");
    // The input is named by the label prop even while no picture is set and the button shows the
    // "add" text.
    await user.upload(screen.getByLabelText("Change it"), png(10));
    expect(mocks.upload).not.toHaveBeenCalled();
  });
});

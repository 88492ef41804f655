/*
 * Checks what the first-steps page shows to each role and to an owner with and without a logo.
 * Only the hook that turns a stored logo path into a link is mocked; the page, the logo panel and
 * the image picker run for real. The context given to renderPage decides the role and the path,
 * and the mock decides whether a link comes of it.
 */
import { screen } from "@testing-library/react";
import { memberContext } from "../../test/fixtures";
import { renderPage } from "../../test/renderPage";
import { OnboardingPage } from "./OnboardingPage";

const links = vi.hoisted(() => ({ url: vi.fn<(path: string | null | undefined) => string | null>() }));
vi.mock("../../sync/identity/useIdentityImageUrl", () => ({ useIdentityImageUrl: links.url }));

beforeEach(() => {
  // Mirrors two cases of the hook: a path gives a link that ends in that path, and no path gives
  // null.
  links.url.mockReset().mockImplementation((path) => (path ? `https://files.test/${path}` : null));
});

describe("OnboardingPage", () => {
  it.each(["admin", "inspector", "viewer"] as const)("shows a %s the three steps and the dashboard link, without the logo panel", async (role) => {
    const { t } = await renderPage(<OnboardingPage />, { role });
    expect(screen.getByRole("heading", { level: 1, name: t("onboarding:title") })).toBeInTheDocument();
    // Reads the links in list order, so a reordering of the steps fails as surely as a wrong
    // address.
    const steps = screen.getAllByRole("listitem").map((item) => item.querySelector("a")?.getAttribute("href"));
    expect(steps).toEqual(["/sites?new=1", "/assets/new", "/users/invite"]);
    expect(screen.getByRole("link", { name: t("onboarding:goToDashboard") })).toHaveAttribute("href", "/");
    // The description is drawn only inside the logo panel, so its absence shows that the whole
    // panel is missing.
    expect(screen.queryByText(t("onboarding:logo.description"))).toBeNull();
  });

  it("shows an owner without a logo the dashed placeholder and the picker for a missing picture", async () => {
    const { t } = await renderPage(<OnboardingPage />, { context: memberContext({ role: "owner" }) });
    expect(screen.getByText(t("onboarding:logo.placeholder"))).toBeInTheDocument();
    expect(screen.getByRole("button", { name: t("nav:photo.addLogo") })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: t("nav:photo.remove") })).toBeNull();
  });

  it("shows an owner's logo with the picker's change and remove", async () => {
    const { t } = await renderPage(<OnboardingPage />, { context: memberContext({ role: "owner", logoPath: "org-1/_org/logo/a.png" }) });
    expect(screen.getByRole("img", { name: t("onboarding:logo.title") })).toHaveAttribute("src", "https://files.test/org-1/_org/logo/a.png");
    expect(screen.queryByText(t("onboarding:logo.placeholder"))).toBeNull();
    // With a picture set, the choose button takes the label the panel passes, which is the panel's
    // own title.
    expect(screen.getByRole("button", { name: t("onboarding:logo.title") })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: t("nav:photo.remove") })).toBeInTheDocument();
  });

  it("shows the placeholder when the stored logo's link cannot be made", async () => {
    // The path is still stored here; the panel goes by the link alone, so it falls back to the
    // placeholder.
    links.url.mockReturnValue(null);
    const { t } = await renderPage(<OnboardingPage />, { context: memberContext({ role: "owner", logoPath: "org-1/_org/logo/a.png" }) });
    expect(screen.getByText(t("onboarding:logo.placeholder"))).toBeInTheDocument();
  });
});

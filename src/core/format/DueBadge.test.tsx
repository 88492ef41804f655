/*
 * Renders the badge against a fixed today and checks its text and its bar. The member's format
 * settings come from a mocked hook that reads a shared variable, so a test must set it before
 * rendering; it goes back to null before each test.
 */
import { screen } from "@testing-library/react";
import { renderWithProviders } from "../../test/render";
import { DueBadge } from "./DueBadge";
import type { MemberFormatInputs } from "./memberFormatInputs";

let member: MemberFormatInputs | null = null;
vi.mock("./memberFormatInputs", () => ({ useMemberFormatInputs: () => member }));

// Today is 10 March 2026 on the device.
beforeEach(() => {
  // Only Date is faked. Real timers keep running, so asynchronous rendering is not held up.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 10, 12, 0));
  member = null;
});
afterEach(() => vi.useRealTimers());

describe("DueBadge", () => {
  // The percentage is days left over the whole period: 5 of 20 days gives 25, and 20 of 59 gives
  // 34 after rounding. When both dates are equal there is no period, so neither share nor bar
  // appears.
  it.each([
    ["2026-03-05", null, "Overdue by 5 days · 5 Mar 2026", null],
    ["2026-03-10", null, "Due today · 10 Mar 2026", null],
    ["2026-03-15", "2026-02-23", "5 days left · 15 Mar 2026", 25],
    ["2026-03-30", "2026-01-30", "30 Mar 2026 · 20 days left (34% of the period)", 34],
    ["2026-03-30", "2026-03-30", "30 Mar 2026 · 20 days left", null],
    ["2026-06-01", "2026-01-01", "1 Jun 2026", null],
  ])("due %s after %s reads %j", async (due, last, text, percent) => {
    const { i18n } = await renderWithProviders(<DueBadge due={due} last={last} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    const bar = screen.queryByRole("progressbar", { name: i18n.t("common:due.remainingShare") });
    if (percent === null) expect(bar).toBeNull();
    else expect(bar).toHaveAttribute("aria-valuenow", String(percent));
  });

  it("shows the empty mark without a due date", async () => {
    const { i18n } = await renderWithProviders(<DueBadge due={null} />);
    expect(screen.getByText(i18n.t("common:none"))).toBeInTheDocument();
  });

  it("follows the member's calendar and digits in Arabic", async () => {
    // Replaces the null default, so the date and the count must both change their form.
    member = { calendarPref: "hijri", numerals: "arab", timeZone: "Asia/Riyadh" };
    const { i18n } = await renderWithProviders(<DueBadge due="2026-03-05" />, { language: "ar" });
    const text = i18n.t("common:due.overdue", { replace: { count: "٥", date: "١٦ رمضان ١٤٤٧ هـ" } });
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

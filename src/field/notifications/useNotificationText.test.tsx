/*
 * Checks the finished title and body of a notification, from its text keys and parameters to the
 * text in the page. `textOf` renders `Probe` with one row in a chosen language and reads both
 * strings back from the DOM. The translations are not mocked here, so rewording one of the texts
 * used means updating its expected string.
 */
import { screen } from "@testing-library/react";
import { renderPage } from "../../test/renderPage";
import type { Language } from "../../texts/i18n";
import type { Notification } from "./notificationsRules";
import { notification } from "./testing";
import { useNotificationText } from "./useNotificationText";

/**
 * A hook can run only inside a component, so this one calls it and applies the returned function
 * to the row at once. Separate test ids let title and body be read apart.
 */
function Probe({ row }: { row: Notification }) {
  const { title, body } = useNotificationText()(row);
  return (
    <>
      <p data-testid="title">{title}</p>
      <p data-testid="body">{body}</p>
    </>
  );
}

/**
 * `textContent` returns characters without tags, so markup that had been parsed into elements
 * would be missing from the result and the comparison would fail.
 */
async function textOf(overrides: Partial<Notification>, language: Language = "en") {
  await renderPage(<Probe row={notification(overrides)} />, { language });
  return { title: screen.getByTestId("title").textContent, body: screen.getByTestId("body").textContent };
}

const created = { title_key: "events.defect.created.title", body_key: "events.defect.created.body" };

describe("useNotificationText", () => {
  it.each<[string, Partial<Notification>, Language, { title?: string; body?: string }]>([
    ["a severity in words", { ...created, params: { severity: "critical", asset_code: "FL-7" } }, "en", { title: "New critical defect: FL-7" }],
    ["a missing severity as nothing", { ...created, params: { asset_code: "FL-7" } }, "en", { title: "New  defect: FL-7" }],
    [
      "a role in words",
      { title_key: "events.invitation.accepted.title", body_key: "events.invitation.accepted.body", params: { invitee_name: "Ina", role: "inspector" } },
      "en",
      { title: "Ina accepted the invitation", body: "They joined the organization as Inspector." },
    ],
    [
      "a due date in the short date format",
      { title_key: "events.defect.assigned.title", body_key: "events.defect.assigned.body", params: { asset_code: "FL-7", defect_title: "Leak", due_date: "2026-03-04" } },
      "en",
      { body: "Leak — due 4 Mar 2026." },
    ],
    [
      "a parameter lng that changes nothing but its own placeholder",
      { ...created, params: { severity: "high", asset_code: "FL-7", lng: "en", ns: "common", defaultValue: "x", context: "male" } },
      "ar",
      { title: "عيب جديد عالي الخطورة: \u200eFL-7" },
    ],
    [
      "markup and an ampersand as they are",
      { ...created, params: { defect_title: "<b>Hook & chain</b>", asset_name: "<img src=x onerror=alert(1)>", actor_name: "A&amp;B", severity: "low", asset_code: "FL-7" } },
      "en",
      { body: "<b>Hook & chain</b> — <img src=x onerror=alert(1)>. Recorded by A&amp;B." },
    ],
    ["a missing key as its path", { title_key: "events.defect.vanished.title", body_key: "events.defect.vanished.body" }, "en", { title: "events.defect.vanished.title", body: "events.defect.vanished.body" }],
  ])("shows %s", async (_, overrides, language, expected) => {
    const text = await textOf(overrides, language);
    // `toMatchObject` ignores the part a case leaves out; `toEqual` would demand both title and
    // body.
    expect(text).toMatchObject(expected);
  });

  it("leaves no markup in the page", async () => {
    await textOf({ ...created, params: { defect_title: "<b>bold</b>", asset_name: "<img src=x>" } });
    // Searches the whole document for either element, so a `b` or `img` rendered anywhere around
    // the probe would fail this too.
    expect(document.querySelector("b, img")).toBeNull();
  });
});

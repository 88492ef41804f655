/*
 * Browser tests of the notification bell and the notifications page, run against a backend double
 * that each test fills and reads back. A test builds rows with row, stores them and signs in
 * through enter, then works the page by its visible texts and roles in the member's language.
 * Results are checked on screen, through the bell's count or the cards, and in the double, through
 * the calls that markCalls finds. One counter shared by the tests sets the rows' ages, so the
 * first row made stands at the top of a list.
 */
import { randomUUID } from "node:crypto";
import type { Page } from "@playwright/test";
import { expectAccessible, expectAccessibleEverywhere, expectAccessibleInBothThemes } from "./a11y";
import { expect, test, type DoubleHandle } from "./fixtures";
import { signInAs, type MemberOptions, type SeededMember } from "./session";
import type { RealtimeLogEntry } from "./double/realtime";
import type { Row } from "./double/state";
import arNotifications from "../src/texts/ar/notifications.json" with { type: "json" };
import enNotifications from "../src/texts/en/notifications.json" with { type: "json" };

type Texts = typeof enNotifications;
/**
 * Both languages take the English shape, so an Arabic file that lacks an English key fails the
 * type check.
 */
const TEXTS: Record<"ar" | "en", Texts> = { ar: arNotifications, en: enNotifications };
/**
 * Puts values into {{name}} placeholders: with count 2, "{{count}}" becomes "2". A name without a
 * value comes out as the word undefined, so pass each one the text uses.
 */
const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));
const SITE = "00000000-0000-4000-8000-0000000000b1";

let made = 0;

/** A notification row; each one made is a minute older than the one before, so lists have one order. */
function row(userId: string, overrides: Partial<Row> & { event?: string } = {}): Row {
  // The event is no column of its own: it fills event_type and both text keys, so
  // asset.out_of_service gives events.asset.out_of_service.title. The rest is spread last and
  // replaces defaults whole; a row given its own params without a path has no path.
  const { event = "asset.out_of_service", ...rest } = overrides;
  const [group, name] = event.split(".");
  return {
    id: randomUUID(),
    user_id: userId,
    site_id: SITE,
    event_type: event,
    entity_type: "asset",
    entity_id: randomUUID(),
    title_key: `events.${group}.${name}.title`,
    body_key: `events.${group}.${name}.body`,
    params: { asset_code: "FL-0042", asset_name: "Forklift 3 t", path: "/sync" },
    priority: "normal",
    read_at: null,
    created_at: new Date(Date.now() - ++made * 60_000).toISOString(),
    ...rest,
  };
}

/** Signs a member in with the given notifications already there, on the page asked for. */
async function enter(page: Page, double: DoubleHandle, options: MemberOptions, rows: (userId: string) => Row[], path = "/today"): Promise<SeededMember> {
  // The id is chosen here because the rows need their owner before the member exists. Options must
  // not bring an id of their own: it would win over this one and leave the rows with somebody
  // else.
  const id = randomUUID();
  await double.patch({ tables: { notifications: rows(id) } });
  const member = await signInAs(page, double, { id, ...options }, "/welcome");
  await page.goto(path);
  return member;
}

/**
 * The count is part of the button's accessible name, so finding this button is the check of the
 * count. The match is exact because otherwise the name for 1 could also be found inside the one
 * for 11.
 */
const bell = (page: Page, texts: Texts, count: number) =>
  page.getByRole("button", { name: count > 0 ? fill(texts.bell, { count }) : texts.bellNone, exact: true });

async function addRow(double: DoubleHandle, added: Row): Promise<void> {
  // Reads the list and writes it back one longer, so await each call before the next; two at once
  // could lose a row.
  const { tables } = await double.state();
  await double.patch({ tables: { notifications: [...(tables.notifications ?? []), added] } });
}

const markCalls = (double: DoubleHandle, name: string) => double.requests((request) => request.path === `/rest/v1/rpc/${name}`);

test("a new notification reaches the badge through the change feed, and opening it from the bell marks it read and follows it", async ({ page, double }) => {
  const texts = TEXTS.en;
  const member = await enter(page, double, { locale: "en" }, (id) => [row(id, { params: { asset_code: "GN-0003", asset_name: "Generator" } })]);
  await expect(bell(page, texts, 1)).toBeVisible();
  // The join must be seen before a row is added, as a row that comes earlier could miss the feed.
  // Topic and filter both carry the member's own id.
  await expect.poll(async () => ((await double.state()).data.realtimeLog ?? []).map((entry: RealtimeLogEntry) => [entry.kind, entry.topic, entry.filters])).toEqual([
    ["join", `realtime:notifications:${member.id}`, [`user_id=eq.${member.id}`]],
  ]);

  const added = row(member.id, { event: "defect.created", priority: "critical", created_at: new Date().toISOString(), params: { asset_code: "CR-0007", severity: "critical", defect_title: "Cracked hook", asset_name: "Crane", actor_name: "Ina", path: "/sync" } });
  await addRow(double, added);
  // Another member's row is not this member's business.
  await addRow(double, row(randomUUID()));
  // One row from the start and one added make 2; the other member's row would make it 3.
  await expect(bell(page, texts, 2)).toBeVisible();

  await bell(page, texts, 2).click();
  const panel = page.getByRole("dialog", { name: texts.title });
  await expect(panel.getByRole("button")).toHaveCount(4);
  await expectAccessibleInBothThemes(page, "bell panel open");
  await panel.getByRole("button", { name: /New critical defect: CR-0007/ }).click();
  await expect(page).toHaveURL(/\/sync$/);
  await expect(panel).toBeHidden();
  await expect(bell(page, texts, 1)).toBeVisible();
  expect((await markCalls(double, "mark_notifications_read")).map((request) => request.body)).toEqual([{ p_ids: [added.id] }]);
  await expectAccessible(page, "sync page, opened from a notification");
});

test("in Arabic, mark all as read from the bell sends no ids and the badge goes", async ({ page, double }) => {
  const texts = TEXTS.ar;
  await enter(page, double, { locale: "ar" }, (id) => [row(id), row(id, { event: "certificate.expired", params: { asset_code: "CR-0007", asset_name: "رافعة برجية", due_date: "2026-02-01" } })]);
  await bell(page, texts, 2).click();
  const panel = page.getByRole("dialog", { name: texts.title });
  await expect(panel.getByText(fill(texts.events.certificate.expired.title, { asset_code: "CR-0007" }))).toBeVisible();
  await panel.getByRole("button", { name: texts.markAllRead }).click();
  await expect(bell(page, texts, 0)).toBeVisible();
  await expect(bell(page, texts, 0)).not.toContainText(/\d/);
  await expect(panel.getByRole("button", { name: texts.markAllRead })).toBeHidden();
  expect((await markCalls(double, "mark_notifications_read")).map((request) => request.body)).toEqual([{ p_ids: null }]);
  await expectAccessible(page, "bell panel open, all read");
  await page.keyboard.press("Escape");
  await expect(panel).toBeHidden();
  await expect(bell(page, texts, 0)).toBeFocused();
  await expectAccessible(page, "today page, bell closed");
});

test("the page filters by unread, priority, type and site, and marks rows read and unread", async ({ page, double }) => {
  const texts = TEXTS.en;
  const other = "00000000-0000-4000-8000-0000000000b2";
  // The rows differ in what the filters look at: the first is unread, normal and on the main site,
  // the second unread, high and on the other site, the third read, critical and without a site.
  await enter(
    page,
    double,
    { locale: "en", sites: [{ id: SITE, name: "Main Site" }, { id: other, name: "North Yard" }] },
    (id) => [
      row(id, { params: { asset_code: "FL-1", asset_name: "Forklift", site_name: "Main Site", path: "//evil.example/x" } }),
      row(id, { event: "corrective_action.overdue", priority: "high", site_id: other, params: { asset_code: "CR-2", action_description: "Replace rope", due_date: "2026-01-02", site_name: "North Yard" } }),
      row(id, { event: "member.deletion_requested", site_id: null, priority: "critical", read_at: new Date().toISOString(), params: { invitee_name: "Omar", due_date: "2026-04-01", count: 2 } }),
    ],
    "/notifications",
  );
  const cards = page.getByRole("article");
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText("Main Site · ");
  await expectAccessibleEverywhere(page, "notifications page");

  await page.getByLabel(texts.filters.unread).check();
  await expect(cards).toHaveCount(2);
  await page.getByLabel(texts.filters.priority).selectOption("high");
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText("CR-2");
  // Filters add up, so priority is cleared first: high and the main site together match no row.
  // Unread and the main site leave FL-1.
  await page.getByLabel(texts.filters.priority).selectOption("");
  await page.getByRole("combobox", { name: texts.filters.site }).selectOption(SITE);
  await expect(cards).toHaveCount(1);
  await cards.getByRole("button", { name: texts.markRead }).click();
  await expect(page.getByText(texts.emptyFiltered)).toBeVisible();

  // The deletion request is read and has no site, so both filters have to go before the type can
  // find it.
  await page.getByLabel(texts.filters.unread).uncheck();
  await page.getByRole("combobox", { name: texts.filters.site }).selectOption("");
  await page.getByLabel(texts.filters.type).selectOption("privacy");
  await expect(cards).toHaveCount(1);
  await cards.getByRole("button", { name: texts.markUnread }).click();
  await expect(cards.getByRole("button", { name: texts.markRead })).toBeVisible();
  expect((await markCalls(double, "mark_notifications_unread")).length).toBe(1);

  // A target that leaves the application opens the dashboard instead.
  await page.getByLabel(texts.filters.type).selectOption("");
  // The path of FL-1 starts with two slashes, so a browser would take what follows as a host, not
  // as a page of the application.
  await page.getByRole("button", { name: /Out of service: FL-1/ }).click();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expectAccessible(page, "dashboard, opened from a notification");
});

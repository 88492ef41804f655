/*
 * Checks the pure rules behind the asset profile: which actions a member is offered, how a
 * timeline entry becomes lines of text, how photos are named and stored, and where an asset may be
 * transferred. The timeline tests run against the real translations, so they also depend on the
 * wording of the text files. The other tests use small literal rows.
 */
import { joinList } from "../../core/format/useFormatters";
import type { Role } from "../../core/session/types";
import { testI18n } from "../../test/render";
import { assetAccess, assetPhotoPath, capturedPhotoFile, offeredActions, timelineActionKey, timelineLines, transferProjects, transferSites, type ProfileAction } from "./assetProfileRules";

const SITE = "site-1";
/**
 * The base asset, in service and not archived; each case below overrides just the fields it is
 * about.
 */
const live: { site_id: string; deleted_at: string | null; operational_status: string } = { site_id: SITE, deleted_at: null, operational_status: "in_service" };
/**
 * The order matters: a Set spreads in insertion order and the comparison is by array, so this list
 * must follow the order in which offeredActions adds its entries.
 */
const ALL_MANAGER: ProfileAction[] = ["inspect", "reportDefect", "edit", "transfer", "printQr", "outOfService", "rotateQr", "revokeQr", "archive", "photo", "schedule", "certificates"];

describe("offeredActions", () => {
  // Columns are the case name, role, sites held, changes to the asset, label token and expected
  // actions. Role and site must both fit: an admin who holds only site-2 gets nothing on site-1. A
  // null token removes printing and revoking but leaves rotateQr, which needs no active label.
  it.each<[string, Role | null, string[], Partial<typeof live>, string | null, ProfileAction[]]>([
    ["a viewer of the site", "viewer", [SITE], {}, "tok", []],
    ["an inspector of the site", "inspector", [SITE], {}, "tok", ["inspect", "reportDefect"]],
    ["an inspector of another site", "inspector", ["site-2"], {}, "tok", []],
    ["an admin of another site", "admin", ["site-2"], {}, "tok", []],
    ["an admin of the site", "admin", [SITE], {}, "tok", ALL_MANAGER],
    ["the owner, without an active label", "owner", [SITE], {}, null, ALL_MANAGER.filter((action) => action !== "printQr" && action !== "revokeQr")],
    ["the owner, the asset out of service", "owner", [SITE], { operational_status: "out_of_service" }, "tok", ALL_MANAGER.filter((action) => action !== "outOfService")],
    ["the owner, the asset archived", "owner", [SITE], { deleted_at: "2026-03-01T10:00:00Z" }, "tok", []],
    ["a member without an active role", null, [SITE], {}, "tok", []],
  ])("%s", (_case, role, sites, change, token, expected) => {
    // Access is worked out from the changed asset, so the archived case reaches offeredActions
    // through the archived flag and comes back empty.
    const asset = { ...live, ...change };
    expect([...offeredActions(asset, assetAccess(asset, role, sites), token)]).toEqual(expected);
  });
});

describe("timelineLines", () => {
  const entry = { id: "e1", created_at: "2026-05-04T06:00:00Z", actor_name: null, changed_fields: null, reason: null };
  const at = (iso: string) => `at ${iso}`;

  it("looks the action up with only its first point made an underscore, else shows it as it is", async () => {
    const i18n = await testI18n("en");
    const t = i18n.t.bind(i18n);
    const join = (texts: string[]) => joinList(texts, "en");
    // The first point is replaced because i18next reads points as nesting; the second stays and
    // still separates levels.
    expect(timelineActionKey("asset.status.changed")).toBe("asset_status.changed");
    expect(timelineLines({ ...entry, action: "qr.rotated" }, t, at, join).title).toBe("New QR code");
    // No text is found under asset_status.changed, so the default value, the raw action name, is
    // shown.
    expect(timelineLines({ ...entry, action: "asset.status.changed" }, t, at, join).title).toBe("asset.status.changed");
    expect(timelineLines({ ...entry, action: "asset.teleported" }, t, at, join).title).toBe("asset.teleported");
  });

  it.each([
    ["en", ", "],
    ["ar", "، "],
  ] as const)("names the actor and joins the changed fields in %s with its own comma", async (language, comma) => {
    const i18n = await testI18n(language);
    const t = i18n.t.bind(i18n);
    const lines = timelineLines(
      { ...entry, action: "asset.transferred", actor_name: "Faisal", changed_fields: ["site_id", "project_id", "colour"], reason: "Moved to the port" },
      t,
      at,
      (texts) => joinList(texts, language),
    );
    expect(lines.when).toBe(`at 2026-05-04T06:00:00Z · ${t("assets:timeline.by", { replace: { name: "Faisal" } })}`);
    // The field colour has no text of its own and appears by its raw name between translated ones.
    const fields = [t("assets:timeline.fields.site_id"), t("assets:timeline.fields.project_id"), "colour"].join(comma);
    expect(lines.changed).toBe(t("assets:timeline.changed", { replace: { fields } }));
    // The check above compares two lookups, which would agree even if the text were missing; the
    // literal sentence pins the English wording.
    if (language === "en") expect(lines.changed).toBe("Changed: site, project, colour");
    expect(lines.reason).toBe("Moved to the port");
  });

  // An empty list of changed fields gives null just as a null list does, so no label is shown with
  // nothing after it.
  it("has no changed line for an empty list and no actor part without a name", async () => {
    const i18n = await testI18n("en");
    const lines = timelineLines({ ...entry, action: "asset.created", changed_fields: [] }, i18n.t.bind(i18n), at, (texts) => texts.join(", "));
    expect(lines).toEqual({ title: "Asset added", when: "at 2026-05-04T06:00:00Z", changed: null, reason: null });
  });
});

it("stores the main photo under the asset's own folder", () => {
  expect(assetPhotoPath({ org_id: "o", site_id: "s", id: "a" }, "f", "jpg")).toBe("o/s/a/asset_photo/f.jpg");
});

// Only image/png gets the .png ending; other types are named .jpg while the file keeps its own
// type. A blob without a type becomes image/jpeg.
it.each([
  ["image/png", "photo-1700000000000.png", "image/png"],
  ["image/webp", "photo-1700000000000.jpg", "image/webp"],
  ["", "photo-1700000000000.jpg", "image/jpeg"],
])("names a camera photo of type %j", (type, name, kept) => {
  // The time is passed in rather than read from the clock, which makes the name predictable.
  const file = capturedPhotoFile(new Blob([new Uint8Array([1])], { type }), 1_700_000_000_000);
  expect([file.name, file.type]).toEqual([name, kept]);
});

it("offers the member's active sites and the chosen site's planned or running projects", () => {
  const sites = [
    { id: "s1", status: "active" },
    { id: "s2", status: "archived" },
  ];
  const projects = [
    { id: "p1", site_id: "s1", status: "active" },
    { id: "p2", site_id: "s1", status: "planned" },
    { id: "p3", site_id: "s1", status: "closed" },
    { id: "p4", site_id: "s3", status: "active" },
  ];
  // Of the four projects, p3 drops out as closed and p4 because it belongs to s3; the rest keep
  // their order.
  expect(transferSites(sites).map((site) => site.id)).toEqual(["s1"]);
  expect(transferProjects(projects, "s1").map((project) => project.id)).toEqual(["p1", "p2"]);
  // Until a site is chosen its id is empty, and no project is offered.
  expect(transferProjects(projects, "")).toEqual([]);
});

/*
 * Checks the choices the asset form offers and the names it derives for a new type, by calling the
 * rule functions on small in-memory catalogues, with no rendering or backend. The type cases share
 * one set of own and library types, and a helper lays each case's overrides over a blank create
 * form. It keeps just the option values, so an expected array tests membership and order at once.
 * Labels, families, projects and names have their own cases with their own data.
 */
import { describe, expect, it } from "vitest";
import type { AssetType, LibraryType, Project } from "../../core/domain/registerQueries";
import { familyOptions, newTypeNames, projectOptions, typeOptions, type TypeOptionsInput } from "./assetFormRules";

/**
 * `extra` is spread last, so a case can override a default such as the active status. The id
 * doubles as the English name.
 */
const type = (id: string, family: string | null, extra: Partial<AssetType> = {}): AssetType => ({
  id,
  name_ar: `ع ${id}`,
  name_en: id,
  requires_calibration: false,
  default_inspection_frequency_days: null,
  default_template_id: null,
  status: "active",
  family_code: family,
  library_code: null,
  ...extra,
});
const library = (code: string, family: string, nameEn: string): LibraryType => ({ code, family_code: family, name_ar: nameEn, name_en: nameEn, template_id: `lt-${code}` });

/**
 * Crane's library code makes the library's CRANE count as owned, the archived hoist shows only
 * while chosen, and Drill is what the "other" filter finds.
 */
const types = [
  type("Crane", "LIFT", { library_code: "CRANE" }),
  type("Drill", null),
  type("Old hoist", "LIFT", { status: "archived" }),
];
/**
 * Not in label order: Forklift, Crane, Generator, Aerial platform must come out as AERIAL, CRANE,
 * FORK, GEN, so dropping the sort breaks the cases below.
 */
const libraryTypes = [library("FORK", "LIFT", "Forklift"), library("CRANE", "LIFT", "Crane"), library("GEN", "POWER", "Generator"), library("AERIAL", "LIFT", "Aerial platform")];

const options = (over: Partial<TypeOptionsInput>) =>
  typeOptions({ types, libraryTypes, choice: "", family: "", creating: true, language: "en", fromLibrary: "lib", newType: "+ new", ...over }).map((option) => option.value);

describe("the type options", () => {
  // With the family LIFT, Drill drops out for having no family, GEN for being POWER and CRANE for
  // being owned; the new type passes whatever the filter.
  it.each<[string, Partial<TypeOptionsInput>, string[]]>([
    // Own active types in their order, library types not owned by label, a new type last.
    ["create, all families", {}, ["Crane", "Drill", "lib:AERIAL", "lib:FORK", "lib:GEN", "new"]],
    ["create, one family", { family: "LIFT" }, ["Crane", "lib:AERIAL", "lib:FORK", "new"]],
    ["create, types without a family", { family: "other" }, ["Drill", "new"]],
    ["an inactive chosen type stays", { choice: "Old hoist", family: "LIFT" }, ["Crane", "Old hoist", "lib:AERIAL", "lib:FORK", "new"]],
    ["edit offers own types only", { creating: false, choice: "Drill" }, ["Crane", "Drill"]],
    ["edit keeps an archived current type, in the list's order", { creating: false, choice: "Old hoist" }, ["Crane", "Drill", "Old hoist"]],
    // Brought in by a save that failed later: owned now, still the choice, still shown.
    ["a library choice now owned stays while chosen", { choice: "lib:CRANE" }, ["Crane", "Drill", "lib:AERIAL", "lib:CRANE", "lib:FORK", "lib:GEN", "new"]],
  ])("%s", (_, over, expected) => {
    expect(options(over)).toEqual(expected);
  });

  it("labels library types with their name and the library mark, sorted in the interface language", () => {
    const arabic = typeOptions({ types: [], libraryTypes: [library("B", "F", "ب"), library("A", "F", "أ")], choice: "", family: "", creating: true, language: "ar", fromLibrary: "من المكتبة", newType: "جديد" });
    expect(arabic.map((option) => option.label)).toEqual(["أ · من المكتبة", "ب · من المكتبة", "جديد"]);
  });

  it("families follow the catalogue's positions, then the types without one", () => {
    const families = [
      { code: "POWER", position: 4, name_ar: "كهرباء", name_en: "Power" },
      { code: "LIFT", position: 1, name_ar: "رفع", name_en: "Lifting" },
    ];
    expect(familyOptions(families, "en", "Other")).toEqual([
      { value: "LIFT", label: "Lifting" },
      { value: "POWER", label: "Power" },
      { value: "other", label: "Other" },
    ]);
  });
});

describe("the project options", () => {
  // Each id equals its status, so the expected ids read as the statuses let through.
  const projects: Project[] = ["planned", "active", "closed", "archived"].map((status) => ({
    id: status,
    site_id: "s1",
    name: status,
    code: status,
    status,
    start_date: null,
    end_date: null,
  }));

  it("offer the site's open projects, and the edited asset's own project whatever its status", () => {
    expect(projectOptions(projects, "s1").map((option) => option.value)).toEqual(["planned", "active"]);
    expect(projectOptions(projects, "s1", "closed").map((option) => option.value)).toEqual(["planned", "active", "closed"]);
    // The own-project exception waives the status, not the site: "closed" belongs to s1, so asking
    // for s2 yields nothing.
    expect(projectOptions(projects, "s2", "closed")).toEqual([]);
  });
});

describe("a new type's names", () => {
  // Trimming comes before the fallback, so a name of spaces alone counts as empty and takes the
  // other language's.
  it.each([
    [" Pump ", "", { nameAr: "Pump", nameEn: "Pump" }],
    ["", " Pump", { nameAr: "Pump", nameEn: "Pump" }],
    ["مضخة", "Pump", { nameAr: "مضخة", nameEn: "Pump" }],
  ])("%j and %j", (ar, en, expected) => {
    expect(newTypeNames(ar, en)).toEqual(expected);
  });
});

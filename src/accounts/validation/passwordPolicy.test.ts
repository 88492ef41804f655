/*
 * Pins the password rules, the list of common passwords and the phone pattern through tables of
 * inputs and expected results. The order of the rules matters, since a password that breaks
 * several is reported under the first one only.
 */
import { COMMON_PASSWORDS, E164_PHONE, passwordProblem } from "./passwordPolicy";

describe("passwordProblem", () => {
  // Length is counted in UTF-16 units, so eight letters and one emoji make ten. An e-mail without
  // an at sign is compared as a whole: "my-treeexample1" contains "treeexample", while the hyphen
  // keeps "tree-example1" clear of it.
  it.each([
    ["abcdefghi1", undefined, undefined],
    ["abcdefgh1", undefined, "password.too_short"],
    // a listed password that is too short is too short first
    ["admin1234", undefined, "password.too_short"],
    // an astral character counts twice
    ["abcdefgh\u{1F600}", undefined, "password.needs_letters_and_digits"],
    ["abcdefg1\u{1F600}", undefined, undefined],
    ["          ", undefined, "password.needs_letters_and_digits"],
    ["qwertyuiop", undefined, "password.needs_letters_and_digits"],
    ["1234567890", undefined, "password.needs_letters_and_digits"],
    // Arabic letters and Arabic-Indic digits count
    ["كلمةسريةجد١", undefined, undefined],
    ["password123", undefined, "password.too_common"],
    ["PassWord123", undefined, "password.too_common"],
    ["P@SSW0RD123", undefined, "password.too_common"],
    ["password123!", undefined, undefined],
    // the local part of the e-mail, from 4 characters on, in any case
    ["xxSamiyy1234", "sami@example.test", "password.too_common"],
    ["xxsamiyy1234", "SAMI@example.test", "password.too_common"],
    ["xxsamyy12345", "sam@example.test", undefined],
    ["tree-example1", "treeexample", undefined],
    ["my-treeexample1", "treeexample", "password.too_common"],
    ["xxsamiyy1234", "", undefined],
  ])("%j with %j gives %s", (password, email, expected) => {
    expect(passwordProblem(password, email)).toBe(expected);
  });

  it("holds 56 lower-case entries of 10 to 13 characters, 44 of them with letters and digits", () => {
    const entries = [...COMMON_PASSWORDS];
    expect(entries).toHaveLength(56);
    for (const entry of entries) {
      // The password is lowered before the lookup, so an entry with a capital letter could never
      // match.
      expect(entry).toBe(entry.toLowerCase());
      // A shorter entry would be pointless, because the length rule answers before the list is
      // read.
      expect(entry.length).toBeGreaterThanOrEqual(10);
      expect(entry.length).toBeLessThanOrEqual(13);
    }
    // The other 12 entries, six of digits only and six of letters only, are refused one rule
    // earlier.
    const mixed = entries.filter((entry) => /\p{L}/u.test(entry) && /\p{Nd}/u.test(entry));
    expect(mixed).toHaveLength(44);
    // No e-mail is passed, so the refusal can only come from the list.
    for (const entry of mixed) expect(passwordProblem(entry)).toBe("password.too_common");
  });
});

// The limits are 7 and 15 digits after the plus sign: 6 and 16 fail, as do a leading zero, spaces
// and digits outside ASCII.
describe("E164_PHONE", () => {
  it.each([
    ["+201001234567", true],
    ["+1234567", true],
    ["+123456789012345", true],
    ["+123456", false],
    ["+1234567890123456", false],
    ["+0123456789", false],
    ["+20 100 123 4567", false],
    ["201001234567", false],
    ["+٢٠١٠٠١٢٣٤٥٦٧", false],
  ])("%j matches: %s", (phone, expected) => {
    expect(E164_PHONE.test(phone)).toBe(expected);
  });
});

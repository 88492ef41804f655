/*
 * Checks the rules behind an asset's certificates: which ones count and which are history, what
 * note stands in for an empty list, how file rows are joined, and how a new certificate starts and
 * where its file is stored. The certificates are bare objects with just the fields these rules
 * read.
 */
import { describe, expect, it } from "vitest";
import { certificateFilePath, certificatesNote, splitCertificates, startingForm, withFiles, type Certificate } from "./certificatesRules";

/**
 * The cast hides the absent fields, so a rule that starts to read another one would get undefined
 * here.
 */
const cert = (id: string, status: string, file_id: string | null = null) => ({ id, status, file_id }) as Certificate;

describe("certificate lists", () => {
  it("keeps current and expired ones apart from the history, newest first as read", () => {
    // Given out of status order on purpose: each half must keep the order in which it was read,
    // with no sorting of its own.
    const { current, history } = splitCertificates([cert("5", "superseded"), cert("4", "current"), cert("3", "revoked"), cert("2", "expired")]);
    expect(current.map((c) => c.id)).toEqual(["4", "2"]);
    expect(history.map((c) => c.id)).toEqual(["5", "3"]);
  });

  // A missing certificate wins over the calibration rule, and a count above 0 silences the note
  // whatever the asset needs.
  it.each([
    ["missing: the alert alone", { certificate_missing: true, requires_calibration: true }, 0, null],
    ["calibration needed, none recorded", { certificate_missing: false, requires_calibration: true }, 0, "certificates.none"],
    ["nothing needed, none recorded", { certificate_missing: false, requires_calibration: false }, 0, "certificates.notRequired"],
    ["one counting certificate", { certificate_missing: false, requires_calibration: true }, 1, null],
  ])("the note when %s", (_case, asset, count, note) => expect(certificatesNote(asset, count)).toBe(note));

  it("an asset with only replaced certificates shows the note and the history", () => {
    const { current, history } = splitCertificates([cert("1", "superseded"), cert("2", "superseded")]);
    // The count passed is that of the current half, so two superseded certificates still give 0
    // and the note appears.
    expect(certificatesNote({ certificate_missing: false, requires_calibration: false }, current.length)).toBe("certificates.notRequired");
    expect(history).toHaveLength(2);
  });

  it("gives each certificate its file's row, or none when it has none or it could not be read", () => {
    const files = [{ id: "f1", storage_path: "o/s/a/asset/c.pdf", upload_status: "pending" }];
    // `f-unread` has an id but no row in `files`, as when the files could not be read; it ends as
    // null, just like a certificate with no file at all.
    const [first, second, third] = withFiles([cert("1", "current", "f1"), cert("2", "current", "f-unread"), cert("3", "current")], files);
    expect(first!.file).toEqual(files[0]);
    expect(second!.file).toBeNull();
    expect(third!.file).toBeNull();
  });
});

describe("the new certificate", () => {
  it.each([
    [true, "calibration"],
    [false, "conformity"],
  ])("starts, when calibration is required = %s, as %s on the given day", (requires, type) => {
    expect(startingForm(requires, "2027-01-01")).toMatchObject({ cert_type: type, issue_date: "2027-01-01", cert_number: "", expiry_date: "" });
  });

  it("is stored under the organisation, site and asset, the organisation empty when unknown", () => {
    const asset = { site_id: "s1", id: "a1" };
    expect(certificateFilePath("o1", asset, "c1", "pdf")).toBe("o1/s1/a1/asset/c1.pdf");
    // The empty organisation leaves a leading slash, so the site stays the second part of the
    // path.
    expect(certificateFilePath(null, asset, "c1", "pdf")).toBe("/s1/a1/asset/c1.pdf");
  });
});

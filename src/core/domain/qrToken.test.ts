/*
 * Checks which scanned or typed texts yield a label token and that the token comes back in lower
 * case. The cases vary the path, the length, the alphabet and whatever follows the token.
 */
import { describe, expect, it } from "vitest";
import { tokenFromScan } from "./qrToken";

/**
 * Exactly the minimum length, so `slice(0, 39)` is one short and a valid character more is still
 * accepted.
 */
const token = "abcdefghijklmnopqrstuvwxyz234567abcdefgh"; // 40 characters
const upper = token.toUpperCase();

describe("tokenFromScan", () => {
  // A digit outside 2-7 ends the run: 39 good characters and an 8 are too few. In `/q/9…` the full
  // token does not help, because the run has to start right after the slash.
  it.each<[string, string, string | null]>([
    ["a label URL", `https://qr.example.com/qr/${token}`, token],
    ["a label URL in capitals", `HTTPS://QR.EXAMPLE.COM/QR/${upper}`, token],
    ["the short form", `https://app.example.com/q/${token}`, token],
    ["an in-app link with /open", `/q/${token}/open`, token],
    ["a query string after the token", `https://x.test/qr/${token}?src=label`, token],
    ["a fragment after the token", `https://x.test/qr/${token}#top`, token],
    ["blanks around the text", `  https://x.test/qr/${token}\n`, token],
    ["a bare token", token, token],
    ["a bare token in capitals", upper, token],
    ["a longer token", `${token}abc`, `${token}abc`],
    ["a path token of 39 characters", `https://x.test/qr/${token.slice(0, 39)}`, null],
    ["a bare token of 39 characters", token.slice(0, 39), null],
    ["a token holding the digit 8", `https://x.test/qr/${token.slice(0, 39)}8`, null],
    ["a token holding the digit 1", `${token.slice(0, 39)}1`, null],
    ["a token holding the digit 0", `/q/${token.slice(0, 39)}0`, null],
    ["a token holding the digit 9", `/q/9${token}`, null],
    ["a path token followed by a hyphen", `https://x.test/qr/${token}-`, null],
    ["another path", `https://x.test/assets/${token}`, null],
    ["a bare token with a trailing hyphen", `${token}-`, null],
    ["empty text", "", null],
  ])("%s", (_case, text, expected) => {
    expect(tokenFromScan(text)).toBe(expected);
  });

  it("takes the first label path that ends properly", () => {
    const other = "b".repeat(40);
    // The `?` properly ends the first token, so the search stops there and the path inside the
    // query string is not reached.
    expect(tokenFromScan(`/qr/${other}?a=/q/${token}`)).toBe(other);
    // A blank does not end a token, so the later path gives it.
    expect(tokenFromScan(`/qr/${other} /q/${token}`)).toBe(token);
  });
});

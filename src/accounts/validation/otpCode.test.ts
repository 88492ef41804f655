/*
 * Pins the limits of isOtpCode: 5 and 9 digits fail, 6 to 8 pass, and only outer spaces are
 * tolerated.
 */
import { isOtpCode } from "./otpCode";

describe("isOtpCode", () => {
  it.each([
    ["123456", true],
    ["1234567", true],
    ["12345678", true],
    [" 123456 ", true],
    ["12345", false],
    ["123456789", false],
    ["12 3456", false],
    ["١٢٣٤٥٦", false],
    ["12345a", false],
    ["", false],
  ])("%j: %s", (code, expected) => {
    expect(isOtpCode(code)).toBe(expected);
  });
});

/** An e-mailed one-time code: 6 to 8 ASCII digits once trimmed. */
export function isOtpCode(text: string): boolean {
  return /^[0-9]{6,8}$/.test(text.trim());
}

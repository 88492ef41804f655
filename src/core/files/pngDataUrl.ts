const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;

/** Only a drawing carried inline may be shown: another member's value must not send the reader's browser elsewhere. */
export function isPngDataUrl(value: unknown): value is string {
  return typeof value === "string" && PNG_DATA_URL.test(value);
}

/*
 * Replaces window.open with a spy, so each case can check both the returned flag and whether a
 * window was requested.
 */
import { openExternalUrl } from "./openExternalUrl";

describe("openExternalUrl", () => {
  it.each([["https://downloads.example.com/app.apk"], ["http://downloads.example.com/app.apk"]])("opens %s in a new context without an opener", (address) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(openExternalUrl(address)).toBe(true);
    expect(open).toHaveBeenCalledWith(address, "_blank", "noopener");
  });

  // The relative path fails to parse without a base, empty and null stop earlier, and the others
  // parse but carry a refused protocol.
  it.each([["javascript:alert(document.cookie)"], ["data:text/html,<script>1</script>"], ["file:///etc/passwd"], ["intent://scan#Intent;end"], ["/relative"], [""], [null]])(
    "refuses %j",
    (address) => {
      const open = vi.spyOn(window, "open").mockReturnValue(null);
      expect(openExternalUrl(address)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});

export const USER_MENU_WIDTH = 260;
const EDGE = 8;

export interface TriggerBox {
  left: number;
  right: number;
  top: number;
}

/** The user menu opens above its trigger, aligned to its start edge, kept 8 px inside the screen. */
export function placeUserMenu(trigger: TriggerBox, height: number, viewportWidth: number, rtl: boolean): { left: number; top: number } {
  const wanted = rtl ? trigger.right - USER_MENU_WIDTH : trigger.left;
  const left = Math.max(Math.min(wanted, viewportWidth - USER_MENU_WIDTH - EDGE), EDGE);
  const top = Math.max(trigger.top - EDGE - height, EDGE);
  return { left, top };
}

/*
 * Renders the member's button and, while open, a popover with photo, language, theme, settings,
 * privacy and sign-out. The popover is portalled to the body and goes through two steps: it is
 * first rendered hidden so that its height can be measured, then placed and shown, and only then
 * given focus. Language and theme choices take effect on this device and are also sent to the
 * profile, whose refreshed context flows back in through useSession. A failed save does not undo
 * them. Sign-out is handed to signOutMember, which can report that it is blocked.
 */
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { useSignOutTo } from "../router/signOutTo";
import { ChevronUp, LogOut, Settings, ShieldCheck } from "lucide-react";
import { callRpc } from "../backend/rpc";
import { appPath } from "../config/publicConfig";
import { storeLocale } from "../i18n/locale";
import { useSession } from "../session/SessionProvider";
import { applyTheme } from "../session/theme";
import type { ThemeChoice } from "../session/types";
import { classNames } from "../ui/classNames";
import { uiLanguage, SUPPORTED_LANGUAGES } from "../../texts/i18n";
import { useSync } from "../../sync/SyncProvider";
import { useIdentityImageUrl } from "../../sync/identity/useIdentityImageUrl";
import { IdentityImagePicker } from "../../oversight/identity/IdentityImagePicker";
import { Avatar } from "./Avatar";
import { signOutMember } from "./signOut";
import { placeUserMenu, USER_MENU_WIDTH } from "./userMenuPlacement";
import { usePopoverDismiss, usePopoverFocus } from "./usePopover";
import { paths } from "../router/paths";

export interface UserMenuProps {
  /**
   * The narrow form: only the avatar is drawn, centred, without name or chevron. The button keeps
   * its accessible label either way.
   */
  rail: boolean;
  /**
   * Called after the menu has closed and the trigger has focus, so the parent can open its dialog
   * from there.
   */
  onSignOutBlocked: () => void;
}

const THEMES: readonly ThemeChoice[] = ["dark", "light", "system"];

const selectClasses = "min-h-11 w-full rounded-lg border border-border bg-surface px-2 text-sm text-text";
const entryClasses = "flex min-h-11 w-full items-center gap-2 rounded-lg px-2 text-start text-sm font-semibold hover:bg-surface-sunken";

/** The member's own menu at the foot of the side menu. */
export function UserMenu({ rail, onSignOutBlocked }: UserMenuProps) {
  const { t, i18n } = useTranslation(["nav", "common"]);
  const navigate = useNavigate();
  const { context, session, role, refreshContext } = useSession();
  const signOutTo = useSignOutTo();
  const { engine } = useSync();
  const [open, setOpen] = useState(false);
  // Viewport coordinates for the fixed popover. Null means open but not yet measured, and keeps it
  // hidden.
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  // The choice made in this menu, or null while the profile's theme decides.
  const [themeChoice, setThemeChoice] = useState<ThemeChoice | null>(null);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const popoverRef = useRef<HTMLDivElement>(null);

  // Both values are reset together. If the old place were kept, the next opening would show at
  // once at a stale position instead of hidden until measured. The empty dependency list keeps the
  // function's identity stable for the dismiss hook.
  const close = useCallback(() => {
    setOpen(false);
    setPlace(null);
  }, []);
  usePopoverDismiss(open, close, triggerRef, popoverRef);
  // Hidden until placed, and a hidden popover cannot take focus.
  usePopoverFocus(open && place !== null, triggerRef, popoverRef);

  // A layout effect runs after the popover is in the document but before the browser paints, so
  // the first visible frame is already in the right place. The cleanup removes the resize listener
  // when the menu closes or unmounts.
  useLayoutEffect(() => {
    if (!open) return;
    const compute = () => {
      const trigger = triggerRef.current?.getBoundingClientRect();
      const popover = popoverRef.current;
      if (!trigger || !popover) return;
      const rtl = document.documentElement.dir === "rtl";
      // The offsetHeight is real although the popover is still invisible, because visibility:
      // hidden keeps its layout; display: none would give 0. Direction is read from the document
      // at each run, so a later resize uses the current one.
      setPlace(placeUserMenu(trigger, popover.offsetHeight, window.innerWidth, rtl));
    };
    compute();
    window.addEventListener("resize", compute);
    return () => window.removeEventListener("resize", compute);
  }, [open]);

  // Without a loaded context the name is empty, there is no avatar path and the theme falls
  // through to "system", so the menu still renders.
  const profile = context?.profile ?? null;
  const name = profile?.full_name ?? "";
  const avatarUrl = useIdentityImageUrl(profile?.avatar_path);
  const userId = session?.user.id ?? null;
  // The language select shows the active i18n language and not the profile's locale, so it moves
  // once changeLanguage has taken effect.
  const language = uiLanguage(i18n.language);
  // A choice made here shows until the profile brings a theme of its own.
  const profileTheme = profile?.theme ?? null;
  // The last profile theme seen, kept to notice a change. Setting state during render makes React
  // render again at once, and the comparison stops the loop because the next pass finds both
  // values equal.
  const [seenProfileTheme, setSeenProfileTheme] = useState(profileTheme);
  if (profileTheme !== seenProfileTheme) {
    setSeenProfileTheme(profileTheme);
    // With a profile on "dark", choosing "light" sets the choice to "light". When the refreshed
    // profile also says "light", the choice is cleared and the result stays "light". If the save
    // fails, the profile still says "dark", nothing is cleared, and the choice keeps showing.
    setThemeChoice(null);
  }
  const theme = themeChoice ?? profileTheme ?? "system";

  const chooseLanguage = async (code: string) => {
    // Stored before the request, so the choice is on the device even if the call never completes.
    storeLocale(code);
    try {
      await callRpc("update_my_profile", { p_patch: { locale: code } });
      await refreshContext();
    } catch {
      // Offline or refused: the device keeps the choice all the same.
    }
    // Outside the try block, so it runs after success and failure alike. It waits for the request
    // to settle, and the texts change only then.
    await i18n.changeLanguage(code);
  };

  // Unlike the language, the theme is applied before the request, so the page changes without
  // waiting for the network. The refresh afterwards brings the profile's value back into the
  // context.
  const chooseTheme = async (value: ThemeChoice) => {
    setThemeChoice(value);
    applyTheme(value);
    try {
      await callRpc("update_my_profile", { p_patch: { theme: value } });
      await refreshContext();
    } catch {
      // The theme stays applied on this device.
    }
  };

  // Returns the promise of signOutMember. The menu entry swallows a rejection, so a failed attempt
  // raises no unhandled error and shows no message from here.
  const startSignOut = () =>
    signOutMember({
      engine,
      userId,
      // Passed as a function, so leaving for the welcome page starts only when signOutMember calls
      // it.
      signOut: () => signOutTo(paths.welcome.to()),
      onBlocked: () => {
        // The order matters: the popover goes first, then focus moves to the trigger, and only
        // then may the dialog open and remember the focused element.
        close();
        // The dialog that opens hands focus back to where it was: the trigger, not the gone entry.
        triggerRef.current?.focus();
        onSignOutBlocked();
      },
    });

  return (
    <>
      <button
        ref={triggerRef}
        type="button"
        aria-label={t("nav:userMenu")}
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={() => (open ? close() : setOpen(true))}
        className={classNames(
          "flex min-h-12 w-full items-center gap-2 rounded-lg p-1.5 text-start transition-colors hover:bg-surface-sunken",
          rail && "justify-center",
          open && "bg-surface-sunken",
        )}
      >
        <Avatar url={avatarUrl} name={name} />
        {!rail && (
          <>
            <bdi className="min-w-0 flex-1 truncate text-sm font-semibold">{name}</bdi>
            <ChevronUp aria-hidden="true" size={16} className={classNames("shrink-0 transition-transform", !open && "rotate-180")} />
          </>
        )}
      </button>
      {open &&
        createPortal(
          <div
            ref={popoverRef}
            role="dialog"
            tabIndex={-1}
            aria-label={t("nav:userMenu")}
            style={{ width: USER_MENU_WIDTH, left: place?.left ?? 0, top: place?.top ?? 0, visibility: place ? "visible" : "hidden" }}
            className="fixed z-50 flex max-w-[calc(100vw-16px)] flex-col outline-none gap-3 rounded-xl border border-border bg-surface-raised p-3 text-text shadow-xl"
          >
            <div className="flex flex-col items-center gap-1 text-center">
              <IdentityImagePicker kind="avatar" hasImage={Boolean(profile?.avatar_path)} label={t("nav:photo.change")} onDone={refreshContext}>
                <Avatar url={avatarUrl} name={name} className="size-20 text-3xl" />
              </IdentityImagePicker>
              <bdi className="block max-w-full truncate font-bold">{name}</bdi>
              {session?.user.email && (
                <p dir="ltr" className="max-w-full truncate text-sm text-muted">
                  {session.user.email}
                </p>
              )}
              {role && <p className="text-xs font-semibold text-muted">{t(`common:roles.${role}`)}</p>}
            </div>
            <div className="flex flex-col gap-1">
              <label htmlFor="user-menu-language" className="text-xs font-semibold text-muted">
                {t("common:language.label")}
              </label>
              <select id="user-menu-language" value={language} onChange={(event) => void chooseLanguage(event.target.value)} className={selectClasses}>
                {SUPPORTED_LANGUAGES.map((code) => (
                  <option key={code} value={code}>
                    {t(`common:language.${code}`)}
                  </option>
                ))}
              </select>
            </div>
            <div className="flex flex-col gap-1">
              <label htmlFor="user-menu-theme" className="text-xs font-semibold text-muted">
                {t("common:theme.label")}
              </label>
              <select id="user-menu-theme" value={theme} onChange={(event) => void chooseTheme(event.target.value as ThemeChoice)} className={selectClasses}>
                {THEMES.map((value) => (
                  <option key={value} value={value}>
                    {t(`common:theme.${value}`)}
                  </option>
                ))}
              </select>
            </div>
            <div className="flex flex-col border-t border-border pt-2">
              <button
                type="button"
                className={entryClasses}
                onClick={() => {
                  // The open flag is local state that the route does not feed, so the menu is
                  // closed explicitly before the page changes.
                  close();
                  void navigate(paths.settings.to());
                }}
              >
                <Settings aria-hidden="true" size={18} />
                {t("nav:settings")}
              </button>
              <a href={appPath("legal/privacy")} target="_blank" rel="noopener" className={entryClasses}>
                <ShieldCheck aria-hidden="true" size={18} />
                {t("nav:privacy")}
              </a>
              <button type="button" className={classNames(entryClasses, "text-danger")} onClick={() => void startSignOut().catch(() => undefined)}>
                <LogOut aria-hidden="true" size={18} className="rtl:-scale-x-100" />
                {t("common:actions.signOut")}
              </button>
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}

import { useTranslation } from "react-i18next";
import { Bell } from "lucide-react";
import { useSession } from "../../core/session/SessionProvider";
import { topBarButton } from "../../core/shell/topBarStyles";
import { useTopBarPopover } from "../../core/shell/usePopover";
import { NotificationPanel } from "./NotificationPanel";
import { useNotificationFeed, useUnreadCount } from "./notificationsQueries";
import { unreadBadge } from "./notificationsRules";

/** The bell of the top bar: the unread count, live, and the latest notifications in a panel. */
export function NotificationBell() {
  const userId = useSession().session?.user.id ?? null;
  // Without a signed-in user there is nothing to count and nothing to listen to. A new user gets
  // a new bell, so that the old user's channel and panel go with the old one.
  return userId ? <MemberBell key={userId} userId={userId} /> : null;
}

function MemberBell({ userId }: { userId: string }) {
  const { t } = useTranslation("notifications");
  const count = useUnreadCount(userId);
  useNotificationFeed(userId);
  const { open, close, toggle, buttonRef, panelRef } = useTopBarPopover();
  const badge = unreadBadge(count);
  const name = count > 0 ? t("bell", { replace: { count } }) : t("bellNone");

  return (
    <div className="sm:relative">
      <button
        ref={buttonRef}
        type="button"
        aria-label={name}
        title={name}
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={toggle}
        className={topBarButton(open, "relative")}
      >
        <Bell aria-hidden="true" size={20} />
        {badge && (
          <span
            aria-hidden="true"
            className="absolute -end-1 -top-1 flex h-5 min-w-5 items-center justify-center rounded-full bg-danger px-1 text-[11px] leading-none font-bold text-on-danger"
          >
            {badge}
          </span>
        )}
      </button>
      {open && <NotificationPanel userId={userId} count={count} close={close} panelRef={panelRef} />}
    </div>
  );
}

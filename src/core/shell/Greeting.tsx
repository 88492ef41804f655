/*
 * Shows a greeting with an icon that suits the time of day, and adds the member's first name when
 * the session has one. The period is worked out on the first render and again on a timer, and it
 * selects both the text and the look.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Moon, Sun, Sunrise, Sunset, type LucideIcon } from "lucide-react";
import { useSession } from "../session/SessionProvider";
import { classNames } from "../ui/classNames";
import { isolateIn } from "../ui/isolate";
import { firstName, greetingPeriod, type GreetingPeriod } from "./greetingRules";

/**
 * One minute in milliseconds, so a page left open changes its greeting about a minute after the
 * period turns, at the latest while timers run on time.
 */
export const GREETING_REFRESH_MS = 60_000;

/**
 * Typed as a full record, so a new period does not compile until it has a look here.
 */
const PERIOD_LOOKS: Readonly<Record<GreetingPeriod, { icon: LucideIcon; colour: string }>> = {
  morning: { icon: Sunrise, colour: "text-amber-500" },
  afternoon: { icon: Sun, colour: "text-brand" },
  evening: { icon: Sunset, colour: "text-violet-500" },
  night: { icon: Moon, colour: "text-muted" },
};

/** The time-of-day greeting with the member's first name. */
export function Greeting() {
  const { t } = useTranslation("nav");
  const { context } = useSession();
  const [period, setPeriod] = useState(() => greetingPeriod());

  // Setting the same period again changes no state, so most ticks cost nothing visible.
  useEffect(() => {
    const timer = setInterval(() => setPeriod(greetingPeriod()), GREETING_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  // An empty result, as when the profile has not loaded, falls back to the greeting without a
  // name.
  const name = firstName(context?.profile.full_name);
  const greeting = t(`greeting.${period}`);
  const look = PERIOD_LOOKS[period];
  const Icon = look.icon;
  return (
    <p className="flex max-w-full items-center gap-2 text-base font-semibold text-text">
      <Icon aria-hidden="true" size={20} className={classNames("shrink-0", look.colour)} />
      <span className="max-w-[260px] truncate">{name ? isolateIn(t("greetingWithName", { replace: { greeting, name } }), [name]) : greeting}</span>
    </p>
  );
}

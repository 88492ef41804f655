import { useRef, useState, type MouseEvent, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { appPath } from "../config/publicConfig";
import { classNames } from "../ui/classNames";
import { useScrollFocus } from "../ui/useScrollFocus";
import { APP_VERSION } from "./appVersion";
import { AuthHeader } from "./AuthHeader";
import { LanguageSelect } from "./LanguageSelect";
import { uiLanguage } from "../../texts/i18n";
import { paths } from "../router/paths";

export interface AuthLayoutProps {
  children?: ReactNode;
  /** A darkened photo, and no card at all on wide screens (the header's links serve instead). */
  bare?: boolean;
  /** The page's heading while a bare page hides its card: heard, not seen, on wide screens. */
  bareHeading?: ReactNode;
}

const BARE_OVERLAY =
  "linear-gradient(to bottom, rgb(11 18 32 / 0.35) 0%, rgb(11 18 32 / 0) 30%, rgb(11 18 32 / 0) 70%, rgb(11 18 32 / 0.4) 100%)";

const FOOTER_LINKS = [
  { to: paths.legal.to({ doc: "privacy" }), key: "legalLinks.privacy" },
  { to: paths.legal.to({ doc: "terms" }), key: "legalLinks.terms" },
  { to: paths.legal.to({ doc: "subprocessors" }), key: "legalLinks.subprocessors" },
] as const;

/** Wide screens start at 861 px of viewport width. */
const WIDE_ONLY = "hidden min-[861px]:flex";
const NARROW_ONLY = "min-[861px]:hidden";

/** The frame of every screen a visitor sees without being signed in. */
export function AuthLayout({ children, bare = false, bareHeading }: AuthLayoutProps) {
  const { t, i18n } = useTranslation("common");
  const [photoOnly, setPhotoOnly] = useState(false);
  const mainRef = useRef<HTMLElement>(null);
  const photoRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  // On wide screens a long text scrolls inside the card.
  useScrollFocus(cardRef);
  const language = uiLanguage(i18n.language);
  const photo = `url("${appPath(`brand/welcome-${language}.webp`)}")`;

  // A click on the photo itself (outside the card) shows the photo alone; the next click anywhere
  // brings everything back. Clicks inside the card's content never count.
  const onPageClick = (event: MouseEvent<HTMLDivElement>) => {
    if (photoOnly) {
      setPhotoOnly(false);
      return;
    }
    const { target } = event;
    if (target === event.currentTarget || target === mainRef.current || target === photoRef.current) setPhotoOnly(true);
  };

  return (
    <div onClick={onPageClick} className="relative isolate flex min-h-dvh flex-col bg-slate-900 text-text">
      {/* The photo stays put behind a long page instead of stretching along it. */}
      <div
        ref={photoRef}
        aria-hidden="true"
        className="fixed inset-0 -z-10 bg-cover bg-no-repeat"
        style={{ backgroundImage: bare ? `${BARE_OVERLAY}, ${photo}` : photo, backgroundPosition: "left center" }}
      />
      {!photoOnly && <AuthHeader className={WIDE_ONLY} />}
      <main ref={mainRef} className="flex flex-1 items-center justify-center p-4 min-[861px]:px-6 min-[861px]:py-2">
        {bare && bareHeading !== undefined && <h1 className="sr-only hidden min-[861px]:block">{bareHeading}</h1>}
        <div
          ref={cardRef}
          className={classNames(
            "w-full max-w-[420px] overflow-hidden rounded-2xl border border-white/40 bg-surface-raised/85 shadow-2xl backdrop-blur-md",
            "min-[861px]:max-h-[calc(100dvh-140px)] min-[861px]:overflow-y-auto",
            bare && "min-[861px]:hidden",
            photoOnly && "invisible",
          )}
        >
          <div
            aria-hidden="true"
            onClick={() => setPhotoOnly((on) => !on)}
            className={classNames("h-44 cursor-pointer bg-cover bg-no-repeat", NARROW_ONLY)}
            style={{ backgroundImage: photo, backgroundPosition: "left center" }}
          />
          <div className="flex flex-col gap-4 p-5 min-[861px]:p-6">
            <LanguageSelect locale={i18n.language} className={classNames("self-end", NARROW_ONLY)} />
            {children}
          </div>
        </div>
      </main>
      {!photoOnly && (
        <footer className="focus-on-photo flex flex-wrap items-center justify-center gap-x-4 gap-y-1 px-4 pb-4 text-xs text-white [text-shadow:0_1px_2px_rgb(0_0_0/0.6)]">
          {FOOTER_LINKS.map(({ to, key }) => (
            <Link key={to} to={to} className="underline-offset-2 hover:underline">
              {t(key)}
            </Link>
          ))}
          <span>{t("app.version", { replace: { version: APP_VERSION } })}</span>
        </footer>
      )}
    </div>
  );
}

/*
 * Supplies the presentational parts that account screens are built from. None of them keeps state:
 * a field shows the value it is given and hands the new string, not the event, to onChange, so the
 * parent must store it for typing to appear. The code field cleans its input before passing it on,
 * while the e-mail field leaves trimming to the caller. The links share one props type and differ
 * only in their looks.
 */
import type { ReactNode } from "react";
import { Link } from "react-router";
import { TextInput } from "../../core/ui/TextInput";

export interface AuthCardProps {
  title: ReactNode;
  subtitle?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
}

/** The content of a signed-out account screen: heading, muted subtitle, body and a small footer. */
export function AuthCard({ title, subtitle, children, footer }: AuthCardProps) {
  return (
    <div className="flex flex-col gap-5">
      <div className="flex flex-col gap-1.5">
        <h1 className="text-2xl font-bold text-text">{title}</h1>
        {subtitle && <p className="text-sm text-muted">{subtitle}</p>}
      </div>
      {children}
      {footer && <div className="text-center text-sm text-muted">{footer}</div>}
    </div>
  );
}

export interface AuthEmailFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string | null;
}

/** The e-mail address of an account screen, as typed. */
export function AuthEmailField({ label, value, onChange, error }: AuthEmailFieldProps) {
  return (
    <TextInput
      label={label}
      type="email"
      autoComplete="email"
      required
      dir="ltr"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error}
    />
  );
}

export interface OtpCodeFieldProps {
  label: string;
  value: string;
  onChange: (digits: string) => void;
  error?: string | null;
  hint?: string;
}

/**
 * An upper limit only: a shorter code still reaches the parent, which has to judge whether it is
 * complete.
 */
const OTP_MAX = 8;

/** An e-mailed one-time code: ASCII digits only, at most eight. */
export function OtpCodeField({ label, value, onChange, error, hint }: OtpCodeFieldProps) {
  // The text is stripped to 0-9 and then cut to OTP_MAX, so the parent never receives a space or a
  // letter: "12a3" arrives as "123". dir="ltr" keeps the field left-to-right on a right-to-left
  // page.
  return (
    <TextInput
      label={label}
      value={value}
      error={error}
      hint={hint}
      required
      inputMode="numeric"
      autoComplete="one-time-code"
      maxLength={OTP_MAX}
      dir="ltr"
      onChange={(event) => onChange(event.target.value.replace(/[^0-9]/g, "").slice(0, OTP_MAX))}
      className="text-center font-mono text-lg tracking-[0.4em]"
    />
  );
}

/**
 * The lines on both sides are decoration, so they are hidden from assistive technology.
 */
export function AuthDivider({ label }: { label: string }) {
  return (
    <div role="separator" aria-orientation="horizontal" className="flex items-center gap-3 text-xs text-muted">
      <span aria-hidden="true" className="h-px flex-1 bg-border" />
      <span>{label}</span>
      <span aria-hidden="true" className="h-px flex-1 bg-border" />
    </div>
  );
}

export interface AuthLinkProps {
  to: string;
  children: ReactNode;
}

/**
 * self-center works only inside a flex or grid parent, such as the column of a form.
 */
export function AuthSmallLink({ to, children }: AuthLinkProps) {
  return (
    <Link to={to} className="self-center text-sm font-medium text-brand underline-offset-2 hover:underline">
      {children}
    </Link>
  );
}

/**
 * Looks like a full-width button but stays a link, because it navigates instead of submitting the
 * form.
 */
export function AuthOutlineLink({ to, children }: AuthLinkProps) {
  return (
    <Link
      to={to}
      className="inline-flex min-h-12 w-full items-center justify-center rounded-lg border border-brand px-4 text-center text-sm font-semibold text-brand hover:bg-surface-sunken focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
    >
      {children}
    </Link>
  );
}

/** A plain in-app text link, such as the footers' way back to the sign-in page. */
export function AuthTextLink({ to, children }: AuthLinkProps) {
  return (
    <Link to={to} className="font-medium text-brand underline-offset-2 hover:underline">
      {children}
    </Link>
  );
}

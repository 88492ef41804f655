/*
 * Renders a native button with a shared look, an optional icon and a busy state. Variant and size
 * each pick a class string from a lookup table, and the remaining attributes go straight to the
 * element. While loading, a spinner takes the icon's place and the button is disabled, which
 * blocks a second click.
 */
import type { ButtonHTMLAttributes, ReactNode, Ref } from "react";
import { LoaderCircle } from "lucide-react";
import { classNames } from "./classNames";

export type ButtonVariant = "primary" | "secondary" | "danger" | "ghost";
export type ButtonSize = "md" | "lg";

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  icon?: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * Keyed by the union type, so adding a variant without its classes does not compile.
 */
const VARIANTS: Record<ButtonVariant, string> = {
  primary: "bg-brand text-on-brand hover:bg-brand-strong",
  secondary: "border border-border bg-surface-raised text-text hover:bg-surface-sunken",
  danger: "bg-danger text-on-danger hover:opacity-90",
  ghost: "bg-transparent text-brand hover:bg-surface-sunken",
};

const SIZES: Record<ButtonSize, string> = {
  md: "min-h-12 px-4 text-sm",
  lg: "min-h-14 px-6 text-base",
};

export function Button({ variant = "primary", size = "md", loading = false, icon, disabled, className, children, ref, ...rest }: ButtonProps) {
  // The caller's attributes are spread before disabled, aria-busy and className, so the values
  // computed here win. No type is set: inside a form the button submits unless the caller passes
  // type="button".
  return (
    <button
      ref={ref}
      {...rest}
      disabled={disabled || loading}
      aria-busy={loading ? true : undefined}
      className={classNames(
        "inline-flex items-center justify-center gap-2 rounded-lg font-semibold transition-colors",
        "focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand",
        "disabled:cursor-not-allowed disabled:opacity-50",
        VARIANTS[variant],
        SIZES[size],
        className,
      )}
    >
      {loading ? (
        <LoaderCircle aria-hidden="true" size={18} className="shrink-0 animate-spin" />
      ) : (
        icon && (
          <span aria-hidden="true" className="inline-flex shrink-0">
            {icon}
          </span>
        )
      )}
      {children}
    </button>
  );
}

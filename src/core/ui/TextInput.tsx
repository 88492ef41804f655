/*
 * Provides a single-line and a multi-line text field on top of the same form field wrapper.
 * FormField receives the label, hint and error and passes wiring to a render function, which
 * controlWiring turns into attributes for the control.
 */
import type { InputHTMLAttributes, ReactNode, Ref, TextareaHTMLAttributes } from "react";
import { classNames } from "./classNames";
import { controlClasses, controlWiring, FormField, type FieldProps } from "./FormField";

export interface TextInputProps extends FieldProps, Omit<InputHTMLAttributes<HTMLInputElement>, "children"> {
  /** Drawn inside the input at its end edge, such as a show-password button. */
  trailing?: ReactNode;
  ref?: Ref<HTMLInputElement>;
}

/**
 * The caller's attributes are spread before the wiring, so the wiring wins where both set the same
 * one. The extra end padding is added only with a trailing element, to keep typed text from
 * running under it.
 */
export function TextInput({ label, error, hint, required, trailing, className, ref, ...rest }: TextInputProps) {
  return (
    <FormField label={label} error={error} hint={hint} required={required}>
      {(wiring) => (
        <div className="relative">
          <input
            ref={ref}
            {...rest}
            {...controlWiring(wiring, required, error)}
            className={controlClasses(Boolean(error), classNames("min-h-12", trailing ? "pe-12" : undefined, className))}
          />
          {trailing && <div className="absolute inset-y-0 end-0 flex items-center pe-1">{trailing}</div>}
        </div>
      )}
    </FormField>
  );
}

export interface TextAreaProps extends FieldProps, Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, "children"> {
  ref?: Ref<HTMLTextAreaElement>;
}

/**
 * Uses the same spread order as TextInput, without a trailing slot.
 */
export function TextArea({ label, error, hint, required, className, ref, ...rest }: TextAreaProps) {
  return (
    <FormField label={label} error={error} hint={hint} required={required}>
      {(wiring) => (
        <textarea
          ref={ref}
          {...rest}
          {...controlWiring(wiring, required, error)}
          className={controlClasses(Boolean(error), classNames("min-h-24 py-2", className))}
        />
      )}
    </FormField>
  );
}

/*
 * Holds a new password with its confirmation and shows the two fields for them. The page calls the
 * hook, hands the pair to the fields, and on submit calls touch and reads valid. The state stays
 * with the page, which needs the password for its request.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { PasswordInput } from "../../core/ui/PasswordInput";
import { passwordProblem } from "../validation/passwordPolicy";

export interface NewPasswordPair {
  password: string;
  setPassword: (value: string) => void;
  confirm: string;
  setConfirm: (value: string) => void;
  /**
   * Follows the current input whether or not touch was called, so a submit can be refused before
   * any error is visible.
   */
  valid: boolean;
  passwordError: string | undefined;
  confirmError: string | undefined;
  /** Errors show from the first submit on. */
  touch: () => void;
}

export function useNewPasswordPair(): NewPasswordPair {
  const { t } = useTranslation("errors");
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const [touched, setTouched] = useState(false);
  const problem = passwordProblem(password);
  // Compared independently of the password's own problem, so both errors can show at once.
  const differ = password !== confirm;
  return {
    password,
    setPassword,
    confirm,
    setConfirm,
    valid: problem === undefined && !differ,
    passwordError: touched && problem ? t(problem) : undefined,
    confirmError: touched && differ ? t("password.mismatch") : undefined,
    touch: () => setTouched(true),
  };
}

export function NewPasswordFields({ pair }: { pair: NewPasswordPair }) {
  const { t } = useTranslation("auth");
  return (
    <>
      <PasswordInput
        label={t("reset.newPassword")}
        hint={t("reset.passwordHint")}
        autoComplete="new-password"
        value={pair.password}
        onChange={(event) => pair.setPassword(event.target.value)}
        error={pair.passwordError}
      />
      <PasswordInput
        label={t("reset.confirmPassword")}
        autoComplete="new-password"
        value={pair.confirm}
        onChange={(event) => pair.setConfirm(event.target.value)}
        error={pair.confirmError}
      />
    </>
  );
}

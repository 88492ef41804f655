import { useCreateAndSignIn } from "../kit/createAndSignIn";

/** Completes the sign-up with the chosen password, then signs the owner in. */
export function useCompleteActivation() {
  const { mutation, created } = useCreateAndSignIn("complete-activation");
  return { complete: mutation, completed: created };
}

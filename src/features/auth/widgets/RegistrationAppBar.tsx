import { AuthAppBar } from "./AuthAppBar";

/** The app bar of the registration pages. */
export function RegistrationAppBar({ backDisabled = false }: { backDisabled?: boolean }) {
  return <AuthAppBar title="انشاء حساب جديد" backDisabled={backDisabled} />;
}

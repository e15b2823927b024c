import { useApp } from "../kernel/app-context.ts";
import { BackArrowIcon } from "../ui/back-arrow-icon.tsx";

/** The app bar's Back: one step back through the navigator, as the system back does. */
export function BackButton() {
  const { navigation } = useApp();
  return (
    <button type="button" class="app-bar-button" aria-label="Back" onClick={() => navigation.navigator.pop()}>
      <BackArrowIcon />
    </button>
  );
}

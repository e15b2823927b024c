import { BackButton } from "../frame/back-button.tsx";
import { useApp } from "../kernel/app-context.ts";
import { themeVariables } from "../ui/theme.ts";

/** Shown for an address that names no screen of the app, instead of a blank page. */
export function NotFoundScreen() {
  const { config, navigation } = useApp();
  return (
    <div class="activity-frame not-found" style={themeVariables(config.theme)}>
      <header class="app-bar">
        {/* The start dashboard always lies beneath, so Back has somewhere to go. */}
        <BackButton />
        <h1 class="app-bar-title">Page not found</h1>
      </header>
      <main class="activity-body not-found-body">
        <p>This address does not lead to a page of {config.title}.</p>
        <button type="button" class="outlined-button" onClick={() => navigation.navigator.popToStart()}>
          Go to the start page
        </button>
      </main>
    </div>
  );
}

import { useApp } from "../app/app-context.ts";

/** Shown for an address that names no screen of the app, instead of a blank page. */
export function NotFoundScreen() {
  const { config, navigation } = useApp();
  return (
    <div class="activity-frame not-found">
      <header class="app-bar">
        <h1 class="app-bar-title">Page not found</h1>
      </header>
      <main class="activity-body not-found-body">
        <p>This address does not lead to a page of {config.title}.</p>
        <button
          type="button"
          class="outlined-button"
          onClick={() => navigation.navigator.replace(config.startRoute)}
        >
          Go to the start page
        </button>
      </main>
    </div>
  );
}

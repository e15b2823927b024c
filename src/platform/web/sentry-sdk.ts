// Only what the app calls: importing the SDK's whole namespace would ship replay, feedback and tracing too.
export {
  addBreadcrumb,
  addIntegration,
  captureException,
  getCurrentScope,
  globalHandlersIntegration,
  init,
  setTags,
  setUser,
} from "@sentry/browser";
export { replayQueue, showScreen, startSentry } from "./sentry-start.ts";

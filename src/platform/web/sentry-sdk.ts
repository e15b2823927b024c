// Only what the app calls: importing the SDK's whole namespace would ship replay, feedback and tracing too.
export { addBreadcrumb, captureException, getCurrentScope, init, setTags, setUser } from "@sentry/browser";

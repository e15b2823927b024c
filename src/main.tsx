import { render } from "preact";
import { parseBuildSettings } from "./app/build-settings.ts";
import { RootView } from "./app/root-view.tsx";
import { startApp } from "./app/start-app.ts";
import { createWebPlatform } from "./platform/web/web-platform.ts";
import "./ui/app.css";

const settings = parseBuildSettings(import.meta.env);
const testSampleRate = Number(import.meta.env.VITE_TEST_SENTRY_SAMPLE_RATE);

const root = document.getElementById("app");
if (!root) throw new Error("The page has no #app element.");

startApp({
  platform: createWebPlatform(settings),
  settings,
  development: import.meta.env.DEV,
  print: (line) => console.debug(line),
  sampleRate: import.meta.env.MODE === "test" && testSampleRate > 0 ? testSampleRate : undefined,
  showRoot: (props) => {
    document.title = props.config.title;
    render(<RootView {...props} />, root);
  },
});

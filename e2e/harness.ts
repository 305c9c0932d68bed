// The one module the journeys import from. Its parts, each by what it does, live in harness/:
// web-export (building the app once per source state), server (the reference server as a child
// process), browser (Chromium), device (a fresh phone), controls and alert (driving the screens),
// settings (switches a journey needs), stack (all of it for one test file).
export { ROOT } from './harness/paths.ts';
export { conversion } from '../server/test/fixtures.ts';
export { ensureWebExport, exportWeb } from './harness/web-export.ts';
export {
  apiJson,
  freePort,
  myRecipes,
  saveRecipe,
  startServer,
  TEST_PIN,
  type RunningServer,
  type ServerOptions,
} from './harness/server.ts';
export {
  findChromium,
  launchChromium,
  NETWORK_ERROR,
  paintPicture,
  PHONE_VIEWPORT,
} from './harness/browser.ts';
export {
  assertNoCrash,
  deviceUserId,
  resultAddress,
  type Device,
  type DeviceOptions,
  type OpenedWindow,
  type ShareBehaviour,
  type SharedText,
} from './harness/device.ts';
export {
  byId,
  isDisabled,
  pickFile,
  pictureDrawn,
  readText,
  seeText,
  tap,
  typeInto,
  visible,
} from './harness/controls.ts';
export { acceptAlert, answerAlert, readAlert, type ShownAlert } from './harness/alert.ts';
export { openHelp, openSettings, turnAiOn, unlockAdmin } from './harness/settings.ts';
export { openAddOption, openLibrary, type AddOption } from './harness/library.ts';
export {
  onFreshDevice,
  startStack,
  withStack,
  type Stack,
  type StackOptions,
} from './harness/stack.ts';
export {
  startFakeAi,
  type AiRequest,
  type AiScript,
  type AiTask,
  type FakeAi,
  type FakeAiMode,
} from '../server/test/support/fake-ai.ts';
export { contrastRatio, tintOver } from './harness/contrast.ts';
export { delay, until } from './harness/wait.ts';

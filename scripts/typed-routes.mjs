// Writes the route types of expo-router (.expo/types/router.d.ts and expo-env.d.ts) without
// starting the dev server, so the type check knows every route: a push to a route that does
// not exist fails `tsc`. Expo CLI writes the same files when `expo start` runs.
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(projectRoot, 'package.json'));
const cliRoot = path.dirname(
  require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo')] }),
);
const generation = path.join(cliRoot, 'build/src/start/server/type-generation');
const { setupTypedRoutes } = require(path.join(generation, 'routes.js'));
const { writeExpoEnvDTS } = require(path.join(generation, 'expo-env.js'));

const typesDirectory = path.join(projectRoot, '.expo', 'types');
await mkdir(typesDirectory, { recursive: true });
await writeExpoEnvDTS(projectRoot);
await setupTypedRoutes({
  projectRoot,
  typesDirectory,
  routerDirectory: path.join(projectRoot, 'app'),
});

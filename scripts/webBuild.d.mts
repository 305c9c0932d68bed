export type BuildSettings = Record<string, string>;
export type RebuildDecision = { reason: string; clearCache: boolean };

export const DOTENV_FILES: string[];
export function parseDotenv(text: string): Record<string, string>;
export function buildSettings(
  env: Record<string, string | undefined>,
  dotenvTexts?: string[],
): BuildSettings;
export function rebuildDecision(state: {
  builtAt: number;
  newestSourceAt: number;
  builtWith: BuildSettings | null;
  settings: BuildSettings;
}): RebuildDecision | null;

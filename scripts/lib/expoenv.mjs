// The environment every build script runs Expo's CLI in: offline, as the machines that
// build this app reach only the npm registry; no telemetry; and no `.env` file, so that a
// stray one (with an account's live ad ids, say) never reaches a build, whose ids come
// from the environment alone.
export const expoEnv = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_DOTENV: '1',
};

import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { contentPolicy } from './src/common/content_policy.ts';
import { sandboxWarning, settingsFrom } from './src/common/settings_check.ts';
import { contentPolicyMeta, precompress, preloadEntry, preloadOnlyNew } from './scripts/build_plugins.ts';

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_TAVREL_');
  // Fail the build, not the phone, on an address the app may not use.
  const settings = settingsFrom(env);
  // A build meant for users must not talk to the sandbox unnoticed; the sandbox's
  // own builds (npm start, the browser tests, the benchmarks) say that they are.
  const warning = sandboxWarning(settings);
  if (command === 'build' && warning && process.env.TAVREL_SANDBOX_BUILD !== '1') console.warn(warning);
  // Screens' samples are drawn in idle time only.
  const preload = preloadOnlyNew('src/main.tsx', ['src/view/widgets/warm_up_samples.tsx']);
  return {
    // boot.ts imports main.tsx after the splash's first paint.
    // The app takes the settings as checked here, so it carries no checks of its own.
    // A production build's log is silent, so it leaves the log's masking code out too.
    define: { __TAVREL_SETTINGS__: JSON.stringify(settings), __TAVREL_SILENT_LOG__: JSON.stringify(mode === 'production') },
    plugins: [react(), preloadEntry('src/main.tsx'), preload.plugin, contentPolicyMeta(contentPolicy(settings, 'meta')), precompress()],
    build: {
      target: 'es2020',
      modulePreload: { resolveDependencies: preload.filter },
      assetsInlineLimit: 0,
      reportCompressedSize: false,
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['src/test_setup.ts'],
      testTimeout: 20000,
      // Node 20 hides the engine's number sources behind a flag; phones' browsers have them.
      execArgv: ['--harmony-json-parse-with-source'],
    },
  };
});

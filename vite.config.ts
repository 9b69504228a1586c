import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { checkRootAddress, SANDBOX_DEFAULTS } from './src/common/settings_check.ts';
import { precompress, preloadEntry, preloadOnlyNew } from './scripts/build_plugins.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_TAVREL_');
  // Fail the build, not the phone, on a root address the app may not use.
  checkRootAddress('VITE_TAVREL_BASEURL', env.VITE_TAVREL_BASEURL || SANDBOX_DEFAULTS.baseurl);
  checkRootAddress('VITE_TAVREL_UPI_GATEWAY_URL', env.VITE_TAVREL_UPI_GATEWAY_URL || SANDBOX_DEFAULTS.upiGatewayUrl);
  checkRootAddress('VITE_TAVREL_GEOCODER_URL', env.VITE_TAVREL_GEOCODER_URL || SANDBOX_DEFAULTS.geocoderUrl);
  // Screens' samples are drawn in idle time only.
  const preload = preloadOnlyNew('src/main.tsx', ['src/view/widgets/samples.tsx']);
  return {
    // boot.ts imports main.tsx after the splash's first paint.
    plugins: [react(), preloadEntry('src/main.tsx'), preload.plugin, precompress()],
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

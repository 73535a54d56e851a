// Native package settings. The web assets are the output of a package build
// (`npm run cap:sync`); the Capacitor CLI, which needs Node 24 or later
// (`scripts/cap.ts` runs it on Node 24 from the npm registry), reads this file
// to add and sync the committed Android and iOS projects.
interface PackageConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: PackageConfig = {
  appId: 'in.quendle.member',
  appName: 'QUENDLE',
  webDir: 'dist',
  plugins: {
    Keyboard: { resize: 'none' },
  },
};

export default config;

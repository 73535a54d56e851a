// Native package settings. The web assets are the output of `npm run build`;
// the Capacitor CLI (Node 22 or later) reads this file to add and sync the
// Android and iOS projects.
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

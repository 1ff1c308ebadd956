// Read by the Capacitor command line tool when the native projects are synced.
// Portrait only: the orientation lock is applied at start-up, and the native
// projects declare portrait as their only supported orientation.
interface NativeConfig {
  appId: string;
  appName: string;
  webDir: string;
  backgroundColor?: string;
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: NativeConfig = {
  appId: 'com.rental.client',
  appName: 'Trelvix',
  webDir: 'dist',
  // The web view's own colour before the page draws: the top of the splash.
  backgroundColor: '#5dbdc6',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never', preferredContentMode: 'mobile' },
  plugins: {
    ScreenOrientation: { orientation: 'portrait' },
  },
};

export default config;

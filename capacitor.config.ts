// Read by the Capacitor CLI on a developer's workstation (Node 22 and the platform SDKs).
const config = {
  appId: 'es.portal.empleado',
  appName: 'Portal',
  webDir: 'dist/portal',
  android: { allowMixedContent: false },
  plugins: {
    CapacitorSQLite: {
      iosDatabaseLocation: 'Documents',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
    Keyboard: { resize: 'native' },
  },
};

export default config;

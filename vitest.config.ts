import { defineConfig } from 'vitest/config';

// Picked up by `ng test`; the Angular builder supplies the build and TestBed set-up.
export default defineConfig({
  test: {
    globals: true,
    environment: 'jsdom',
    // Published as ES modules with extensionless imports, which Node cannot load as they are.
    server: { deps: { inline: ['@openid/appauth'] } },
  },
});

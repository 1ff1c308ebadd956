import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Marks every chunk the first screen does not load for eager compilation:
 * the code of a page is then compiled as it arrives (fetched while the phone
 * is idle, see `usePrefetch`), not function by function while the page is
 * first built. Engines that do not know the mark read a comment.
 */
function compileAhead(): Plugin {
  const MARK = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-ahead',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const firstScreen = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
      for (const c of chunks) if (!firstScreen.has(c.fileName)) c.code = MARK + c.code;
    },
  };
}

/**
 * The end-to-end build's entry: e2e/app/main.tsx starts the app and adds the
 * test pages, in index.html's place of src/main.tsx, so that no product code
 * imports test code.
 */
function e2eEntry(): Plugin {
  const APP = '/src/main.tsx';
  return {
    name: 'e2e-entry',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(`src="${APP}"`)) throw new Error(`index.html loads no ${APP}`);
        return html.replace(`src="${APP}"`, 'src="/e2e/app/main.tsx"');
      },
    },
  };
}

export default defineConfig({
  // `npm run build:e2e` sets VITE_E2E.
  plugins: [react(), compileAhead(), ...(process.env.VITE_E2E === 'true' ? [e2eEntry()] : [])],
  base: './',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // Every browser the app runs in has native module preloading.
    modulePreload: { polyfill: false },
  },
});

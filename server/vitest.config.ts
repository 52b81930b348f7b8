import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'bench/**/*.test.ts'],
    // Migrations are loaded by file path at run time, outside Vite's transform: let Node read .ts.
    execArgv: ['--import', 'tsx'],
    // Seeding a database and building the app take a moment per test file.
    hookTimeout: 30_000,
  },
});

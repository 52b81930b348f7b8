import { defineConfig } from 'vitest/config';

/**
 * The tests of the user data, which run a second time on PostgreSQL when TEST_DATABASE_URL names
 * a cluster for them (scripts/with-postgres.mjs starts one).
 */
const userDataTests = [
  'src/auth/**/*.test.ts',
  'src/db/user_*.test.ts',
  'src/repos/user_data_races.test.ts',
  'src/routes/{fava,file,game,review,tousu,wenzhang,body_limits,upload_store}.test.ts',
  'src/routes/user/*.test.ts',
  'test/shared_user_database.test.ts',
];

export default defineConfig({
  test: {
    environment: 'node',
    // Migrations are loaded by file path at run time, outside Vite's transform: let Node read .ts.
    execArgv: ['--import', 'tsx'],
    // Seeding a database and building the app take a moment per test file.
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'sqlite',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: ['test/shared_user_database.test.ts'],
        },
      },
      ...(process.env.TEST_DATABASE_URL
        ? [
            {
              extends: true as const,
              test: {
                name: 'postgres',
                include: userDataTests,
                env: { LUMAVO_TEST_USER_DIALECT: 'postgres' },
              },
            },
          ]
        : []),
    ],
  },
});

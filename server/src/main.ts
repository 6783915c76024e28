/*
 * Boots the server process and ties its lifetime to signals and to the parent process. Start-up
 * runs in a fixed order: settings, data folder permissions, database, seeding if it is empty, then
 * building the app and listening. The console lines printed after that depend on the seeded
 * database and on the address being bound. Shutdown goes through one `stop` function, which shares
 * `app` and `stopping` with the start-up code.
 */
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, listeningBase } from './app';
import { isEmpty, openDatabase, restrictDataDir } from './db';
import { hasWebBuild } from './web';
import { readSettings } from './settings';
import { trackingLines } from '../seed/demo';
import { madeFromSecret, secretForSeeding, signInLinesOf } from '../seed/secret';
import { seedDatabase } from '../seed/seed';

async function main(): Promise<void> {
  // Stays undefined until `buildServer` resolves, so a signal during seeding finds nothing to
  // close and `stop` exits with code 0.
  let app: FastifyInstance | undefined;
  let stopping = false;
  const stop = () => {
    // A second signal must not start another close or another five-second timer.
    if (stopping) return;
    stopping = true;
    // Requests under way may finish; whatever still holds the server after that, it ends anyway.
    setTimeout(() => process.exit(1), 5000).unref();
    void (app?.close() ?? Promise.resolve()).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  // Started with a channel by `npm start`: when that parent is gone, the server goes too.
  process.on('disconnect', stop);

  const settings = readSettings();
  const opened = restrictDataDir(settings.dataDir);
  if (opened.length > 0) {
    // The data folder itself has an empty relative path, shown as "."; a mode of 493 is printed in
    // octal as 0755.
    const was = opened.map(
      (one) =>
        `${path.relative(settings.dataDir, one.path) || '.'} ${one.mode.toString(8).padStart(4, '0')}`,
    );
    console.log(`Made ${settings.dataDir} its owner's alone (modes were ${was.join(', ')}).`);
  }
  const db = openDatabase(settings.dataDir);
  // Only an empty database is seeded, so a restart keeps the data it finds.
  if (isEmpty(db)) {
    const summary = await seedDatabase(db, settings.dataDir, {
      seed: settings.seed,
      scale: settings.seedScale,
      passwordSecret: secretForSeeding(settings, settings.dataDir),
    });
    console.log(
      `Seeded ${settings.dataDir} with ${summary.consignments} consignments and ${summary.trips} trips.`,
    );
  }
  app = await buildServer({
    dataDir: settings.dataDir,
    db,
    webDir: settings.webDir,
    demo: settings.demo,
    logger: { level: settings.logLevel },
    publicUrl: settings.publicUrl,
    corsOrigins: settings.corsOrigins,
    payment: settings.payment,
    appVersion: settings.appVersion,
    limits: settings.limits,
    trustProxy: settings.trustProxy,
  });
  // Fastify takes hooks only before it starts listening. Closing the database here ties it to
  // `app.close()`, which `stop` calls.
  app.addHook('onClose', async () => db.close());
  const address = await app.listen({ host: settings.host, port: settings.port });
  console.log(`VYKLogistics stand-in server at ${address}`);
  // These two hosts mean every network interface and are no address a phone could open.
  if (!settings.publicUrl && ['0.0.0.0', '::'].includes(settings.host)) {
    console.log(
      `The links it hands out name ${listeningBase(app.server.address())}: set PUBLIC_URL to the address phones reach it at.`,
    );
  }
  if (!hasWebBuild(settings.webDir)) {
    console.log(`No web build in ${settings.webDir}: the API works, / says the build is missing.`);
  }
  for (const line of signInLinesOf(db, settings, settings.dataDir, settings.demo)) {
    console.log(line);
  }
  for (const line of trackingLines(db)) console.log(line);
  if (settings.demo)
    console.log('Demo mode: messages to phones are printed below as they are sent.');
  else if (!madeFromSecret(db)) {
    console.log(
      `Warning: ${settings.dataDir} was seeded in demo mode, so anyone can work out its staff passwords. ` +
        'Seed a new data folder outside demo mode before others can reach this server.',
    );
  }
}

// A rejection anywhere in start-up, such as a port already in use, ends here with exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { demoSignIns, type DemoSignIns } from '../../server/seed/demo';
import { seedDatabase, seedOf } from '../../server/seed/seed';
import { buildServer, type ServerOptions } from '../../server/src/app';
import { openDatabase, type DB } from '../../server/src/db';
import { latestOutboxMessage, type Purpose } from '../../server/src/outbox';

export type Stack = {
  /** Where the web app and its API are served. */
  baseUrl: string;
  db: DB;
  /** The server's data folder: the database and the stored files. */
  dataDir: string;
  signIns: DemoSignIns;
  /** The code (one-time password or PIN) of the newest message to a number, if any. */
  latestCode: (phone: string, purpose?: Purpose) => string | null;
  close: () => Promise<void>;
};

type StackOptions = { webDir?: string; port?: number; scale?: number } & Pick<
  ServerOptions,
  'payment' | 'demo'
>;

/**
 * The stand-in server on a free port (or `port`), with a fresh seeded database, serving the web
 * build (or another one, `webDir`); `payment` adds the server's payment keys, `demo` runs it as
 * `npm start` does (its console messages held back), `scale` seeds that many times the trips and LRs.
 */
export async function startStack({
  webDir = 'dist',
  port = 0,
  payment,
  demo = false,
  scale,
}: StackOptions = {}): Promise<Stack> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyk-e2e-'));
  const db = openDatabase(dataDir);
  await seedDatabase(db, dataDir, scale === undefined ? {} : { scale });
  const app = await buildServer({
    ...(payment ? { payment } : {}),
    ...(demo ? { demo, print: () => undefined } : {}),
    dataDir,
    db,
    webDir: path.resolve(webDir),
    logger: false,
  });
  const baseUrl = await app.listen({ host: '127.0.0.1', port });
  return {
    baseUrl,
    db,
    dataDir,
    signIns: demoSignIns(seedOf(db)),
    latestCode: (phone, purpose) => latestOutboxMessage(db, phone, purpose)?.code ?? null,
    close: async () => {
      await app.close();
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

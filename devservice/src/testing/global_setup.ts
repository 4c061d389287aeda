import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startService, type RunningService } from '../server.js';

declare module 'vitest' {
  export interface ProvidedContext {
    serviceUrl: string;
  }
}

let service: RunningService | undefined;
let dir: string | undefined;

/** Starts the stand-in service once for the whole Vitest run, on a free loopback port with a fresh database. */
export async function setup(project: TestProject): Promise<void> {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quoba-vitest-'));
  service = await startService({ port: 0, dataDir: dir, dbFile: path.join(dir, 'quoba.db'), testMode: true, quiet: true });
  project.provide('serviceUrl', service.url);
}

export async function teardown(): Promise<void> {
  await service?.close();
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
}
